import { describe, expect, it } from 'vitest'
import { readSegments } from './readSymbol'

/** Codewords of a bit string (blanks for reading only), zero-filled to a whole byte and padded. */
function codewords(bits: string): number[] {
  const plain = bits.replace(/ /g, '')
  const bytes = []
  for (let i = 0; i < plain.length; i += 8) bytes.push(parseInt(plain.slice(i, i + 8).padEnd(8, '0'), 2))
  return [...bytes, 0xec, 0x11]
}

const byte = (...values: number[]) => values.map((v) => v.toString(2).padStart(8, '0')).join(' ')

describe('the segments of a version 1-9 symbol', () => {
  it.each([
    ['UTF-8 bytes under no designator', `0100 00000010 ${byte(0xc3, 0xa9)} 0000`, 'é'],
    ['bytes that are not UTF-8, under no designator, as Latin-1', `0100 00000001 ${byte(0xe9)} 0000`, 'é'],
    ['bytes under ECI 26 as UTF-8', `0111 00011010 0100 00000010 ${byte(0xc3, 0xa9)} 0000`, 'é'],
    [
      'bytes under ECI 3 as Latin-1, valid UTF-8 or not',
      `0111 00000011 0100 00000010 ${byte(0xc3, 0xa9)} 0000`,
      'Ã©',
    ],
    ['a two-byte ECI designator', `0111 10000000 00011010 0100 00000010 ${byte(0xc3, 0xa9)} 0000`, 'é'],
    [
      'a designator part-way',
      `0100 00000001 ${byte(0x41)} 0111 00000011 0100 00000001 ${byte(0xe9)} 0000`,
      'Aé',
    ],
    ['numeric groups of 3 and 3 and 1 digits', '0001 0000000111 0000001100 0101011001 0110 0000', '0123456'],
    ['numeric groups of 3 and 2 digits', '0001 0000000101 0000001100 0100010 0000', '01234'],
    ['alphanumeric pairs', '0010 000000100 00111001110 11101100001 0000', 'AC-:'],
    ['an alphanumeric pair and a single', '0010 000000011 00111001110 101001 0000', 'AC-'],
    ['FNC1 in first position, then digits', '0101 0001 0000000010 0000001', '01'],
    [
      'a structured-append header, then a byte',
      `0011 0000000100000000 0100 00000001 ${byte(0x41)} 0000`,
      'A',
    ],
  ])('reads %s', (_what, bits, text) => {
    expect(readSegments(codewords(bits), 1)).toBe(text)
  })

  it.each([
    ['a Kanji segment', '1000 00000001 0000000000001'],
    ['a mode no symbol uses', '1111 00000001'],
    ['three digits above 999', '0001 0000000011 1111101000'],
    ['an alphanumeric pair past the 45 characters', '0010 000000010 11111101001'],
    ['a byte count past the data', '0100 11111111 01000001'],
  ])('gives null for %s', (_what, bits) => {
    expect(readSegments(codewords(bits).slice(0, -2), 1)).toBeNull()
  })

  it('reads to the end of the data where no terminator fits', () => {
    expect(readSegments(codewords('0010 000000010 00111001110').slice(0, 3), 1)).toBe('AC')
  })

  it('reads count fields as long as larger versions have them', () => {
    // 16 bits of count from version 10: the same bits read as 8 would count 0 bytes.
    expect(readSegments(codewords(`0100 00000000 00000001 ${byte(0x41)} 0000`), 10)).toBe('A')
  })
})
