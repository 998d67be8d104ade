/*
 * Draws one tab of a pocket's activity log from the list state that the controller holds. A change
 * of `kind` starts a fresh load, the records feed a windowed list, and reaching the marker element
 * under the list asks for a further page. While there are no records, a loading, failed or empty
 * view takes the list's place.
 */
import { useEffect, useRef } from 'preact/hooks'
import type { Wallet } from '@/data/models/wallet'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import {
  recordKey,
  TRANSACTION_HEIGHT,
  useTransactionPainter,
} from '@/ui/features/bottom_navigation/dashboard/TransactionItem'
import type { TransactionListKind, WalletActivityLogController } from './WalletActivityLogController'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { WindowedItemList } from '@/utils/view_utils/windowedList'
import '@/ui/features/bottom_navigation/dashboard/dashboard.css'

export interface WalletActivityLogTabListViewsProps {
  pocket: Wallet
  kind: TransactionListKind
  controller: WalletActivityLogController
}

/** The records of one tab of the activity log, drawn as they come into view (the controller loads every page). */
export function WalletActivityLogTabListViews({
  pocket,
  kind,
  controller,
}: WalletActivityLogTabListViewsProps) {
  const list = controller.transactionList
  const records = list.items.value
  const end = useRef<HTMLDivElement>(null)
  const painter = useTransactionPainter()
  useEffect(() => {
    // The last argument is false for a fresh load, here and in the retry, and true when the list
    // is to be continued.
    void controller.getTransactionList(pocket, kind, false)
  }, [kind])
  // A page the service refused is asked for again when the user scrolls to the end.
  useEndOfList(end, records.length, () => {
    // The end marker is drawn even under an empty list, so without the length check it could ask
    // for a further page before the first one arrived.
    if (records.length > 0 && list.hasMore.value) void controller.getTransactionList(pocket, kind, true)
  })
  return (
    <div class="activity-tab-body">
      {records.length === 0 ? (
        handleEmptyViewWithLoading(list.isLoading.value, undefined, {
          failed: list.loadFailed.value,
          retry: () => void controller.getTransactionList(pocket, kind, false),
        })
      ) : (
        <WindowedItemList
          items={records}
          itemKey={recordKey}
          estimateHeight={TRANSACTION_HEIGHT}
          painter={painter}
          class="transaction-list"
        />
      )}
      <div ref={end} class="list-end" aria-hidden="true" />
    </div>
  )
}
