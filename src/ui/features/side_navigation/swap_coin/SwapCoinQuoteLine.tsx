/*
 * Turns a quote into one translated sentence, or renders nothing when there is no quote or it
 * names no target pocket.
 */
import { t } from '@/data/local/translate'
import type { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import { amount, coinUnit } from '@/data/local/amounts'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'

/** The quote of what is typed: "1 BTC = 16.2 ETH"; nothing (no room taken) while there is none. */
export function SwapCoinQuoteLine({ rate }: { rate: SwapCoinRate | null }) {
  if (!rate?.toWallet) return null
  // Both figures are totals for the quoted amount: convertRate is what arrives for all of
  // rate.amount, so the sentence holds for amounts other than 1 as well.
  const text = t('Converted swap_coin coin rate text', {
    coinAmountFrom: amount(rate.amount),
    coinTypeFrom: coinUnit(rate.fromWallet?.coinType),
    coinAmountTo: amount(rate.convertRate),
    coinTypeTo: coinUnit(rate.toWallet.coinType),
  })
  return (
    <p class="swap-quote-row" aria-live="polite">
      <TextBlock text={text} role="bodyMedium" color={AppColors.accent} maxLines={2} class="swap-quote" />
    </p>
  )
}
