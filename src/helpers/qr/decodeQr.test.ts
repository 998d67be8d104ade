/*
 * Tests the decoder by round trip: a text becomes a grid of modules, the grid a picture, and the
 * decoded text must equal the one put in. Between those steps the tests turn, slant, fade or add
 * noise to the picture, or flip modules to cause a known number of codeword errors. Damage beyond
 * repair and pictures without a code must give null, not a wrong text. The last group runs jsQR on
 * the same frames as a yardstick.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { decodeQr } from './decodeQr'
import {
  corpusCode,
  picture,
  qrcodeModules,
  seeded,
  type CorpusCode,
  type Level,
  type PictureOptions,
} from './qrFixtures'
import { blockLayout, codewordOrder, dataOrder, LEVELS, template, type Modules } from './symbol'

const read = (modules: Modules, options?: PictureOptions) => {
  const { data, width, height } = picture(modules, options)
  return decodeQr(data, width, height)?.data ?? null
}

/** A text that fills most of `version` at `level`, in bytes. */
function textFor(version: number, level: Level): string {
  const bytes = blockLayout(version, LEVELS.indexOf(level)).dataLengths.reduce((a, b) => a + b) - 3
  return `v${version}${level} https://wallet.example.com/r?c=${'ab1x'.repeat(800)}`.slice(
    0,
    Math.floor(bytes * 0.8),
  )
}

/**
 * The symbol with one module of `perBlock` codewords of each block flipped: so many codeword errors
 * in every block.
 */
function withErrors(modules: Modules, version: number, level: Level, perBlock: number, seed = 1): Modules {
  const { dataLengths, ecLength } = blockLayout(version, LEVELS.indexOf(level))
  // `order` lists codewords as [block, index] in the order they are placed, and `positions` lists
  // the modules that carry their bits. The codeword at place k therefore owns positions k * 8 to k
  // * 8 + 7.
  const order = codewordOrder(dataLengths, ecLength)
  const positions = dataOrder(modules.size, template(version).reserved)
  const random = seeded(seed)
  // A copy, so the caller can damage the same symbol again with another seed.
  const data = modules.data.slice()
  dataLengths.forEach((length, block) => {
    const chosen = new Set<number>()
    // The set makes the codewords distinct, so the error count is exact. `perBlock` must not
    // exceed the block's length, or this loop never ends. Error correction codewords can be hit as
    // well as data.
    while (chosen.size < perBlock) chosen.add(Math.floor(random() * (length + ecLength)))
    for (const index of chosen) {
      const k = order.findIndex(([b, i]) => b === block && i === index)
      data[positions[k * 8 + Math.floor(random() * 8)]] ^= 1
    }
  })
  return { size: modules.size, data }
}

describe('decodeQr', () => {
  // Together the rows cover all eight masks and all four levels, from the smallest version to the
  // largest.
  it.each([
    [1, 'L', 0, 3],
    [1, 'H', 5, 2],
    [2, 'M', 1, 4],
    [2, 'Q', 6, 3],
    [5, 'H', 2, 5],
    [5, 'L', 7, 2],
    [7, 'Q', 3, 4],
    [7, 'M', 4, 3],
    [10, 'L', 5, 3],
    [10, 'H', 0, 2],
    [14, 'M', 6, 3],
    [22, 'Q', 7, 3],
    [40, 'L', 1, 3],
  ] as const)('reads version %i-%s with mask %i at %i pixels a module', (version, level, mask, scale) => {
    const text = textFor(version, level)
    expect(read(qrcodeModules(text, { version, level, mask }), { scale })).toBe(text)
  })

  it.each([90, 180, 270, 3, -6, 11, 135])('reads a symbol turned by %i°', (turn) => {
    // Version 2 has a single alignment pattern and no version information; version 8 has several
    // patterns and carries its version in the symbol.
    for (const version of [2, 8]) {
      const text = textFor(version, 'M')
      expect(
        read(qrcodeModules(text, { version, level: 'M' }), { scale: 4, turn }),
        `version ${version}`,
      ).toBe(text)
    }
  })

  // Version 1 has no alignment pattern, so its slant has to be made out without one.
  it.each([
    [1, 0.1, 0],
    [1, 0.06, 83],
    [3, 0.25, 0],
    [5, 0.15, 180],
    [10, 0.15, 90],
    [20, 0.1, 0],
  ])('reads version %i seen at a slant of %f, turned by %i°', (version, tilt, turn) => {
    const text = textFor(version, 'L')
    expect(read(qrcodeModules(text, { version }), { scale: 4, tilt, turn })).toBe(text)
  })

  it('reads a symbol with no more quiet zone than one module', () => {
    expect(read(qrcodeModules('tight fit', { version: 3 }), { quiet: 1 })).toBe('tight fit')
  })

  it('reads a symbol whose light fades to a third across the picture', () => {
    const text = textFor(6, 'Q')
    expect(read(qrcodeModules(text, { version: 6, level: 'Q' }), { fade: 0.3 })).toBe(text)
  })

  // Except for 1-L, each count is half the block's error correction codewords, the most that can
  // be corrected: 26 in 3-M allow 13.
  it.each([
    [1, 'L', 2],
    [3, 'M', 13],
    [5, 'Q', 9],
    [9, 'H', 12],
    [12, 'L', 12],
  ] as const)('corrects version %i-%s with %i wrong codewords in every block', (version, level, errors) => {
    const text = textFor(version, level)
    const modules = qrcodeModules(text, { version, level })
    expect(read(withErrors(modules, version, level, errors))).toBe(text)
  })

  // Half the error correction codewords would allow one more here: 1-L has 7 and 1-M has 10, which
  // would correct 3 and 5. These versions stop at 2 and 4 to lower the risk of a wrong text, so
  // the next error must give null.
  it.each([
    [1, 'L', 2, 3],
    [1, 'M', 4, 5],
    [2, 'L', 4, 5],
  ] as const)(
    'corrects version %i-%s with %i wrong codewords but not %i: the smallest keep some back',
    (version, level, corrected, refused) => {
      const text = textFor(version, level)
      const modules = qrcodeModules(text, { version, level })
      for (const seed of [1, 2, 3]) {
        expect(read(withErrors(modules, version, level, corrected, seed))).toBe(text)
        expect(read(withErrors(modules, version, level, refused, seed))).toBeNull()
      }
    },
  )

  it.each([
    [1, 'L', 5],
    [3, 'M', 14],
    [5, 'Q', 20],
    [9, 'H', 24],
  ] as const)(
    'gives null for version %i-%s with %i wrong codewords in every block',
    (version, level, errors) => {
      const modules = qrcodeModules(textFor(version, level), { version, level })
      for (const seed of [1, 2, 3]) expect(read(withErrors(modules, version, level, errors, seed))).toBeNull()
    },
  )

  // The 31 digits leave one over after groups of three, and the 35 alphanumeric characters one
  // after pairs, so the shorter last group is read too.
  it.each([
    ['numeric', '0123456789012345678901234567890'],
    ['alphanumeric', 'HTTPS://WALLET.EXAMPLE.COM/$%*+-./:'],
    ['numeric, alphanumeric and byte segments', 'ref 5f2b7c, ORDER 000123456789 of 2026-12-20'],
    ['UTF-8', 'Zürich: 12,50 € → ✓ 日本'],
  ])('reads %s text', (_what, text) => {
    expect(read(qrcodeModules(text, { level: 'M' }))).toBe(text)
  })

  it('reads bytes that are not UTF-8 as Latin-1', () => {
    // 0xe9 would start a three-byte UTF-8 sequence, but a space follows it, so the bytes cannot be
    // UTF-8.
    const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x20, 0xa3, 0x35])
    expect(read(qrcodeModules(latin1))).toBe('café £5')
  })

  it.each([
    ['white', () => 255],
    ['noise', seeded(3)],
    ['stripes', (_x: number, y: number) => (Math.floor(y / 6) % 2) * 255],
  ])('gives null for a picture of %s', (_what, shade) => {
    const side = 120
    const data = new Uint8ClampedArray(side * side * 4)
    for (let i = 0; i < side * side; i++) {
      // A shade function that declares no parameters is scaled by 255, which spreads random
      // fractions over the grey range. White becomes 65025, which the clamped array stores as 255.
      const value = Math.round(shade(i % side, Math.floor(i / side)) * (shade.length === 0 ? 255 : 1))
      data.fill(value, i * 4, i * 4 + 3)
      data[i * 4 + 3] = 255
    }
    expect(decodeQr(data, side, side)).toBeNull()
  })

  it.each([
    ['an address', 'ethereum:0x52908400098527886E0F7030069857D2E4169EE7', 0],
    [
      'a payment link, in a noisy frame',
      'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.015',
      24,
    ],
  ])(
    'reads %s from a 640×480 camera frame, the code in the middle of a grey picture',
    (_what, text, noise) => {
      const modules = qrcodeModules(text, { level: 'M' })
      // The symbol and 8 more modules fit in 80% of the frame's height: for 33 modules a side, 384
      // / 41 gives 9 whole pixels a module.
      const scale = Math.floor((480 * 0.8) / (modules.size + 8))
      const frame = picture(modules, { scale, background: { width: 640, height: 480, grey: 128 } })
      const random = seeded(11)
      for (let i = 0; i < frame.data.length; i += 4) {
        // Noise of 24 shifts a pixel by at most 12 either way. One shift goes to all three colour
        // channels, so the picture stays grey.
        const value = frame.data[i] + (random() - 0.5) * noise
        frame.data.fill(value, i, i + 3)
      }
      expect(decodeQr(frame.data, frame.width, frame.height)?.data).toBe(text)
    },
  )
})

describe('decodeQr beside jsqr, on camera-like codes', () => {
  const ours = ({ frame }: CorpusCode) => decodeQr(frame.data, frame.width, frame.height)?.data ?? null
  // `dontInvert` keeps jsQR to dark modules on a light ground, without a second try on the
  // inverted picture.
  const theirs = ({ frame }: CorpusCode) =>
    jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null

  it.each([
    [38, 'blurred, 2.2 pixels a module, turned 17°', false],
    [51, 'noisy, 2.1 pixels a module', false],
    [16, 'version 9 at 2.1 pixels a module, its light fading', false],
    [255, 'noisy, blurred and seen at a slant of a fifth, turned 19°', false],
    [103, 'version 11, noisy, blurred and seen at a slant', false],
    [184, 'at a slant, 2.2 pixels a module, turned 13°, in a 640×480 frame', true],
    [50, 'at a slant of a sixth, 2.6 pixels a module, in a 640×480 frame', true],
  ])('reads code %i of the corpus (%s), as jsqr does', (index, _what, framed) => {
    const code = corpusCode(7, index, framed)
    // Checked first, so that a corpus frame jsQR cannot read fails here and is not blamed on
    // `decodeQr`.
    expect(theirs(code)).toBe(code.text)
    expect(ours(code)).toBe(code.text)
  })

  it('reads as many codes of a sample of the corpus as jsqr does, and never a wrong text', () => {
    // A counter that hides the `read` helper above within this test.
    let read = 0
    let readByJsqr = 0
    for (let i = 0; i < 120; i++) {
      const code = corpusCode(3, i)
      const text = ours(code)
      // A wrong text fails at once, while null only goes uncounted.
      if (text !== null) expect(text, `code ${i}`).toBe(code.text)
      if (text !== null) read++
      if (theirs(code) === code.text) readByJsqr++
    }
    // Only the totals are compared: a code that jsQR alone reads may be made up for by another
    // that it misses.
    expect(read).toBeGreaterThanOrEqual(readByJsqr)
    // Generating and decoding 120 codes twice takes a few seconds alone, and far more on a busy machine.
  }, 120_000)
})
