/*
 * Asks the controller for one type's transactions when drawn and again whenever the type changes.
 * The rows and the loading flag are read from the controller, so nothing is kept here, and an
 * empty list shows the shared empty or loading view instead.
 */
import { useEffect } from 'preact/hooks'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import type { DashBoardController, TransactionType } from './DashBoardController'
import { TransactionItem } from './TransactionItem'

/** The recent deposits or withdrawals under the dashboard's tabs; it scrolls with the dashboard. */
export function DashboardTabListPage({
  type,
  controller,
}: {
  type: TransactionType
  controller: DashBoardController
}) {
  useEffect(() => {
    void controller.getTransactionList(type)
  }, [type])
  const items = controller.transactionList.value
  if (items.length === 0) return handleEmptyViewWithLoading(controller.isLoading.value)
  return (
    <div class="recent-transactions">
      {items.map((record) => (
        <TransactionItem key={record.id} record={record} />
      ))}
    </div>
  )
}
