/*
 * Checks that an earning reads and writes its month and amount, and that a malformed amount fails.
 */
import { describe, expect, it } from 'vitest'
import { Earning } from './earning'

describe('Earning', () => {
  // An absent amount becomes 0 through `double`, whereas the blank header row keeps null.
  it.each([
    [
      { year_month: '2024-03', total_amount: '12.5' },
      { year_month: '2024-03', total_amount: 12.5 },
    ],
    [{ year_month: '2024-03' }, { year_month: '2024-03', total_amount: 0 }],
  ])('reads %j', (json, written) => {
    expect(Earning.fromJson(json).toJson()).toEqual(written)
  })

  it('cannot be read with an amount text that is no number', () => {
    expect(() => Earning.fromJson({ year_month: '2024-03', total_amount: 'a lot' })).toThrow()
  })

  it('has a blank header row without month or amount', () => {
    expect(Earning.blank().toJson()).toEqual({ year_month: null, total_amount: null })
  })
})
