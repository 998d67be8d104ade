import type { ComponentChild } from 'preact'
import { useRef } from 'preact/hooks'
import type { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import type { PagedList } from '@/utils/lists/pagedList'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { WindowedItemList } from '@/utils/view_utils/windowedList'
import type { ExportRun } from '@/ui/shared_features/csv_export/CsvExport'
import { CsvExportBar } from '@/ui/shared_features/csv_export/CsvExportBar'
import { COIN_HISTORY_HEIGHT } from './CoinHistoryItem'
import './sendOrReceive.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

export interface CoinHistoryListProps {
  title: string
  list: PagedList<CoinHistory, string>
  emptyText: string
  /** Asks for the next page. */
  onLoadMore: () => void
  /** Loads the list again from its first page. */
  onReload: () => Promise<void>
  renderItem: (entry: CoinHistory) => ComponentChild
  /** A drawn entry's height, known before it is drawn. */
  estimateHeight?: number
  /** Saves the whole list as a file. */
  exporter: ExportRun
}

/** A transfer list screen: the placeholder while empty, else the entries, paged as they are reached. */
export function CoinHistoryList({
  title,
  list,
  emptyText,
  onLoadMore,
  onReload,
  renderItem,
  exporter,
  estimateHeight = COIN_HISTORY_HEIGHT,
}: CoinHistoryListProps) {
  const entries = list.items.value
  const last = useRef<HTMLDivElement>(null)
  useEndOfList(last, entries.length, () => {
    if (list.hasMore.value) onLoadMore()
  })
  return (
    <div class="page coin-history-page">
      {buildAppBarWithBack(title, { hideNotification: true })}
      <CsvExportBar exporter={exporter} available={entries.length > 0} class="page-export" />
      <PullToRefresh tabIndex={0} role="region" aria-label={title} onRefresh={onReload}>
        {entries.length === 0 ? (
          handleEmptyViewWithLoading(list.isLoading.value, emptyText, {
            failed: list.loadFailed.value,
            retry: () => void onReload(),
          })
        ) : (
          <WindowedItemList
            items={entries}
            itemKey={(entry) => entry.id}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
            class="coin-history-list"
            label={title}
          />
        )}
        {/* After the list, not on its last entry: a windowed list draws that entry only near the end. */}
        <div ref={last} class="list-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  )
}
