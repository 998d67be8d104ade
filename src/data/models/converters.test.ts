/*
 * Fixes the conversion rules for whole and decimal numbers: which texts are accepted, what counts
 * as 0 and what throws.
 */
import { describe, expect, it } from 'vitest'
import { FormatError, makeDouble, makeInt } from '@/data/models/converters'

describe('makeInt', () => {
  it.each<[unknown, number]>([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    [42, 42],
    [42.9, 42],
    [-42.9, -42],
    [-0.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 case also proves that the sign of a truncated zero is
    // dropped.
    expect(makeInt(value)).toBe(expected)
  })

  // A single space throws although the empty text gives 0, because the check for empty text comes
  // before trimming.
  it.each(['4.5', 'abc', '1e3', '0x', '12 3', ' ', '--1', '0xG'])('the text %j is a format error', (text) => {
    expect(() => makeInt(text)).toThrow(FormatError)
  })
})

describe('makeDouble', () => {
  it.each<[unknown, number]>([
    ['0.00012000', 0.00012],
    [' -1.5e3 ', -1500],
    ['.5', 0.5],
    ['5.', 5],
    ['+2', 2],
    ['7', 7],
    [5, 5],
    [0.1, 0.1],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [[], 0],
    [{}, 0],
  ])('%j gives %d', (value, expected) => {
    expect(makeDouble(value)).toBe(expected)
  })

  // `Number` alone would accept "0x10" and "Infinity", so these cases depend on the pattern check
  // that runs before it.
  it.each(['abc', '1,5', '0x10', 'NaN', 'Infinity', '1e', ' ', '1.2.3'])(
    'the text %j is a format error',
    (text) => {
      expect(() => makeDouble(text)).toThrow(FormatError)
    },
  )
})
