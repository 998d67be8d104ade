/*
 * Checks the SVG by painting it and reading it back: decode turns the path's runs into pixels for
 * jsQR, a separate reader, so the encoder is not measured by its own logic. The table compares the
 * text and the symbol's side together, which pins the chosen version as well as the content. The
 * other cases cover the step between two versions, the colours and the null result.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrSvg } from './qrSvg'

/** Paints the SVG's module runs into an RGBA bitmap (with a quiet zone) and reads it back as a QR code. */
function decode(svg: string): { text: string; size: number } | null {
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1])
  const scale = 4
  const quiet = 4
  // A 21-module symbol gives (21 + 8) * 4 = 116 pixels a side.
  const side = (size + 2 * quiet) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, x, y, run] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let dx = 0; dx < Number(run); dx++) {
      for (let py = 0; py < scale; py++) {
        for (let px = 0; px < scale; px++) {
          const col = (Number(x) + dx + quiet) * scale + px
          const row = (Number(y) + quiet) * scale + py
          // Zeroes red, green and blue but leaves the fourth byte at 255, so a dark pixel stays
          // opaque.
          pixels.fill(0, (row * side + col) * 4, (row * side + col) * 4 + 3)
        }
      }
    }
  }
  const found = jsQR(pixels, side, side)
  return found && { text: found.data, size }
}

describe('qrSvg', () => {
  it.each([
    ['a pocket address', '0x52908400098527886E0F7030069857D2E4169EE7', 29],
    ['a referral link', 'https://wallet.example.com/sign-up?ref_code=5f2b7c&lang=en', 33],
    [
      'an authenticator key',
      'otpauth://totp/Zembra:ana%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Zembra',
      33,
    ],
    ['a single character', '7', 21],
    ['UTF-8 text', 'Zürich — 12,50 € ✓ 日本', 25],
    ['the most version 6 holds', 'x'.repeat(134), 41],
    ['a byte more, in version 7 with its version word', 'y'.repeat(135), 45],
    ['the most version 9 holds', 'z'.repeat(230), 53],
    ['a byte more, in version 10 with a longer count', 'w'.repeat(231), 57],
    [
      'a long text',
      Array.from({ length: 1400 }, (_, i) => String.fromCharCode(33 + ((i * 37) % 90))).join(''),
      125,
    ],
  ])('encodes %s so that a reader gets it back', (_what, text, size) => {
    expect(decode(qrSvg(text)!)).toEqual({ text, size })
  })

  it('uses the low error-correction level: 17 bytes still fit the smallest symbol', () => {
    // Version 1 holds 17 bytes at level L but only 14 at level M.
    expect(decode(qrSvg('a'.repeat(17))!)?.size).toBe(21)
    // Each version adds four modules a side, so one byte too many moves the symbol from 21 to 25.
    expect(decode(qrSvg('b'.repeat(18))!)?.size).toBe(25)
  })

  it('draws black modules on white', () => {
    const svg = qrSvg('x')!
    expect(svg).toContain('fill="#FFFFFF"')
    expect(svg).toContain('fill="#000000"')
  })

  it('gives nothing for a text it cannot encode', () => {
    expect(qrSvg('')).toBeNull()
    // Version 40, the largest, holds 2953 bytes at level L.
    expect(qrSvg('x'.repeat(3000))).toBeNull()
  })
})
