/**
 * The layout of a QR symbol that the encoder and the decoder share: sizes, the function patterns,
 * the order data modules are filled in, the masks, the format and version words and how codewords
 * are split into error-correction blocks.
 */

/** Error-correction levels, weakest first; a level is its index in this string. */
export const LEVELS = 'LMQH'
/** The two bits that name each level in the format word (L, M, Q, H). */
const LEVEL_BITS = [1, 0, 3, 2]

// Per level (L, M, Q, H), versions 1 to 40: error-correction codewords in each block, and blocks.
const EC_PER_BLOCK = [
  [
    7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [
    10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28,
    28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
  ],
  [
    13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30, 28,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [
    17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28, 30, 24, 30, 30, 30, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
]
const BLOCKS = [
  [
    1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17,
    18, 19, 19, 20, 21, 22, 24, 25,
  ],
  [
    1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29,
    31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
  ],
  [
    1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35, 38,
    40, 43, 45, 48, 51, 53, 56, 59, 62, 65, 68,
  ],
  [
    1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37, 40, 42, 45,
    48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81,
  ],
]

export const sizeOf = (version: number) => version * 4 + 17

/** The centre rows (and columns) of the alignment patterns of a version. */
export function alignmentPositions(version: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2
  const positions = [6]
  for (let at = sizeOf(version) - 7; positions.length < count; at -= step) positions.splice(1, 0, at)
  return positions
}

/** How the codewords of a version and level are split: the data length of each block, and the EC length. */
export function blockLayout(version: number, level: number): { dataLengths: number[]; ecLength: number } {
  const blocks = BLOCKS[level][version - 1]
  const ecLength = EC_PER_BLOCK[level][version - 1]
  const total = dataModules(version) >> 3
  const short = blocks - (total % blocks)
  const shortLength = Math.floor(total / blocks) - ecLength
  return {
    dataLengths: Array.from({ length: blocks }, (_, i) => shortLength + (i < short ? 0 : 1)),
    ecLength,
  }
}

/** The modules a version has for codewords (and the few remainder bits after them). */
function dataModules(version: number): number {
  let modules = (16 * version + 128) * version + 64
  if (version >= 2) {
    const count = Math.floor(version / 7) + 2
    modules -= (25 * count - 10) * count - 55
    if (version >= 7) modules -= 36
  }
  return modules
}

/**
 * Where each codeword goes in the symbol's sequence: the blocks' data codewords taken in turn (the
 * short blocks run out one earlier), then their EC codewords in turn. An entry is [block, index in
 * the block], EC codewords counting on after the block's data.
 */
export function codewordOrder(dataLengths: readonly number[], ecLength: number): [number, number][] {
  const order: [number, number][] = []
  const longest = dataLengths[dataLengths.length - 1]
  for (let i = 0; i < longest + ecLength; i++)
    dataLengths.forEach((length, block) => {
      if (i < longest ? i < length : true) order.push([block, i < longest ? i : length + i - longest])
    })
  return order
}

/** A symbol's modules, row by row, 1 for dark. */
export interface Modules {
  readonly size: number
  readonly data: Uint8Array
}

/**
 * The function patterns of a version (finders, separators, timing, alignment, the dark module),
 * and which modules are taken by them or by the format and version words: `reserved` is 1 there.
 */
export function template(version: number): { modules: Uint8Array; reserved: Uint8Array } {
  const size = sizeOf(version)
  const modules = new Uint8Array(size * size)
  const reserved = new Uint8Array(size * size)
  const set = (row: number, col: number, dark: boolean | number) => {
    if (row < 0 || col < 0 || row >= size || col >= size) return
    modules[row * size + col] = dark ? 1 : 0
    reserved[row * size + col] = 1
  }
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ])
    for (let r = -1; r <= 7; r++)
      for (let c = -1; c <= 7; c++) {
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        set(top + r, left + c, ring !== 2 && ring !== 4)
      }
  const centres = alignmentPositions(version)
  const last = centres.length - 1
  centres.forEach((row, i) =>
    centres.forEach((col, j) => {
      // The three corners where a finder pattern sits have none.
      if ((i === 0 && (j === 0 || j === last)) || (i === last && j === 0)) return
      for (let r = -2; r <= 2; r++)
        for (let c = -2; c <= 2; c++) set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1)
    }),
  )
  set(size - 8, 8, 1)
  for (const copy of formatPositions(size)) for (const at of copy) reserved[at] = 1
  if (version >= 7) for (const copy of versionPositions(size)) for (const at of copy) reserved[at] = 1
  return { modules, reserved }
}

/** The two places of the format word's 15 bits, least significant bit first (as module indices). */
export function formatPositions(size: number): [number[], number[]] {
  const at = (row: number, col: number) => row * size + col
  const first: number[] = []
  const second: number[] = []
  for (let i = 0; i < 15; i++) {
    first.push(i < 6 ? at(i, 8) : i < 8 ? at(i + 1, 8) : i === 8 ? at(8, 7) : at(8, 14 - i))
    second.push(i < 8 ? at(8, size - 1 - i) : at(size - 15 + i, 8))
  }
  return [first, second]
}

/** The two places of the version word's 18 bits (versions 7 and up), least significant bit first. */
export function versionPositions(size: number): [number[], number[]] {
  const first: number[] = []
  const second: number[] = []
  for (let i = 0; i < 18; i++) {
    const near = Math.floor(i / 3)
    const far = size - 11 + (i % 3)
    first.push(near * size + far)
    second.push(far * size + near)
  }
  return [first, second]
}

/** The module indices that hold codeword bits, in the order the bits are placed. */
export function dataOrder(size: number, reserved: Uint8Array): number[] {
  const order: number[] = []
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    const upward = ((right + 1) & 2) === 0
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step
      for (const col of [right, right - 1]) if (!reserved[row * size + col]) order.push(row * size + col)
    }
  }
  return order
}

/** Whether mask `mask` flips the module at (row, col). */
export function masked(mask: number, row: number, col: number): boolean {
  switch (mask) {
    case 0:
      return (row + col) % 2 === 0
    case 1:
      return row % 2 === 0
    case 2:
      return col % 3 === 0
    case 3:
      return (row + col) % 3 === 0
    case 4:
      return (Math.floor(row / 2) + Math.floor(col / 3)) % 2 === 0
    case 5:
      return ((row * col) % 2) + ((row * col) % 3) === 0
    case 6:
      return (((row * col) % 2) + ((row * col) % 3)) % 2 === 0
    default:
      return (((row + col) % 2) + ((row * col) % 3)) % 2 === 0
  }
}

/** `data` followed by its BCH check bits (generator `poly` of degree `degree`). */
function bch(data: number, poly: number, degree: number): number {
  let rest = data << degree
  for (let bit = 30; bit >= degree; bit--) if ((rest >>> bit) & 1) rest ^= poly << (bit - degree)
  return (data << degree) | rest
}

/** The 15-bit format word of a level and mask, as it is drawn (XOR-ed with its fixed pattern). */
export const formatWord = (level: number, mask: number) =>
  bch((LEVEL_BITS[level] << 3) | mask, 0x537, 10) ^ 0x5412

/** The 18-bit version word of versions 7 and up. */
export const versionWord = (version: number) => bch(version, 0x1f25, 12)

/** The level and mask of the format word nearest `word` (a few bits wrong are fine), or null. */
export function readFormat(word: number): { level: number; mask: number } | null {
  let best: { level: number; mask: number } | null = null
  let bestDistance = 4
  for (let level = 0; level < 4; level++)
    for (let mask = 0; mask < 8; mask++) {
      const distance = bitCount(word ^ formatWord(level, mask))
      if (distance < bestDistance) [best, bestDistance] = [{ level, mask }, distance]
    }
  return best
}

/** The version whose word is nearest `word` (up to three bits wrong), or null. */
export function readVersion(word: number): number | null {
  for (let version = 7; version <= 40; version++)
    if (bitCount(word ^ versionWord(version)) <= 3) return version
  return null
}

function bitCount(n: number): number {
  let count = 0
  for (; n; n &= n - 1) count++
  return count
}
