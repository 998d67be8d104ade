/*
 * Holds number formatting and the reading of typed amounts to exact texts and values, with tables
 * of cases and one property over random doubles. The comma tables put each string through several
 * functions at once, so what a field reads and what is sent to the service cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { amountForService, commaForPoint, countText, numberText, readAmount } from '@/helpers/numberText'

describe('numberText', () => {
  it.each<[number, string]>([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.00012, '0.00012'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is shown as %s', (n, text) => {
    expect(numberText(n)).toBe(text)
  })

  it('reads back as the same number, without exponent, always with a fraction', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = numberText(n)
        expect(text).toMatch(/^-?\d+\.\d+$/)
        // `toBe` compares as Object.is does and tells 0 from -0. Since -0 is written "0.0" and
        // reads back as 0, the expected value is 0 for both.
        expect(Number(text)).toBe(n === 0 ? 0 : n)
      }),
    )
  })
})

describe('countText', () => {
  it.each<[number, string]>([
    [5, '5'],
    [0, '0'],
    [-0, '0'],
    [12345, '12345'],
    [1e21, '1000000000000000000000'],
    [3.7, '3'],
  ])('%d people show as %s', (count, text) => {
    // 3.7 is cut to 3, not rounded to 4, and only a closing ".0" is taken off, so the zeros of
    // 1e21 stay.
    expect(countText(count)).toBe(text)
  })
})

describe('readAmount', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['-2', -2],
    ['0.00000001', 0.00000001],
    // Exponent notation is no amount, whatever its case and sign.
    ['1e3', null],
    ['1e2', null],
    ['1E2', null],
    ['2.5e-3', null],
    ['1e', null],
    ['1,5', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['12 coins', null],
    ['1 000', null],
  ])('%j reads as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
  })
})

describe('amounts where the comma is the decimal mark', () => {
  it.each<[string, number | null, string]>([
    ['1,5', 1.5, '1.5'],
    [' 0,25 ', 0.25, '0.25'],
    [',5', 0.5, '.5'],
    ['5,', 5, '5.'],
    ['-2,5', -2.5, '-2.5'],
    ['1.5', 1.5, '1.5'],
    ['12', 12, '12'],
    ['1,000,5', null, '1,000,5'],
    ['1.000,5', null, '1.000,5'],
    ['1,5e3', null, '1,5e3'],
    [',', null, ','],
    ['', null, ''],
  ])('%j reads as %s and goes to the service as %j', (text, amount, sent) => {
    // "1.000,5" gives null because a comma is replaced only when nothing but digits and a sign
    // surround it; the unchanged text then fails the decimal check.
    expect(readAmount(text, ',')).toBe(amount)
    // Outer blanks are dropped only along with a replaced comma: " 0,25 " is sent as "0.25".
    expect(amountForService(text, ',')).toBe(sent)
  })

  it.each<[string, boolean]>([
    ['1,5', true],
    [' 1,000 ', true],
    [',5', true],
    ['1.5', false],
    ['1,000,000', false],
    ['abc', false],
    ['', false],
  ])('where the point is the mark, %j is a comma in place of a point: %s', (text, misplaced) => {
    expect(commaForPoint(text, '.')).toBe(misplaced)
    expect(commaForPoint(text, ',')).toBe(false)
    expect(amountForService(text, '.')).toBe(text)
    // " 1,000 " must be null, neither 1 nor 1000. For the other rows, naming the point gives the
    // same as leaving the mark out.
    expect(readAmount(text, '.')).toBe(misplaced ? null : readAmount(text))
  })
})
