import { describe, expect, it } from 'vitest'
import { qrcodeModules } from './qrFixtures'
import { readSegments, readSymbol, versionOf } from './readSymbol'
import { formatPositions, versionPositions, type Modules } from './symbol'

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
      'a designator midway',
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

/** The symbol with every module at `places` turned the other colour. */
function flipped({ size, data }: Modules, places: number[]): Modules {
  const out = data.slice()
  for (const at of places) out[at] ^= 1
  return { size, data: out }
}

describe('the format and version words of a symbol', () => {
  const symbol = qrcodeModules('otpauth://totp/Zembra:ana?secret=JBSWY3DPEHPK3PXP', { level: 'Q', mask: 5 })
  const [first, second] = formatPositions(symbol.size)

  it.each([
    ['whole', []],
    ['with three bits of each copy wrong', [...first.slice(0, 3), ...second.slice(5, 8)]],
    ['with its first copy unreadable', first.slice(0, 8)],
    ['with its second copy unreadable', second.slice(4, 12)],
  ])('gives the text of a symbol whose format word is %s', (_what, places) => {
    expect(readSymbol(flipped(symbol, places))).toBe('otpauth://totp/Zembra:ana?secret=JBSWY3DPEHPK3PXP')
  })

  it('gives null for a symbol neither of whose format words can be read', () => {
    expect(readSymbol(flipped(symbol, [...first.slice(0, 8), ...second.slice(4, 12)]))).toBeNull()
  })

  // Version words lie at least 8 bits apart: 4 wrong bits make a copy unreadable, never another version.
  it.each([7, 21, 40])('reads version %i from either copy of its version word', (version) => {
    const large = qrcodeModules('x', { version })
    const [top, left] = versionPositions(large.size)
    expect(versionOf(large)).toBe(version)
    expect(versionOf(flipped(large, top.slice(0, 4)))).toBe(version)
    expect(versionOf(flipped(large, left.slice(10, 14)))).toBe(version)
    expect(versionOf(flipped(large, [...top.slice(0, 4), ...left.slice(10, 14)]))).toBeNull()
  })
})
