import { correct } from './reedSolomon'
import {
  blockLayout,
  codewordOrder,
  dataOrder,
  formatPositions,
  masked,
  readFormat,
  readVersion,
  sizeOf,
  template,
  versionPositions,
  type Modules,
} from './symbol'

/** The version a sampled symbol of versions 7 and up names in either copy of its version word. */
export function versionOf({ size, data }: Modules): number | null {
  for (const copy of versionPositions(size)) {
    const version = readVersion(copy.reduce((word, at, i) => word | (data[at] << i), 0))
    if (version !== null) return version
  }
  return null
}

const layouts = new Map<number, ReturnType<typeof layoutFor>>()

function layoutFor(version: number, level: number) {
  const { dataLengths, ecLength } = blockLayout(version, level)
  const order = codewordOrder(dataLengths, ecLength)
  const positions = dataOrder(sizeOf(version), template(version).reserved)
  return { dataLengths, ecLength, order, positions }
}

/** Where a version's codewords lie at a level: worked out once, as a camera scan reads many frames. */
function layoutOf(version: number, level: number) {
  const key = version * 4 + level
  let layout = layouts.get(key)
  if (!layout) layouts.set(key, (layout = layoutFor(version, level)))
  return layout
}

/**
 * The text of a symbol's modules (row by row, 1 for dark), errors corrected; null when the modules
 * are no readable symbol of that size or hold more errors than its level corrects.
 */
export function readSymbol({ size, data }: Modules): string | null {
  const version = (size - 17) / 4
  if (!Number.isInteger(version) || version < 1 || version > 40) return null
  let format: { level: number; mask: number } | null = null
  for (const copy of formatPositions(size)) {
    format ??= readFormat(copy.reduce((word, at, i) => word | (data[at] << i), 0))
  }
  if (!format) return null
  const { level, mask } = format

  const { dataLengths, ecLength, order, positions } = layoutOf(version, level)
  const blocks = dataLengths.map((length) => new Uint8Array(length + ecLength))
  order.forEach(([block, i], k) => {
    let byte = 0
    for (let bit = k * 8; bit < k * 8 + 8; bit++) {
      const at = positions[bit]
      byte = (byte << 1) | (data[at] ^ (masked(mask, Math.floor(at / size), at % size) ? 1 : 0))
    }
    blocks[block][i] = byte
  })
  // The smallest symbols keep a few EC codewords back from correcting, so that a picture of something
  // else is not read as a code by chance (1-L three, 1-M and 2-L two, 1-Q, 1-H and 3-L one).
  const heldBack =
    version === 1
      ? [3, 2, 1, 1][level]
      : version === 2 && level === 0
        ? 2
        : version === 3 && level === 0
          ? 1
          : 0
  const codewords: number[] = []
  for (const [i, block] of blocks.entries()) {
    if (!correct(block, ecLength, (ecLength - heldBack) >> 1)) return null
    codewords.push(...block.subarray(0, dataLengths[i]))
  }
  return readSegments(codewords, version)
}

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

/**
 * The text of the data codewords: numeric, alphanumeric and byte segments, with ECI designators
 * choosing how bytes read (UTF-8, Latin-1; bytes under no designator are UTF-8 where they are valid
 * UTF-8, else Latin-1). Kanji segments are not read: null, as for a broken bit stream.
 */
export function readSegments(codewords: number[], version: number): string | null {
  let bit = 0
  const left = () => codewords.length * 8 - bit
  const read = (length: number) => {
    let value = 0
    for (let i = 0; i < length; i++, bit++)
      value = (value << 1) | ((codewords[bit >> 3] >> (7 - (bit & 7))) & 1)
    return value
  }
  const sizeClass = version < 10 ? 0 : version < 27 ? 1 : 2
  let text = ''
  let bytes: number[] = []
  let eci: number | null = null
  const flush = () => {
    text += bytesAsText(Uint8Array.from(bytes), eci)
    bytes = []
  }
  while (left() >= 4) {
    const mode = read(4)
    if (mode === 0) break
    if (mode === 7) {
      // ECI: one, two or three bytes, told apart by their leading bits.
      const first = read(8)
      const value =
        first < 0x80
          ? first
          : first < 0xc0
            ? ((first & 0x3f) << 8) | read(8)
            : ((first & 0x1f) << 16) | read(16)
      flush()
      eci = value
      continue
    }
    if (mode === 3) {
      read(16) // one symbol of a structured series: its position and parity tell nothing here
      continue
    }
    if (mode === 5) continue // FNC1 in first position: a flag only
    if (mode === 9) {
      read(8) // FNC1 in second position: its application indicator
      continue
    }
    const countBits = { 1: [10, 12, 14], 2: [9, 11, 13], 4: [8, 16, 16] }[mode as 1 | 2 | 4]
    if (!countBits) return null
    let count = read(countBits[sizeClass])
    if (mode === 4) {
      if (left() < count * 8) return null
      for (; count > 0; count--) bytes.push(read(8))
    } else if (mode === 1) {
      for (; count > 0; count -= 3) {
        const digits = Math.min(count, 3)
        const length = [0, 4, 7, 10][digits]
        if (left() < length) return null
        const value = read(length)
        if (value >= 10 ** digits) return null
        for (const c of String(value).padStart(digits, '0')) bytes.push(c.charCodeAt(0))
      }
    } else {
      for (; count > 0; count -= 2) {
        const pair = count >= 2
        if (left() < (pair ? 11 : 6)) return null
        const value = read(pair ? 11 : 6)
        const chars = pair ? [Math.floor(value / 45), value % 45] : [value]
        if (chars[0] >= 45) return null
        for (const c of chars) bytes.push(ALPHANUMERIC.charCodeAt(c))
      }
    }
  }
  flush()
  return text
}

function bytesAsText(bytes: Uint8Array, eci: number | null): string {
  const latin1 = () => String.fromCharCode(...bytes)
  if (eci === 1 || eci === 3) return latin1()
  if (eci === 26) return new TextDecoder().decode(bytes)
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return latin1()
  }
}
