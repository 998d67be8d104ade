/*
 * Pins the text of amounts per locale: the same number goes through the formatter with its
 * grouping, decimal limit and zero rule, and the coin form is checked on top of it.
 */
import { describe, expect, it } from 'vitest'
import { amountText, coinAmountText } from '@/helpers/amountText'

// The Portuguese grouping mark is a no-break space, so a figure never wraps inside itself.
const nbsp = '\u00a0'

describe('amountText', () => {
  // The ninth decimal of 1.123456789 rounds the eighth up, giving 1.12345679. For -0.000000001
  // rounding leaves "-0", which the zero rule turns into "0".
  it.each<[number, string, string]>([
    [15260.319, 'en', '15,260.319'],
    [15260.319, 'pt-PT', `15${nbsp}260,319`],
    [5000000, 'en', '5,000,000'],
    [760, 'en', '760'],
    [760.0, 'pt-PT', '760'],
    [0.0000388, 'en', '0.0000388'],
    [0.00000001, 'en', '0.00000001'],
    [1.123456789, 'en', '1.12345679'],
    [-3.5, 'en', '-3.5'],
    [-0, 'en', '0'],
    [-0.000000001, 'en', '0'],
    [1e21, 'en', '1,000,000,000,000,000,000,000'],
    [Infinity, 'en', '∞'],
  ])('%d in %s reads %s', (n, locale, text) => {
    expect(amountText(n, locale)).toBe(text)
  })

  it('writes a whole number and its one-decimal twin alike, so two figures side by side agree', () => {
    expect(amountText(760, 'en')).toBe(amountText(760.0, 'en'))
    expect(amountText(12.5, 'en')).toBe(amountText(12.5, 'en'))
  })
})

describe('coinAmountText', () => {
  // An empty coin must leave no trailing blank.
  it.each<[number, string, string]>([
    [1250.5, 'Zembra', '1,250.5 Zembra'],
    [0.5, 'BTC', '0.5 BTC'],
    [3, '', '3'],
  ])('%d of %s reads %s', (n, coin, text) => {
    expect(coinAmountText(n, coin, 'en')).toBe(text)
  })
})
