import { readSymbol, versionOf } from './readSymbol'
import { sizeOf, type Modules } from './symbol'

/**
 * A picture in grey, row by row, with two ways of telling dark from light: `dark` is 1 for a pixel
 * darker than the light around it (where finder patterns are looked for), and `level` is the grey
 * halfway between the darkest and the lightest near each pixel (what a module's grey is compared with).
 */
interface Picture {
  readonly width: number
  readonly height: number
  readonly gray: Uint8Array
  readonly dark: Uint8Array
  readonly level: Float32Array
}

interface Point {
  readonly x: number
  readonly y: number
}

/** A finder pattern's centre, the size of its modules, and on how many rows it was seen. */
interface Finder {
  x: number
  y: number
  module: number
  seen: number
}

/**
 * The text of a QR code in a picture (RGBA pixels, row by row, as a canvas gives them), dark modules
 * on light; null when none is read.
 */
export function decodeQr(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): { readonly data: string } | null {
  const picture = binarize(pixels, width, height)
  for (const [topLeft, topRight, bottomLeft] of cornerTriples(findFinders(picture))) {
    const text = readAt(picture, topLeft, topRight, bottomLeft)
    if (text !== null) return { data: text }
  }
  return null
}

/**
 * Dark is darker than the mean of a window around the pixel about an eighth of the picture wide, so
 * that light falling unevenly across the picture does not move the threshold.
 */
function binarize(pixels: Uint8ClampedArray, width: number, height: number): Picture {
  const gray = new Uint8Array(width * height)
  for (let i = 0; i < gray.length; i++)
    gray[i] = (pixels[i * 4] * 77 + pixels[i * 4 + 1] * 150 + pixels[i * 4 + 2] * 29) >> 8
  const stride = width + 1
  const sums = new Float64Array(stride * (height + 1))
  for (let y = 0; y < height; y++)
    for (let x = 0, row = 0; x < width; x++) {
      row += gray[y * width + x]
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row
    }
  const radius = Math.max(8, Math.round(Math.min(width, height) / 8))
  const dark = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - radius) * stride
    const bottom = Math.min(height, y + radius + 1) * stride
    const rows = (bottom - top) / stride
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - radius)
      const right = Math.min(width, x + radius + 1)
      const total = sums[bottom + right] - sums[top + right] - sums[bottom + left] + sums[top + left]
      const mean = total / (rows * (right - left))
      dark[y * width + x] = gray[y * width + x] < mean * 0.95 - 4 ? 1 : 0
    }
  }
  return { width, height, gray, dark, level: midLevels(gray, width, height) }
}

const BLOCK = 8
/** The least spread of greys in a few blocks that shows a module edge rather than noise. */
const FLAT = 24

/**
 * Halfway between the darkest and the lightest grey near each pixel (blocks of 8 pixels and their
 * neighbours), so that a light module among dark ones stays light however blurred.
 */
function midLevels(gray: Uint8Array, width: number, height: number): Float32Array {
  const columns = Math.ceil(width / BLOCK)
  const rows = Math.ceil(height / BLOCK)
  const low = new Uint8Array(columns * rows).fill(255)
  const high = new Uint8Array(columns * rows)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const block = Math.floor(y / BLOCK) * columns + Math.floor(x / BLOCK)
      const value = gray[y * width + x]
      if (value < low[block]) low[block] = value
      if (value > high[block]) high[block] = value
    }
  const level = new Float32Array(columns * rows)
  for (let by = 0; by < rows; by++)
    for (let bx = 0; bx < columns; bx++) {
      let darkest = 255
      let lightest = 0
      for (let j = Math.max(0, by - 1); j <= Math.min(rows - 1, by + 1); j++)
        for (let i = Math.max(0, bx - 1); i <= Math.min(columns - 1, bx + 1); i++) {
          darkest = Math.min(darkest, low[j * columns + i])
          lightest = Math.max(lightest, high[j * columns + i])
        }
      // Where all is one grey there is no module to tell apart: all of it reads light.
      level[by * columns + bx] = lightest - darkest > FLAT ? (darkest + lightest) / 2 : darkest - 1
    }
  const out = new Float32Array(width * height)
  for (let y = 0; y < height; y++) {
    const fy = Math.min(rows - 1, Math.max(0, (y + 0.5) / BLOCK - 0.5))
    const y0 = Math.floor(fy)
    const y1 = Math.min(rows - 1, y0 + 1)
    const ty = fy - y0
    for (let x = 0; x < width; x++) {
      const fx = Math.min(columns - 1, Math.max(0, (x + 0.5) / BLOCK - 0.5))
      const x0 = Math.floor(fx)
      const x1 = Math.min(columns - 1, x0 + 1)
      const tx = fx - x0
      out[y * width + x] =
        (level[y0 * columns + x0] * (1 - tx) + level[y0 * columns + x1] * tx) * (1 - ty) +
        (level[y1 * columns + x0] * (1 - tx) + level[y1 * columns + x1] * tx) * ty
    }
  }
  return out
}

/**
 * From (x, y) along (dx, dy): the length of the dark run there, then of the light run and the dark
 * run after it; each stops at `max`.
 */
function runsFrom(picture: Picture, x: number, y: number, dx: number, dy: number, max: number): number[] {
  const { width, height, dark } = picture
  const runs = [0, 0, 0]
  let px = Math.floor(x)
  let py = Math.floor(y)
  for (let state = 0; state < 3 && px >= 0 && py >= 0 && px < width && py < height;) {
    if (dark[py * width + px] !== (state === 1 ? 0 : 1)) state++
    else if (++runs[state] >= max) break
    else {
      px += dx
      py += dy
    }
  }
  return runs
}

/**
 * The runs through (x, y) along (dx, dy), outer dark ring to outer dark ring, and how far the middle
 * of the centre run lies from the pixel's centre.
 */
function line(picture: Picture, x: number, y: number, dx: number, dy: number, max: number) {
  const back = runsFrom(picture, x, y, -dx, -dy, max)
  const ahead = runsFrom(picture, x, y, dx, dy, max)
  return {
    runs: [back[2], back[1], back[0] + ahead[0] - 1, ahead[1], ahead[2]],
    shift: (ahead[0] - back[0]) / 2,
  }
}

const sum = (runs: number[]) => runs.reduce((a, b) => a + b, 0)

/**
 * Whether runs have a finder pattern's 1:1:3:1:1, each run within `slack` modules of it and a pixel
 * more: at 2 or 3 pixels a module an edge falling either side of a pixel moves a run by one.
 */
function finderRatio(runs: number[], slack = 0.5): boolean {
  const module = sum(runs) / 7
  return (
    module >= 1 &&
    runs.every(
      (run, i) => Math.abs(run - (i === 2 ? 3 : 1) * module) < module * slack * (i === 2 ? 3 : 1) + 1,
    )
  )
}

function findFinders(picture: Picture): Finder[] {
  const { width, height, dark } = picture
  const found: Finder[] = []
  const starts: number[] = []
  for (let y = 0; y < height; y++) {
    starts.length = 0
    for (let x = 0; x <= width; x++) {
      const here = x < width ? dark[y * width + x] : 2
      if (x === 0 || here !== dark[y * width + x - 1]) starts.push(x)
    }
    // starts[i] opens run i; runs alternate from the colour of the row's first pixel.
    for (let i = dark[y * width] ? 0 : 1; i + 5 < starts.length; i += 2) {
      const runs = [0, 1, 2, 3, 4].map((k) => starts[i + k + 1] - starts[i + k])
      if (finderRatio(runs)) confirmFinder(picture, found, starts[i + 2] + runs[2] / 2, y + 0.5, sum(runs))
    }
  }
  return found
}

/** Checks a finder seen on a row down its column and across its diagonal, and notes its centre. */
function confirmFinder(picture: Picture, found: Finder[], x: number, y: number, across: number): void {
  const down = line(picture, x, y, 0, 1, across)
  if (!finderRatio(down.runs) || 5 * Math.abs(sum(down.runs) - across) >= 2 * across) return
  y = Math.floor(y) + 0.5 + down.shift
  const row = line(picture, x, y, 1, 0, across)
  if (!finderRatio(row.runs)) return
  x = Math.floor(x) + 0.5 + row.shift
  if (!finderRatio(line(picture, x, y, 1, 1, across).runs, 0.75)) return
  const module = (sum(row.runs) + sum(down.runs)) / 14
  const same = found.find(
    (f) =>
      Math.abs(f.x - x) <= f.module &&
      Math.abs(f.y - y) <= f.module &&
      Math.abs(f.module - module) <= Math.max(1, f.module / 2),
  )
  if (!same) return void found.push({ x, y, module, seen: 1 })
  const seen = same.seen + 1
  same.x = (same.x * same.seen + x) / seen
  same.y = (same.y * same.seen + y) / seen
  same.module = (same.module * same.seen + module) / seen
  same.seen = seen
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

/**
 * Triples of finders that could be one symbol's, best first, each as top-left (the right-angle
 * corner), top-right and bottom-left as the symbol reads.
 */
function cornerTriples(finders: Finder[]): [Finder, Finder, Finder][] {
  const likely = finders.sort((a, b) => b.seen - a.seen).slice(0, 12)
  const scored: { score: number; triple: [Finder, Finder, Finder] }[] = []
  for (let i = 0; i < likely.length; i++)
    for (let j = i + 1; j < likely.length; j++)
      for (let k = j + 1; k < likely.length; k++) {
        const three = [likely[i], likely[j], likely[k]]
        const modules = three.map((f) => f.module)
        if (Math.max(...modules) > 2.5 * Math.min(...modules)) continue
        // The corner is the finder facing the longest side.
        const [corner, b, c] = [0, 1, 2]
          .map((n) => [three[n], three[(n + 1) % 3], three[(n + 2) % 3]])
          .sort((p, q) => distance(q[1], q[2]) - distance(p[1], p[2]))[0]
        const legs = [distance(corner, b), distance(corner, c)]
        const module = (modules[0] + modules[1] + modules[2]) / 3
        if (Math.min(...legs) < 10 * module || Math.max(...legs) > 180 * module) continue
        const score =
          Math.abs(legs[0] - legs[1]) / Math.max(...legs) +
          Math.abs(distance(b, c) / Math.hypot(legs[0], legs[1]) - 1)
        // Turning from the top-right finder to the bottom-left one is clockwise, y pointing down.
        const clockwise = (b.x - corner.x) * (c.y - corner.y) - (b.y - corner.y) * (c.x - corner.x) > 0
        scored.push({ score, triple: clockwise ? [corner, b, c] : [corner, c, b] })
      }
  return scored
    .sort((a, b) => a.score - b.score)
    .slice(0, 6)
    .map((s) => s.triple)
}

/** The text of the symbol with these finders, trying the version their spacing suggests and its neighbours. */
function readAt(picture: Picture, topLeft: Finder, topRight: Finder, bottomLeft: Finder): string | null {
  const module = (topLeft.module + topRight.module + bottomLeft.module) / 3
  // Runs are measured along rows and columns: on a turned symbol they cut its rings at a slant.
  const turn = Math.atan2(topRight.y - topLeft.y, topRight.x - topLeft.x)
  const slant = Math.max(Math.abs(Math.cos(turn)), Math.abs(Math.sin(turn)))
  const across = (distance(topLeft, topRight) + distance(topLeft, bottomLeft)) / 2 / (module * slant)
  const estimate = Math.round((across - 10) / 4)
  const tried = new Set<number>()
  // The far alignment pattern is where it is whatever the version: looked for once.
  const alignment: { seen?: Point | null } = {}
  const first = (placed: Iterable<Modules>) => {
    for (const grid of placed) {
      const text = readSymbol(grid)
      if (text !== null) return text
    }
    return null
  }
  for (const guess of [estimate, estimate - 1, estimate + 1]) {
    if (guess < 1 || guess > 40 || tried.has(guess)) continue
    const placed = grids(picture, topLeft, topRight, bottomLeft, guess, module, alignment)
    const grid = placed.next().value as Modules
    // From version 7 the symbol names its version; the guess may be a little off.
    const named = guess >= 7 ? versionOf(grid) : null
    if (named !== null && named !== guess && !tried.has(named)) {
      tried.add(named)
      const text = first(grids(picture, topLeft, topRight, bottomLeft, named, module, alignment))
      if (text !== null) return text
    }
    tried.add(guess)
    const text = readSymbol(grid) ?? first(placed)
    if (text !== null) return text
  }
  return null
}

/** Steps of the far corner tried around its estimate, in modules across and down, nearest first. */
const OFFSETS = [0, -0.5, 0.5, -1, 1, -1.5, 1.5]
const NUDGES = OFFSETS.flatMap((i) => OFFSETS.map((j) => [i, j]))
  .slice(1)
  .sort((a, b) => Math.hypot(a[0], a[1]) - Math.hypot(b[0], b[1]))

/**
 * The modules of a symbol of `version` with these finders, read at their centres. Where no alignment
 * pattern places the far corner (version 1, or none found) and the symbol is small, grids with that
 * corner up to a module and a half off follow: a slant moves it, and a few tries cost little there.
 */
function* grids(
  picture: Picture,
  topLeft: Point,
  topRight: Point,
  bottomLeft: Point,
  version: number,
  module: number,
  alignment: { seen?: Point | null } = {},
): Generator<Modules> {
  const size = sizeOf(version)
  const step = (to: Point) => ({ x: (to.x - topLeft.x) / (size - 7), y: (to.y - topLeft.y) / (size - 7) })
  const [across, down] = [step(topRight), step(bottomLeft)]
  // Where a fourth finder would be; versions from 2 have an alignment pattern 3 modules inside it.
  let corner: Point = { x: topRight.x + bottomLeft.x - topLeft.x, y: topRight.y + bottomLeft.y - topLeft.y }
  let cornerAt = size - 3.5
  let found = false
  if (version >= 2) {
    const along = 1 - 3 / (size - 7)
    const estimate = {
      x: topLeft.x + along * (corner.x - topLeft.x),
      y: topLeft.y + along * (corner.y - topLeft.y),
    }
    if (alignment.seen === undefined) alignment.seen = findAlignment(picture, estimate, module, across, down)
    const seen = alignment.seen
    found = seen !== null
    corner = seen ?? estimate
    cornerAt = size - 6.5
  }
  const at = (i: number, j: number) =>
    read(
      picture,
      [
        topLeft,
        topRight,
        { x: corner.x + i * across.x + j * down.x, y: corner.y + i * across.y + j * down.y },
        bottomLeft,
      ],
      cornerAt,
      size,
    )
  yield at(0, 0)
  if (found || size > 41) return
  for (const [i, j] of NUDGES) yield at(i, j)
}

/** The modules of a symbol of `size` whose finder centres and far point (at `cornerAt`) lie at `quad`. */
function read(picture: Picture, quad: Point[], cornerAt: number, size: number): Modules {
  const toPicture = multiply(
    squareTo(quad),
    adjugate(
      squareTo([
        { x: 3.5, y: 3.5 },
        { x: size - 3.5, y: 3.5 },
        { x: cornerAt, y: cornerAt },
        { x: 3.5, y: size - 3.5 },
      ]),
    ),
  )
  const [a, b, c, d, e, f, g, h, i] = toPicture
  const data = new Uint8Array(size * size)
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      const w = g * (col + 0.5) + h * (row + 0.5) + i
      const x = (a * (col + 0.5) + b * (row + 0.5) + c) / w
      const y = (d * (col + 0.5) + e * (row + 0.5) + f) / w
      data[row * size + col] = darkness(picture, x, y) > 0 ? 1 : 0
    }
  return { size, data }
}

/**
 * How much darker than the level around it the picture is at the point (x, y), its grey read between
 * the four nearest pixel centres (a module 2 pixels wide has no pixel wholly its own); 0 outside.
 */
function darkness({ width, height, gray, level }: Picture, px: number, py: number): number {
  const fx = px - 0.5
  const fy = py - 0.5
  const x = Math.floor(fx)
  const y = Math.floor(fy)
  if (x < 0 || y < 0 || x + 1 >= width || y + 1 >= height) return 0
  const tx = fx - x
  const ty = fy - y
  const at = y * width + x
  const value =
    (gray[at] * (1 - tx) + gray[at + 1] * tx) * (1 - ty) +
    (gray[at + width] * (1 - tx) + gray[at + width + 1] * tx) * ty
  return level[Math.round(fy) * width + Math.round(fx)] - value
}

/** An alignment pattern's 25 module centres about its own, +1 where dark; the middle ones first. */
const ALIGNMENT = Array.from({ length: 25 }, (_, k) => {
  const i = (k % 5) - 2
  const j = Math.floor(k / 5) - 2
  return { i, j, ring: Math.max(Math.abs(i), Math.abs(j)) }
})
  .sort((p, q) => p.ring - q.ring)
  .map(({ i, j, ring }) => ({ i, j, sign: ring === 1 ? -1 : 1 }))

/** Sizes of the alignment pattern's modules tried, against the finders' (a slant draws it smaller). */
const ALIGNMENT_SCALES = [1, 0.9, 0.8, 1.1]

/**
 * The alignment pattern nearest `estimate`: where the greys at its 25 module centres (one module
 * apart along the symbol's axes `across` and `down`, scaled a little either way) fit the pattern best,
 * no more than 3 of them on the wrong side of the level around.
 */
function findAlignment(
  picture: Picture,
  estimate: Point,
  module: number,
  across: Point,
  down: Point,
): Point | null {
  const fit = (x: number, y: number, scale: number) => {
    let score = 0
    let misses = 0
    for (const { i, j, sign } of ALIGNMENT) {
      const value =
        sign *
        darkness(picture, x + scale * (i * across.x + j * down.x), y + scale * (i * across.y + j * down.y))
      if (value <= 0 && ++misses > 3) return 0
      score += value
    }
    return score
  }
  const step = Math.max(1, module / 2)
  // Near the estimate first; a symbol seen at a slant may have it a good way off.
  for (const reach of [5 * module, 15 * module]) {
    let best: { x: number; y: number; scale: number } | null = null
    let bestScore = 0
    for (let y = estimate.y - reach; y <= estimate.y + reach; y += step)
      for (let x = estimate.x - reach; x <= estimate.x + reach; x += step) {
        if (darkness(picture, x, y) <= 0) continue
        for (const scale of ALIGNMENT_SCALES) {
          // Of two that fit as well the nearer wins: data modules around may look like one too.
          const score = fit(x, y, scale) / (1 + Math.hypot(x - estimate.x, y - estimate.y) / (8 * module))
          if (score > bestScore) [best, bestScore] = [{ x, y, scale }, score]
        }
      }
    if (!best) continue
    // Half-pixel steps about the best place.
    let centre: Point = best
    let top = fit(best.x, best.y, best.scale)
    for (let dy = -step; dy <= step; dy += 0.5)
      for (let dx = -step; dx <= step; dx += 0.5) {
        const score = fit(best.x + dx, best.y + dy, best.scale)
        if (score > top) [centre, top] = [{ x: best.x + dx, y: best.y + dy }, score]
      }
    return centre
  }
  return null
}

type Matrix = number[]

/** The projective map taking the unit square's corners (0,0), (1,0), (1,1), (0,1) to `quad`'s. */
function squareTo([p0, p1, p2, p3]: Point[]): Matrix {
  const dx3 = p0.x - p1.x + p2.x - p3.x
  const dy3 = p0.y - p1.y + p2.y - p3.y
  const dx1 = p1.x - p2.x
  const dx2 = p3.x - p2.x
  const dy1 = p1.y - p2.y
  const dy2 = p3.y - p2.y
  const denominator = dx1 * dy2 - dx2 * dy1
  const g = (dx3 * dy2 - dx2 * dy3) / denominator
  const h = (dx1 * dy3 - dx3 * dy1) / denominator
  return [
    p1.x - p0.x + g * p1.x,
    p3.x - p0.x + h * p3.x,
    p0.x,
    p1.y - p0.y + g * p1.y,
    p3.y - p0.y + h * p3.y,
    p0.y,
    g,
    h,
    1,
  ]
}

/** The inverse of a map, up to a factor (which a projective map ignores). */
function adjugate([a, b, c, d, e, f, g, h, i]: Matrix): Matrix {
  return [
    e * i - f * h,
    c * h - b * i,
    b * f - c * e,
    f * g - d * i,
    a * i - c * g,
    c * d - a * f,
    d * h - e * g,
    b * g - a * h,
    a * e - b * d,
  ]
}

function multiply(m: Matrix, n: Matrix): Matrix {
  return Array.from({ length: 9 }, (_, k) => {
    const row = Math.floor(k / 3) * 3
    const col = k % 3
    return m[row] * n[col] + m[row + 1] * n[col + 3] + m[row + 2] * n[col + 6]
  })
}
