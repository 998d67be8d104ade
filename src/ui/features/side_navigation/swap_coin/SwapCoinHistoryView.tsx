/*
 * Mounting the view asks the shared controller for the first page, and the marker after the list
 * asks for later ones. The controller's signals hold the entries, so an answer reaches the screen
 * by redrawing this component.
 */
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { WindowedItemList } from '@/utils/view_utils/windowedList'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { CsvExportBar } from '@/ui/shared_features/csv_export/CsvExportBar'
import type { SwapCoinController } from './SwapCoinController'
import { SwapCoinHistoryItem } from './SwapCoinHistoryItem'

/** The user's past swaps, newest first as the service sends them; more pages as the end comes into view. */
export function SwapCoinHistoryView({ controller }: { controller: SwapCoinController }) {
  // Reading the signal during render subscribes the component to it, so each new list draws again.
  const entries = controller.historyList.value
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    void controller.getAllSwapCoinHistoryList(false)
  }, [])
  // The marker is also rendered under an empty list. Without the length check it could ask for a
  // next page while the first is still on its way.
  useEndOfList(end, entries.length, () => {
    if (entries.length > 0 && controller.hasMore.value) void controller.getAllSwapCoinHistoryList(true)
  })
  return (
    <div class="swap-history">
      <CsvExportBar exporter={controller.historyExport} available={entries.length > 0} />
      {entries.length === 0 ? (
        handleEmptyViewWithLoading(controller.isLoading.value, t('empty_message_swap_coin_history_list'), {
          failed: controller.loadFailed.value,
          // A retry starts from the first page again, since nothing has been listed yet.
          retry: () => void controller.getAllSwapCoinHistoryList(false),
        })
      ) : (
        <WindowedItemList
          items={entries}
          itemKey={(history) => history.id}
          estimateHeight={178}
          renderItem={(history) => <SwapCoinHistoryItem history={history} />}
          class="swap-history-list"
        />
      )}
      <div ref={end} class="swap-list-end" aria-hidden="true" />
    </div>
  )
}
