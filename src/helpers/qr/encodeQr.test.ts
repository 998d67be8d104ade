import { describe, expect, it } from 'vitest'
import { encodeQr, penalty } from './encodeQr'
import { qrcodeModules, seeded, type Level } from './qrFixtures'

const LEVELS: Level[] = ['L', 'M', 'Q', 'H']
const bytes = (text: string) => new TextEncoder().encode(text)

describe('encodeQr', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'draws version %i at every level module for module as the qrcode package does',
    (version) => {
      for (const [i, level] of LEVELS.entries()) {
        const text = `Grüße ${version}${level}`.slice(0, version === 1 ? 5 : undefined)
        const mask = (version + i) % 8
        const theirs = qrcodeModules(bytes(text), { level, version, mask })
        expect(encodeQr(text, { level, minVersion: version, mask }), `${level}, mask ${mask}`).toEqual(theirs)
      }
    },
  )

  it.each([
    [17, 1],
    [18, 2],
    [32, 2],
    [33, 3],
    [120, 6],
    [230, 9],
    [231, 10],
    [2953, 40],
  ])('puts %i bytes in the smallest version that holds them at level L (%i)', (length, version) => {
    const text = 'x'.repeat(length)
    expect(encodeQr(text)!.size).toBe(version * 4 + 17)
    expect(encodeQr(text)!.size).toBe(qrcodeModules(bytes(text)).size)
  })

  it('counts UTF-8 bytes, not characters', () => {
    // 9 characters of 2 bytes: 18 bytes, more than version 1-L holds.
    expect(encodeQr('é'.repeat(9))!.size).toBe(25)
  })

  it('gives null for an empty text and for one longer than version 40 holds', () => {
    expect(encodeQr('')).toBeNull()
    expect(encodeQr('x'.repeat(2954))).toBeNull()
    expect(encodeQr('x'.repeat(1664), { level: 'H' })).toBeNull()
  })

  it("chooses qrcode's mask, except where qrcode charges 10 more for a dark share above one half", () => {
    // qrcode scores the dark share as |ceil(percent / 5) - 10| × 10: from 50% up, 10 points more than
    // the rule's 10 for each whole 5% away from one half.
    const random = seeded(7)
    const darkShare = ({ data }: { data: Uint8Array }) => data.reduce((a, b) => a + b, 0) / data.length
    let differing = 0
    for (let n = 0; n < 60; n++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 150) }, () =>
        String.fromCharCode(33 + Math.floor(random() * 90)),
      ).join('')
      const theirs = qrcodeModules(bytes(text))
      const ours = encodeQr(text)!
      if (ours.data.every((module, i) => module === theirs.data[i])) continue
      differing++
      expect(darkShare(ours), text).toBeGreaterThan(0.5)
      expect(penalty(ours), text).toBeLessThanOrEqual(penalty(theirs))
      expect(penalty(theirs), text).toBeLessThanOrEqual(penalty(ours) + 10)
    }
    expect(differing).toBeLessThan(10)
  })
})

describe('mask penalty', () => {
  /** A 21×21 symbol drawn by `dark(row, col)`. */
  const drawn = (dark: (row: number, col: number) => boolean) => ({
    size: 21,
    data: Uint8Array.from({ length: 441 }, (_, i) => (dark(Math.floor(i / 21), i % 21) ? 1 : 0)),
  })

  it.each([
    // 42 lines each one run of 21 (3 + 16), 400 2×2 blocks, no dark module (10 × 10 for 50% off).
    ['all light', drawn(() => false), 42 * 19 + 400 * 3 + 100],
    // No runs, no blocks, 221 of 441 dark.
    ['a chessboard', drawn((r, c) => (r + c) % 2 === 0), 0],
    // Columns of one colour: 21 runs of 21 down the columns, 400 blocks... less the 200 that mix.
    ['stripes down', drawn((_r, c) => c % 2 === 0), 21 * 19 + 0 + 0],
    // Row 0 holds 1011101 0000 (one finder-like run with light after it); the rest a chessboard.
    [
      'one finder-like run',
      drawn((r, c) => (r === 0 ? '101110100001010101010'[c] === '1' : (r + c) % 2 === 0)),
      40 + 0 + 0,
    ],
  ])('scores %s', (_what, symbol, expected) => {
    expect(penalty(symbol)).toBe(expected)
  })
})
