import { coinAmount, coinUnit, HOUSE_COIN_TYPE, namedAmount } from '@/data/local/amounts'
import { t } from '@/data/local/translate'
import type { Bank } from '@/data/models/buy_coin/bank'
import type { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import type { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import type { Review, ReviewRow } from '@/utils/view_utils/reviewSheet'

// The house coin by the name the sale information gives it, else by the settings' name.
function bought(n: number | null, info: BuyCoinAndPhaseInformation): string {
  if (n === null) return ''
  return info.coinName ? namedAmount(n, info.coinName) : coinAmount(n, HOUSE_COIN_TYPE)
}

function orderRows(rate: BuyCoinRate, info: BuyCoinAndPhaseInformation): ReviewRow[] {
  const bonus = rate.bonus ?? 0
  return [
    { label: t('You buy'), value: bought(rate.amount, info) },
    { label: t('Bonus'), value: bonus > 0 ? bought(bonus, info) : '' },
    { label: t('Price'), value: rate.coinPrice === null ? '' : coinAmount(rate.coinPrice, 'USD') },
  ]
}

/**
 * An order paid with coin, as quoted: what is bought, its bonus and price, and what is taken in which
 * coin. The service takes the payment from one of the user's personal pockets of that coin; it does
 * not say which before the order, so the review names the coin and says so.
 */
export function coinReview(rate: BuyCoinRate, coinType: string, info: BuyCoinAndPhaseInformation): Review {
  const paidIn = rate.coinType ?? coinType
  return {
    title: t('Review purchase'),
    rows: [
      ...orderRows(rate, info),
      { label: t('You pay'), value: rate.btcDlr === null ? '' : coinAmount(rate.btcDlr, paidIn) },
      { label: t('Paid from'), value: t('Your personal @coin pocket', { coin: coinUnit(paidIn) }) },
    ],
  }
}

/** An order paid by bank transfer, as quoted: what is bought, and what is paid to which account. */
export function bankReview(rate: BuyCoinRate, bank: Bank, info: BuyCoinAndPhaseInformation): Review {
  return {
    title: t('Review purchase'),
    rows: [
      ...orderRows(rate, info),
      { label: t('Pay to'), value: [bank.accountHolderName, bank.bankName].filter(Boolean).join(', ') },
      { label: t('IBAN'), value: bank.iban ?? '' },
    ],
  }
}
