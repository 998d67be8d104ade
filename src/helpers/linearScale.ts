/**
 * The value axis of the dashboard charts: a straight map of `[d0, d1]` onto `[r0, r1]` and the round
 * values to label along it. The arithmetic is d3-scale's, step for step, so every drawn position and
 * every labelled value is the same number to the last bit as when d3 drew the charts.
 */

/**
 * The map of `domain` (lowest first) onto `range`, either way round. A domain of no width sends every
 * value to the middle of the range; values past the domain run on past the range (no clamping).
 */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (value: number) => number {
  const width = d1 - d0
  const normalize = width ? (x: number) => (x - d0) / width : () => (Number.isNaN(width) ? NaN : 0.5)
  return (value) => {
    const t = normalize(value)
    return r0 * (1 - t) + r1 * t
  }
}

const E10 = Math.sqrt(50)
const E5 = Math.sqrt(10)
const E2 = Math.sqrt(2)

/**
 * About `count` round values (steps of 1, 2 or 5 times a power of ten) from `start` up to `stop`,
 * both included where they are round; `start` alone when the two are equal.
 */
export function linearTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0)) return []
  if (start === stop) return [start]
  const [i1, i2, inc] = tickSpec(start, stop, count)
  if (!(i2 >= i1)) return []
  // An axis too narrow for doubles (a few times 5e-324) would need more labels than an array holds.
  const ticks = new Array<number>(i2 - i1 + 1)
  // A step below 1 is kept as its inverse, so 0.1 steps give 0.3 and not 0.30000000000000004.
  for (let i = 0; i < ticks.length; ++i) ticks[i] = inc < 0 ? (i1 + i) / -inc : (i1 + i) * inc
  return ticks
}

function tickSpec(start: number, stop: number, count: number): [number, number, number] {
  const step = (stop - start) / Math.max(0, count)
  const power = Math.floor(Math.log10(step))
  const error = step / Math.pow(10, power)
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1
  let i1: number
  let i2: number
  let inc: number
  if (power < 0) {
    inc = Math.pow(10, -power) / factor
    i1 = Math.round(start * inc)
    i2 = Math.round(stop * inc)
    if (i1 / inc < start) ++i1
    if (i2 / inc > stop) --i2
    inc = -inc
  } else {
    inc = Math.pow(10, power) * factor
    i1 = Math.round(start / inc)
    i2 = Math.round(stop / inc)
    if (i1 * inc < start) ++i1
    if (i2 * inc > stop) --i2
  }
  if (i2 < i1 && 0.5 <= count && count < 2) return tickSpec(start, stop, count * 2)
  return [i1, i2, inc]
}

/**
 * `[start, stop]` widened to whole steps of the round values `linearTicks` would label (d3's `nice`),
 * so the axis ends on a round value: [0, 1001.28] becomes [0, 1200]. Widening may change the step,
 * so it is taken again until it holds still; an axis whose step never settles (or has none, as an
 * endless one) is left as it was.
 */
export function niceDomain(start: number, stop: number, count: number): [number, number] {
  if (!(stop > start) || !(count > 0)) return [start, stop]
  let [lo, hi] = [start, stop]
  let previous: number | undefined
  for (let i = 0; i < 10; i++) {
    const inc = tickSpec(lo, hi, count)[2]
    if (inc === previous) return [lo, hi]
    if (inc > 0) {
      lo = Math.floor(lo / inc) * inc
      hi = Math.ceil(hi / inc) * inc
    } else if (inc < 0) {
      lo = Math.ceil(lo * inc) / inc
      hi = Math.floor(hi * inc) / inc
    } else break
    previous = inc
  }
  return [start, stop]
}
