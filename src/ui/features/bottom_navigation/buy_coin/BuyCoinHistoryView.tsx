/*
 * Sets up the shared `HistoryTab` for purchases, handing it the item renderer, empty text, export
 * and type guard that go with the "buyCoinHistory" kind.
 */
import { t } from '@/data/local/translate'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import type { BuyCoinPageController, HistoryRecord } from './BuyCoinPageController'
import { buyCoinHistoryItem } from './BuyCoinHistoryItem'
import { HistoryTab } from './HistoryTab'

/**
 * The controller's one list is typed for both kinds of record, so a purchase is told apart by its
 * class.
 */
const isPurchase = (record: HistoryRecord): record is BuyCoinHistory => record instanceof BuyCoinHistory

/** The user's own purchases. */
export function BuyCoinHistoryView({ controller }: { controller: BuyCoinPageController }) {
  return (
    <HistoryTab
      controller={controller}
      kind="buyCoinHistory"
      emptyMessage={t('empty_message_buy_coin_history_list')}
      item={buyCoinHistoryItem}
      isItem={isPurchase}
      exporter={controller.purchaseExport}
    />
  )
}
