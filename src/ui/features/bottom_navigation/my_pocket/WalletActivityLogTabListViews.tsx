import { useEffect, useRef } from 'preact/hooks'
import type { Wallet } from '@/data/models/wallet'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TransactionItem } from '@/ui/features/bottom_navigation/dashboard/TransactionItem'
import type { TransactionListKind, WalletActivityLogController } from './WalletActivityLogController'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import '@/ui/features/bottom_navigation/dashboard/dashboard.css'

export interface WalletActivityLogTabListViewsProps {
  pocket: Wallet
  kind: TransactionListKind
  controller: WalletActivityLogController
}

/** The records of one tab of the activity log, all drawn at once (the controller loads every page). */
export function WalletActivityLogTabListViews({
  pocket,
  kind,
  controller,
}: WalletActivityLogTabListViewsProps) {
  const list = controller.transactionList
  const records = list.items.value
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    void controller.getTransactionList(pocket, kind, false)
  }, [kind])
  // A page the service refused is asked for again when the user scrolls to the end.
  useEndOfList(end, records.length, () => {
    if (records.length > 0 && list.hasMore.value) void controller.getTransactionList(pocket, kind, true)
  })
  return (
    <div class="activity-tab-body">
      {records.length === 0 ? (
        handleEmptyViewWithLoading(list.isLoading.value)
      ) : (
        <ul class="transaction-list">
          {records.map((record) => (
            <li key={record.id}>
              <TransactionItem record={record} />
            </li>
          ))}
        </ul>
      )}
      <div ref={end} class="list-end" aria-hidden="true" />
    </div>
  )
}
