/*
 * Shows one type of record as a full screen with export, pull to refresh and endless scrolling.
 * Mounting loads page 1, and reaching the marker below the list asks for the next page. With no
 * records, the body shows the loading, failed or empty view. Once there are some, they stay on
 * screen and further loading only adds a spinner beneath them.
 */
import { h } from 'preact'
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { CsvExportBar } from '@/ui/shared_features/csv_export/CsvExportBar'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { DepositOrWithdrawListController } from './DepositOrWithdrawListController'
import { TradingScriptView } from './TradingScriptView'
import { recordKey, TRANSACTION_HEIGHT, useTransactionPainter } from './TransactionItem'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import { WindowedItemList } from '@/utils/view_utils/windowedList'
import './dashboard.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

export interface DepositOrWithdrawListPageProps {
  /**
   * Sent to the service as it is; any string is accepted.
   */
  type: string
}

/** The full list of the user's deposits ("deposit") or withdrawals (any other type), paged by 20. */
export function DepositOrWithdrawListPage({ type }: DepositOrWithdrawListPageProps) {
  const controller = useScreenController(
    DepositOrWithdrawListController,
    () => new DepositOrWithdrawListController(),
  )
  const items = controller.transactionList.value
  // The marker is rendered even while the list is empty, so the ref is set from the first render
  // on.
  const end = useRef<HTMLDivElement>(null)
  // Loads once per mount and does not follow a later change of type; the other list is opened as a
  // screen of its own.
  useEffect(() => {
    void controller.getTransactionList(type, false)
  }, [])
  // Reaching the marker counts as showing the last record: with 20 loaded, index 19 is reported,
  // and the controller decides whether a page is due.
  useEndOfList(end, items.length, () => controller.onItemShown(items.length - 1))
  const title = type === 'deposit' ? t('Deposit List') : t('Withdraw List')
  // Called whether or not there are records, since hooks must run in the same order on each
  // render.
  const painter = useTransactionPainter()
  return (
    <div class="page transaction-list-page">
      {buildAppBarWithBack(title, { hideNotification: true })}
      <TradingScriptView />
      <CsvExportBar exporter={controller.csvExport} available={items.length > 0} class="page-export" />
      {/* The body is what scrolls, so the keyboard can reach it too. */}
      <PullToRefresh
        class="transaction-list-body"
        tabIndex={0}
        role="region"
        aria-label={title}
        onRefresh={() => controller.getTransactionList(type, false)}
      >
        {items.length === 0 ? (
          handleEmptyViewWithLoading(controller.isLoading.value, undefined, {
            failed: controller.loadFailed.value,
            // Starts over at page 1. This view appears only without records, so nothing already
            // loaded is lost.
            retry: () => void controller.getTransactionList(type, false),
          })
        ) : (
          <WindowedItemList
            items={items}
            itemKey={recordKey}
            estimateHeight={TRANSACTION_HEIGHT}
            painter={painter}
            class="transaction-list"
            label={title}
          />
        )}
        {items.length > 0 && controller.isLoading.value && (
          <div class="list-more-spinner">{handleEmptyViewWithLoading(true)}</div>
        )}
        <div ref={end} class="list-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  )
}

/** Opens the full list on top; its controller lives as long as the screen. */
export function openDepositOrWithdrawList(
  type: string,
  controller = new DepositOrWithdrawListController(),
): void {
  // The stack receives a function, so the page element is built when that function is called, not
  // at the time of the push.
  push(() => h(DepositOrWithdrawListPage, { type, controller }))
}
