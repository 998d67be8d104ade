import { t } from '@/data/local/translate'
import type { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import type { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import { amount, coinUnit, HOUSE_COIN_TYPE } from '@/data/local/amounts'

/** How a quoted figure reads before any quote has arrived. */
export const NO_FIGURE = '-'

function figure(n: number | null): string {
  return n === null ? NO_FIGURE : amount(n)
}

/** Whether the service has quoted an amount yet: the blank quote that stands before the first has no figure. */
function hasQuote(rate: BuyCoinRate): boolean {
  return rate.amount !== null || rate.coinPrice !== null
}

/**
 * The three quote lines under the amount field: for an empty field the price of one unit, otherwise
 * the last quote. Every figure is the service's; nothing is computed here. There are no lines until
 * there is something to show: the unit price before the sale information arrives, a typed amount
 * before its first quote (no payment type chosen yet, or the quote still on its way).
 */
export function quoteTexts(
  info: BuyCoinAndPhaseInformation,
  rate: BuyCoinRate,
  amountInput: string,
): [string, string, string] | [] {
  if (amountInput === '' ? info.coinPrice === null : !hasQuote(rate)) return []
  const unitPrice = figure(info.coinPrice)
  const bonus = t('Ico Phase Bonus text', {
    bonusAmount: amount(rate.bonus ?? 0),
    coinName: info.coinName ?? coinUnit(HOUSE_COIN_TYPE),
  })
  if (amountInput === '') {
    return [
      t('Buy coin rate text', {
        ZembraAmount: unitPrice,
        buyCoinAmount: '1',
        coinAmount: unitPrice,
        coinCurrencyType: 'USD',
      }),
      t('Converted buy coin rate text', {
        buyCoinAmount: unitPrice,
        coinCurrencyType: 'USD',
        coinAmount: info.btcDlr ?? NO_FIGURE,
        baseCoinType: info.baseCoinType ?? '',
      }),
      bonus,
    ]
  }
  return [
    t('Buy coin rate text', {
      ZembraAmount: unitPrice,
      buyCoinAmount: figure(rate.amount),
      coinAmount: figure(rate.coinPrice),
      coinCurrencyType: 'USD',
    }),
    t('Converted buy coin rate text', {
      buyCoinAmount: figure(rate.coinPrice),
      coinCurrencyType: 'USD',
      coinAmount: figure(rate.btcDlr),
      baseCoinType: rate.coinType ?? '',
    }),
    bonus,
  ]
}
