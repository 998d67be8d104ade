import type { ComponentChild } from 'preact'
import { useEffect, useMemo, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import type { ExportRun } from '@/ui/shared_features/csv_export/CsvExport'
import { CsvExportBar } from '@/ui/shared_features/csv_export/CsvExportBar'
import type { BuyCoinPageController, HistoryKind, HistoryRecord } from './BuyCoinPageController'

export interface HistoryTabProps<T extends HistoryRecord> {
  controller: BuyCoinPageController
  kind: HistoryKind
  emptyMessage: string
  /** Draws one record; records of the other history never reach it. */
  item: (record: T) => ComponentChild
  isItem: (record: HistoryRecord) => record is T
  /** Saves this history, as the search finds it, as a file. */
  exporter: ExportRun
}

/** A searchable, paged history: the search field above the list, loading more at its end. */
export function HistoryTab<T extends HistoryRecord>(props: HistoryTabProps<T>) {
  const { controller, kind } = props
  const end = useRef<HTMLDivElement>(null)
  // Before the first frame: the other history's search text and list never show here.
  useMemo(() => controller.startHistory(kind), [])
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getHistories(kind))
    return () => cancelAnimationFrame(frame)
  }, [])
  const records = controller.historyList.value.filter(props.isItem)
  // A page the service refused is asked for again when the user scrolls to the end.
  useEndOfList(end, records.length, () => {
    if (records.length > 0 && controller.hasMore.value) void controller.getHistories(kind)
  })
  return (
    <div class="history-tab">
      <BorderedTextField
        input={controller.searchInput}
        hint={t('Search')}
        keyboard="text"
        onTextChange={() => controller.onTextChanged(kind)}
        class="history-search"
      />
      <CsvExportBar exporter={props.exporter} available={records.length > 0} />
      {records.length === 0 ? (
        handleEmptyViewWithLoading(controller.isLoading.value, props.emptyMessage, {
          failed: controller.loadFailed.value,
          retry: () => void controller.reloadHistories(kind),
        })
      ) : (
        <ul class="history-list">
          {records.map((record) => (
            <li key={record.id}>{props.item(record)}</li>
          ))}
        </ul>
      )}
      <div ref={end} class="list-end" aria-hidden="true" />
    </div>
  )
}
