/*
 * Binds the sent list of the screen's own HistoryController to the shared list view. The mount
 * effect starts page 1, and the view then calls back for further pages or a reload.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { currentSession } from '@/session/currentSession'
import { HistoryController } from './HistoryController'
import { CoinHistoryList } from './CoinHistoryList'
import { coinHistoryItem } from './CoinHistoryItem'

/** The coin the user sent to others. */
export function SendHistoryPage() {
  const controller = useScreenController(HistoryController, () => new HistoryController())
  // Without this call the list would stay in its initial loading state, since building the
  // controller requests nothing.
  useEffect(() => void controller.getAllSendCoinHistoryList(false), [])
  // Read during rendering, so the page follows the coin name that each list answer brings.
  const coinName = controller.coinName.value
  const readerEmail = currentSession().user.value.email ?? null
  return (
    <CoinHistoryList
      title={t('Send history')}
      list={controller.sendHistoryList}
      emptyText={t('empty_message_send_coin_history_list')}
      exporter={controller.sendHistoryExport}
      onLoadMore={() => void controller.getAllSendCoinHistoryList(true)}
      onReload={() => controller.getAllSendCoinHistoryList(false)}
      renderItem={(entry) => coinHistoryItem(entry, coinName, { list: 'sent', email: readerEmail })}
    />
  )
}
