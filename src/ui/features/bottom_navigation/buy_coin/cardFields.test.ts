/*
 * Runs the card field rules through a table of typed text and the text the field should keep.
 */
import { describe, expect, it } from 'vitest'
import { cardCvcRule, cardMonthRule, cardNumberRule, cardYearRule, type FieldRule } from './cardFields'

describe('card fields', () => {
  // The month rows cover the rule that looks at the value: '13' is over 12 and falls back to '1',
  // '00' is below 1 and falls back to '0', and '123' is first cut to '12', which stands. In the
  // length rows the excess is cut from the end, so 20 digits keep their first 19.
  it.each<[string, FieldRule, string, string]>([
    ['number: digits', cardNumberRule, '4111', '4111'],
    ['number: letters are dropped', cardNumberRule, '41a', '41'],
    [
      'number: a pasted grouped number keeps its digits',
      cardNumberRule,
      '4111 1111-1111 1111',
      '4111111111111111',
    ],
    ['number: at most 19 digits', cardNumberRule, '12345678901234567890', '1234567890123456789'],
    ['CVC: digits', cardCvcRule, '311', '311'],
    ['CVC: no signs', cardCvcRule, '31-', '31'],
    ['CVC: at most four', cardCvcRule, '31145', '3114'],
    ['month: one digit while typing', cardMonthRule, '1', '1'],
    ['month: 01', cardMonthRule, '01', '01'],
    ['month: 12', cardMonthRule, '12', '12'],
    ['month: no 13th', cardMonthRule, '13', '1'],
    ['month: no 00', cardMonthRule, '00', '0'],
    ['month: no letters', cardMonthRule, 'M', ''],
    ['month: a third digit does not fit', cardMonthRule, '123', '12'],
    ['year: four digits', cardYearRule, '2029', '2029'],
    ['year: no fifth', cardYearRule, '20291', '2029'],
    ['year: no letters', cardYearRule, '20y', '20'],
  ])('%s', (_case, rule, typed, kept) => {
    expect(rule(typed)).toBe(kept)
  })
})
