import { ecCodewords } from './reedSolomon'
import {
  LEVELS,
  blockLayout,
  codewordOrder,
  dataOrder,
  formatPositions,
  formatWord,
  masked,
  sizeOf,
  template,
  versionPositions,
  versionWord,
  type Modules,
} from './symbol'

export interface EncodeOptions {
  /** Error-correction level; L by default. */
  readonly level?: 'L' | 'M' | 'Q' | 'H'
  /** The smallest version to use (the text may need a larger one); 1 by default. */
  readonly minVersion?: number
  /** A mask to use in place of the one the penalty rules choose. */
  readonly mask?: number
}

/**
 * The QR symbol of a text, as UTF-8 bytes in one byte-mode segment, in the smallest version from
 * `minVersion` that holds it. Null for an empty text or one too long for version 40.
 */
export function encodeQr(text: string, options: EncodeOptions = {}): Modules | null {
  const bytes = new TextEncoder().encode(text)
  const level = LEVELS.indexOf(options.level ?? 'L')
  if (bytes.length === 0) return null
  for (let version = options.minVersion ?? 1; version <= 40; version++) {
    const { dataLengths, ecLength } = blockLayout(version, level)
    const capacity = dataLengths.reduce((sum, length) => sum + length, 0)
    const countBits = version < 10 ? 8 : 16
    if (4 + countBits + bytes.length * 8 > capacity * 8) continue
    const data = dataCodewords(bytes, countBits, capacity)
    let start = 0
    const blocks = dataLengths.map((length) => {
      const block = data.subarray(start, (start += length))
      return [...block, ...ecCodewords(block, ecLength)]
    })
    const sequence = codewordOrder(dataLengths, ecLength).map(([block, i]) => blocks[block][i])
    return draw(version, level, sequence, options.mask)
  }
  return null
}

/** Mode, count, the bytes, the terminator and the padding, as `capacity` codewords. */
function dataCodewords(bytes: Uint8Array, countBits: number, capacity: number): Uint8Array {
  const out = new Uint8Array(capacity)
  let bit = 0
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--, bit++) out[bit >> 3] |= ((value >>> i) & 1) << (7 - (bit & 7))
  }
  put(0b0100, 4)
  put(bytes.length, countBits)
  for (const byte of bytes) put(byte, 8)
  // The terminator's zeros and those up to the byte are already there; pad bytes fill the rest.
  for (let i = (bit + 4 + 7) >> 3, pad = 0xec; i < capacity; i++, pad ^= 0xec ^ 0x11) out[i] = pad
  return out
}

function draw(version: number, level: number, codewords: number[], chosen?: number): Modules {
  const size = sizeOf(version)
  const { modules, reserved } = template(version)
  const order = dataOrder(size, reserved)
  order.forEach((at, i) => {
    if (i < codewords.length * 8) modules[at] = (codewords[i >> 3] >> (7 - (i & 7))) & 1
  })
  if (version >= 7) {
    const word = versionWord(version)
    for (const copy of versionPositions(size)) copy.forEach((at, i) => (modules[at] = (word >> i) & 1))
  }
  const withMask = (mask: number) => {
    const data = modules.slice()
    for (const at of order) if (masked(mask, Math.floor(at / size), at % size)) data[at] ^= 1
    const word = formatWord(level, mask)
    for (const copy of formatPositions(size)) copy.forEach((at, i) => (data[at] = (word >> i) & 1))
    return { size, data }
  }
  if (chosen !== undefined) return withMask(chosen)
  let best = withMask(0)
  let bestPenalty = penalty(best)
  for (let mask = 1; mask < 8; mask++) {
    const candidate = withMask(mask)
    const score = penalty(candidate)
    if (score < bestPenalty) [best, bestPenalty] = [candidate, score]
  }
  return best
}

/**
 * The penalty of a masked symbol: 3 for each run of 5 like modules in a row or column and 1 more for
 * each further one; 3 for each 2×2 block of one colour; 40 for each finder-like 1:1:3:1:1 run with
 * four light modules on one side; 10 for each 5% the dark share lies away from one half.
 */
export function penalty({ size, data }: Modules): number {
  let score = 0
  for (let line = 0; line < size; line++)
    for (const across of [true, false]) {
      let run = 0
      let window = 0
      for (let i = 0; i < size; i++) {
        const module = across ? data[line * size + i] : data[i * size + line]
        const before = i === 0 ? -1 : across ? data[line * size + i - 1] : data[(i - 1) * size + line]
        run = module === before ? run + 1 : 1
        if (run === 5) score += 3
        else if (run > 5) score++
        window = ((window << 1) & 0x7ff) | module
        if (i >= 10 && (window === 0x5d0 || window === 0x05d)) score += 40
      }
    }
  let dark = 0
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      const at = row * size + col
      dark += data[at]
      if (row < size - 1 && col < size - 1) {
        const block = data[at] + data[at + 1] + data[at + size] + data[at + size + 1]
        if (block === 0 || block === 4) score += 3
      }
    }
  return score + 10 * Math.floor(Math.abs(dark * 20 - size * size * 10) / (size * size))
}
