/*
 * Turns one referral bonus into labelled rows, formatting the amount first and then passing it
 * through `maskAmount`.
 */
import { asIs, t } from '@/data/local/translate'
import type { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { amount } from '@/data/local/amounts'
import { formatDate } from '@/helpers/formatDate'
import { getStatusColorString, getUserStatusString } from '@/utils/view_utils/commonUtils'
import { HISTORY_DATE, HistoryRow } from './HistoryRows'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** One referral bonus. */
export function referralHistoryItem(bonus: BuyCoinReferralHistory) {
  // The coin name row is filled from `walletId`, as in `REFERRAL_BONUS_COLUMNS`, so change both
  // together. Colour and wording of the status come from the same field, which keeps them in step.
  return (
    <div class="history-item">
      <HistoryRow label={t('Coin_amount_colon')}>{maskAmount(amount(bonus.amount))}</HistoryRow>
      <HistoryRow label={t('Coin_name_colon')}>{asIs(bonus.walletId ?? '')}</HistoryRow>
      <HistoryRow label={t('Status_colon')} color={getStatusColorString(bonus.status)}>
        {t(getUserStatusString(bonus.status))}
      </HistoryRow>
      <HistoryRow label={t('Created_At_colon')}>{formatDate(bonus.createdAt, HISTORY_DATE)}</HistoryRow>
    </div>
  )
}
