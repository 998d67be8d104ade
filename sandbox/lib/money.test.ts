/*
 * Pins how client amounts become whole 1e-8 units and how units turn back into text and numbers,
 * plus the rounding of rates. parseAmount only tells a number from null, while readAmount also
 * names the fault, so its table shows which check catches which input.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_AMOUNT_UNITS,
  multiplyUnits,
  parseAmount,
  percentOfUnits,
  readAmount,
  unitsToNumber,
  unitsToText,
} from './money.ts'

describe('parseAmount', () => {
  it.each([
    ['1', 100_000_000],
    ['0.1', 10_000_000],
    ['0.00000001', 1],
    [' 12.50 ', 1_250_000_000],
    ['.5', 50_000_000],
    ['3.', 300_000_000],
    [0.1, 10_000_000],
    [42, 4_200_000_000],
    ['0.123456780', 12_345_678],
  ])('reads %j', (input, units) => expect(parseAmount(input)).toBe(units))

  // The eleven nines pass the 12-digit length check and fail only against the maximum of
  // 10,000,000 coin.
  it.each([
    ['-1'],
    ['abc'],
    [''],
    ['1e3'],
    ['0.000000001'],
    ['1,5'],
    [-2],
    [Number.NaN],
    [null],
    [true],
    ['99999999999'],
  ])('refuses %j', (input) => expect(parseAmount(input)).toBeNull())
})

// Decimals are counted on the written-out digits: 1.5e-8 becomes 0.000000015, nine places, and is
// refused, while 1e-7 becomes 0.0000001 and gives 10 units.
describe('readAmount', () => {
  it.each<[unknown, ReturnType<typeof readAmount>]>([
    [1e-7, { units: 10 }],
    [1.5e-8, { fault: 'decimals' }],
    [0.123456789, { fault: 'decimals' }],
    [0.1 + 0.2, { fault: 'decimals' }],
    ['0.001000001', { fault: 'decimals' }],
    ['0.10000000000', { units: 10_000_000 }],
    [10_000_000, { units: MAX_AMOUNT_UNITS }],
    ['10000000.00000001', { fault: 'maximum' }],
    [1e21, { fault: 'maximum' }],
    ['9'.repeat(100), { fault: 'maximum' }],
    ['1e3', { fault: 'format' }],
    ['1E2', { fault: 'format' }],
    ['0x10', { fault: 'format' }],
    ['Infinity', { fault: 'format' }],
    [Number.POSITIVE_INFINITY, { fault: 'format' }],
    ['1'.repeat(70) + 'x', { fault: 'format' }],
    ['0'.repeat(100) + '1', { units: 100_000_000 }],
    ['1.' + '0'.repeat(100), { units: 100_000_000 }],
    [{}, { fault: 'format' }],
  ])('reads %j as %j', (input, result) => expect(readAmount(input)).toEqual(result))
})

describe('unit arithmetic', () => {
  it('adds tenths without float drift', () => {
    // Each tenth is 10,000,000 units, so the sum is exactly 30,000,000; adding 0.1 as doubles
    // would give 0.30000000000000004.
    const tenth = parseAmount('0.1')!
    const sum = tenth + tenth + tenth
    expect(unitsToText(sum)).toBe('0.3')
    expect(unitsToNumber(sum)).toBe(0.3)
  })

  it.each([
    [1_250_000_000, '12.5'],
    [100_000_000, '1'],
    [1, '0.00000001'],
    [0, '0'],
    [-150_000_000, '-1.5'],
  ])('writes %i units as %s', (units, text) => expect(unitsToText(units)).toBe(text))

  it('multiplies by a decimal rate exactly, rounding half up', () => {
    expect(unitsToText(multiplyUnits(parseAmount('3')!, '0.25'))).toBe('0.75')
    // Half a unit is the tie: (50,000,000 + 50,000,000) / 100,000,000 gives 1, where plain
    // truncation would give 0.
    expect(multiplyUnits(1, '0.5')).toBe(1)
    expect(unitsToText(percentOfUnits(parseAmount('200')!, '2.5'))).toBe('5')
  })
})
