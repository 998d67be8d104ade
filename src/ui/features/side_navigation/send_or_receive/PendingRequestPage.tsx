import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { HistoryController } from './HistoryController'
import { CoinHistoryList } from './CoinHistoryList'
import { coinHistoryItemWithApprovalAction } from './CoinHistoryItem'

/** The coin requests other users addressed to the user, each with Accept and Reject. */
export function PendingRequestPage() {
  const controller = useController(HistoryController, () => new HistoryController())
  useEffect(() => void controller.getAllRequestPendingCoinHistoryList(false), [])
  const coinName = controller.coinName.value
  return (
    <CoinHistoryList
      title={t('Pending Request')}
      list={controller.pendingHistoryList}
      emptyText={t('empty_message_pending_request_coin_history_list')}
      onLoadMore={() => void controller.getAllRequestPendingCoinHistoryList(true)}
      renderItem={(entry) =>
        coinHistoryItemWithApprovalAction(entry, coinName, (accept) => {
          void controller.actionForCoinRequest(accept, entry)
        })
      }
    />
  )
}
