/*
 * Connects the received list of the screen's own HistoryController to the shared list view, which
 * asks for the first page, later pages and reloads through the same load method with a different
 * flag.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { currentSession } from '@/session/currentSession'
import { HistoryController } from './HistoryController'
import { CoinHistoryList } from './CoinHistoryList'
import { coinHistoryItem } from './CoinHistoryItem'

/** The coin the user received, and the requests they made with their state. */
export function ReceiveHistoryPage() {
  const controller = useScreenController(HistoryController, () => new HistoryController())
  // The empty dependency list makes this a single load per mount; later pages come from
  // onLoadMore.
  useEffect(() => void controller.getAllReceiveCoinHistoryList(false), [])
  const coinName = controller.coinName.value
  // A session without an address gives null here, so the item gets one form of "no address" and
  // not undefined as well.
  const readerEmail = currentSession().user.value.email ?? null
  return (
    <CoinHistoryList
      title={t('Receive history')}
      list={controller.receiveHistoryList}
      emptyText={t('empty_message_receive_coin_history_list')}
      exporter={controller.receiveHistoryExport}
      onLoadMore={() => void controller.getAllReceiveCoinHistoryList(true)}
      onReload={() => controller.getAllReceiveCoinHistoryList(false)}
      renderItem={(entry) => coinHistoryItem(entry, coinName, { list: 'received', email: readerEmail })}
    />
  )
}
