import { coinAmount } from '@/data/local/amounts'
import { t, type TextKey } from '@/data/local/translate'
import type { GeneralSettings } from '@/data/models/generalSettings'
import type { Wallet } from '@/data/models/wallet'
import { AMOUNT_DECIMALS } from '@/helpers/amountText'
import { DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import type { Review } from '@/utils/view_utils/reviewSheet'
import type { WithdrawalLimits } from './withdrawalLimits'

/** What a withdrawal costs: the amount sent, the fee on top of it, and what leaves the pocket. */
export interface WithdrawalCosts {
  amount: number
  fee: number
  total: number
}

/** The fee of the pocket's coin, as the settings give it; 0 when the coin is not listed. */
export function withdrawalFee(pocket: Wallet, settings: GeneralSettings): number {
  return settings.coins?.find((coin) => coin.type === pocket.coinType)?.withdrawalFees ?? 0
}

// Sums in whole smallest units, so 0.1 + 0.2 is 0.3 as the pocket counts it.
const UNIT = 10 ** AMOUNT_DECIMALS

export function withdrawalCosts(amount: number, fee: number): WithdrawalCosts {
  return { amount, fee, total: (Math.round(amount * UNIT) + Math.round(fee * UNIT)) / UNIT }
}

export interface Refusal {
  key: TextKey
  params?: Record<string, string>
}

/**
 * Why the typed amount cannot be withdrawn from the pocket, or null: no plain positive number, more
 * decimals than the coin counts, below the least or above the greatest amount, or more than the
 * balance holds with the fee.
 */
export function checkWithdrawalAmount(
  typed: string,
  pocket: Wallet,
  limits: WithdrawalLimits | null,
  fee: number,
): Refusal | null {
  const trimmed = typed.trim()
  if (trimmed === '') return { key: 'Amount can not be empty' }
  const read = readTypedAmount(trimmed)
  if (read.commaForPoint) return { key: DECIMAL_POINT_MESSAGE }
  const amount = read.value
  if (amount === null || amount <= 0) return { key: 'Please insert coin amount bigger than 0' }
  const decimals = read.sent.split('.')[1]?.length ?? 0
  if (decimals > AMOUNT_DECIMALS)
    return { key: 'At most @count decimals', params: { count: String(AMOUNT_DECIMALS) } }
  const coin = pocket.coinType
  if (limits && amount < limits.min)
    return {
      key: 'The least amount to withdraw is @amount',
      params: { amount: coinAmount(limits.min, coin) },
    }
  if (limits && amount > limits.max)
    return {
      key: 'The greatest amount to withdraw is @amount',
      params: { amount: coinAmount(limits.max, coin) },
    }
  const { total } = withdrawalCosts(amount, fee)
  if (total > pocket.balance)
    return {
      key: 'The balance of @balance does not cover @total with the fee',
      params: { balance: coinAmount(pocket.balance, coin), total: coinAmount(total, coin) },
    }
  return null
}

/** The withdrawal for review: from which pocket, to which address, the amount, the fee and the sum. */
export function withdrawalReview(pocket: Wallet, address: string, costs: WithdrawalCosts): Review {
  const coin = pocket.coinType
  return {
    title: t('Review withdrawal'),
    rows: [
      { label: t('From pocket'), value: pocket.name ?? '' },
      { label: t('To address'), value: address },
      { label: t('Amount'), value: coinAmount(costs.amount, coin) },
      { label: t('Fee'), value: coinAmount(costs.fee, coin) },
      { label: t('Taken from the pocket'), value: coinAmount(costs.total, coin) },
      { label: t('Arrives'), value: coinAmount(costs.amount, coin) },
    ],
    confirmText: t('Continue'),
  }
}
