/*
 * Shows the pending list of the screen's own HistoryController in the shared list view and passes
 * each Accept or Reject back to that controller. Results return through its signals, which draw
 * the page again.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { currentSession } from '@/session/currentSession'
import { HistoryController } from './HistoryController'
import { CoinHistoryList } from './CoinHistoryList'
import { coinHistoryItemWithApprovalAction, PENDING_REQUEST_HEIGHT } from './CoinHistoryItem'

/** The coin requests other users addressed to the user, each with Accept and Reject. */
export function PendingRequestPage() {
  const controller = useScreenController(HistoryController, () => new HistoryController())
  // Runs once, when the screen is mounted. The void keeps the promise from being returned to
  // useEffect, which expects a cleanup function or nothing.
  useEffect(() => void controller.getAllRequestPendingCoinHistoryList(false), [])
  // Empty until the first page arrives; reading the signal here redraws the amounts once the name
  // is known.
  const coinName = controller.coinName.value
  const readerEmail = currentSession().user.value.email ?? null
  return (
    <CoinHistoryList
      title={t('Pending Request')}
      list={controller.pendingHistoryList}
      emptyText={t('empty_message_pending_request_coin_history_list')}
      exporter={controller.pendingHistoryExport}
      onLoadMore={() => void controller.getAllRequestPendingCoinHistoryList(true)}
      onReload={() => controller.getAllRequestPendingCoinHistoryList(false)}
      estimateHeight={PENDING_REQUEST_HEIGHT}
      renderItem={(entry) =>
        coinHistoryItemWithApprovalAction(
          entry,
          coinName,
          {
            // The promise is dropped because the outcome shows in the list and the toasts.
            onAccept: () => void controller.actionForCoinRequest(true, entry),
            onReject: () => void controller.actionForCoinRequest(false, entry),
          },
          readerEmail,
        )
      }
    />
  )
}
