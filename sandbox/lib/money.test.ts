import { describe, expect, it } from 'vitest'
import { multiplyUnits, parseAmount, percentOfUnits, unitsToNumber, unitsToText } from './money.ts'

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

describe('unit arithmetic', () => {
  it('adds tenths without float drift', () => {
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
    expect(multiplyUnits(1, '0.5')).toBe(1)
    expect(unitsToText(percentOfUnits(parseAmount('200')!, '2.5'))).toBe('5')
  })
})
