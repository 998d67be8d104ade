/*
 * Lays out one swap as rows of label and value. The two amounts go through maskAmount on their way
 * to the screen, while the names, the rate and the date are passed without it.
 */
import { t } from '@/data/local/translate'
import type { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { amount, textCoinAmount } from '@/data/local/amounts'
import { formatDate } from '@/helpers/formatDate'
import { twoTextItem } from '@/utils/view_utils/commonWidget'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/** One past swap; its date is the time of its last change. */
export function SwapCoinHistoryItem({ history }: { history: SwapCoinHistory }) {
  // The fallback uses ||, so a formatted amount that comes out as an empty string also gives way
  // to the amount string of the history entry. If that is absent too, the row keeps its label with
  // nothing after it.
  return (
    <article class="swap-history-item">
      {twoTextItem(t('From_Wallet_colon'), history.fromWalletName)}
      {twoTextItem(t('To_Wallet_colon'), history.toWalletName)}
      {twoTextItem(
        t('Requested_Amount_colon'),
        maskAmount(
          textCoinAmount(history.requestedAmount, history.fromCoinType) ||
            (history.requestedAmountString ?? ''),
        ),
      )}
      {twoTextItem(
        t('Converted_Amount_colon'),
        maskAmount(
          textCoinAmount(history.convertedAmount, history.toCoinType) ||
            (history.convertedAmountString ?? ''),
        ),
      )}
      {twoTextItem(t('Rate_colon'), amount(history.rate))}
      {twoTextItem(t('Created_At_colon'), formatDate(history.updatedAt, 'dd MMMM yyyy | hh:mm a'))}
    </article>
  )
}
