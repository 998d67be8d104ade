/*
 * Renders one coin purchase as a block of labelled rows for the history list. Values from the
 * purchase are formatted or passed through asIs, while the status is turned into a text key and
 * translated. The amount also goes through maskAmount, which belongs to the hiding of balances.
 */
import { asIs, t } from '@/data/local/translate'
import { coinUnit, HOUSE_COIN_TYPE, textCoinAmount } from '@/data/local/amounts'
import type { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { formatDate } from '@/helpers/formatDate'
import { getStatusColorString, getUserStatusString } from '@/utils/view_utils/commonUtils'
import { HISTORY_DATE, HistoryRow } from './HistoryRows'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** One purchase. The coin type stands under both the coin's name and the payment type. */
export function buyCoinHistoryItem(purchase: BuyCoinHistory) {
  // A missing address leaves its row in place with empty text, so each item has the same six rows.
  // The amount is formatted with HOUSE_COIN_TYPE, not with the purchase's own coinType. The status
  // is looked up twice, once for the row's colour and once for its text.
  return (
    <div class="history-item">
      <HistoryRow label={t('Address_colon')} lines={2}>
        {asIs(purchase.address ?? '')}
      </HistoryRow>
      <HistoryRow label={t('Coin_amount_colon')}>
        {maskAmount(textCoinAmount(purchase.coin, HOUSE_COIN_TYPE))}
      </HistoryRow>
      <HistoryRow label={t('Coin_name_colon')}>{asIs(coinUnit(purchase.coinType))}</HistoryRow>
      <HistoryRow label={t('Payment_Type_colon')}>{asIs(coinUnit(purchase.coinType))}</HistoryRow>
      <HistoryRow label={t('Status_colon')} color={getStatusColorString(purchase.status)}>
        {t(getUserStatusString(purchase.status))}
      </HistoryRow>
      <HistoryRow label={t('Created_At_colon')}>{formatDate(purchase.updatedAt, HISTORY_DATE)}</HistoryRow>
    </div>
  )
}
