/*
 * Configures the shared HistoryTab for referral bonuses; that tab starts the history, filters the
 * records, and handles search and paging through the controller.
 */
import { t } from '@/data/local/translate'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import type { BuyCoinPageController, HistoryRecord } from './BuyCoinPageController'
import { HistoryTab } from './HistoryTab'
import { referralHistoryItem } from './ReferralHistoryItem'

/**
 * HistoryTab filters the controller's list with this guard, so a record must be an instance of the
 * class, not just shaped like it.
 */
const isBonus = (record: HistoryRecord): record is BuyCoinReferralHistory =>
  record instanceof BuyCoinReferralHistory

/** The referral bonuses the user received from purchases of people they invited. */
export function BuyCoinReferralHistoryView({ controller }: { controller: BuyCoinPageController }) {
  return (
    <HistoryTab
      controller={controller}
      kind="buyCoinReferralHistory"
      emptyMessage={t('empty_message_buy_coin_referral_history_list')}
      item={referralHistoryItem}
      isItem={isBonus}
      exporter={controller.referralExport}
    />
  )
}
