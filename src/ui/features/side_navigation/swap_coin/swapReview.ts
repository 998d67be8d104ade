import { coinAmount, coinUnit } from '@/data/local/amounts'
import { t } from '@/data/local/translate'
import type { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import type { Wallet } from '@/data/models/wallet'
import type { Review } from '@/utils/view_utils/reviewSheet'

/** A pocket as a review names it: its name and its coin, never its balance. */
export function pocketName(wallet: Wallet): string {
  const coin = coinUnit(wallet.coinType)
  const name = wallet.name ?? ''
  return coin === '' ? name : `${name} (${coin})`
}

/** Whether a quote is the one for this pair and amount, so its figures may be shown as theirs. */
export function quoteMatches(rate: SwapCoinRate, from: Wallet, to: Wallet, amount: number): boolean {
  return rate.fromWallet?.id === from.id && rate.toWallet?.id === to.id && rate.amount === amount
}

/** The swap as the service quoted it: what leaves which pocket, at what rate, and what arrives where. */
export function swapReview(from: Wallet, to: Wallet, rate: SwapCoinRate): Review {
  return {
    title: t('Review swap'),
    rows: [
      { label: t('From pocket'), value: pocketName(from) },
      { label: t('To pocket'), value: pocketName(to) },
      { label: t('Amount'), value: coinAmount(rate.amount, from.coinType) },
      {
        label: t('Rate'),
        value: `${coinAmount(1, from.coinType)} = ${coinAmount(rate.rate, to.coinType)}`,
      },
      { label: t('You receive'), value: coinAmount(rate.convertRate, to.coinType) },
    ],
  }
}
