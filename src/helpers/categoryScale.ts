/**
 * Where the categories of a chart (its months) sit along their axis, with d3-scale's band arithmetic
 * step for step, so the months land on the same pixels as when d3 laid them out.
 */

interface Bands {
  /** The start of each band, first category first. */
  readonly starts: number[]
  readonly bandwidth: number
}

// `inner` is the share of a step left empty between bands, `outer` the steps left empty at each end;
// what remains is shared out evenly before and after the bands.
function bands(count: number, from: number, to: number, inner: number, outer: number): Bands {
  const reverse = to < from
  const low = reverse ? to : from
  const high = reverse ? from : to
  const step = (high - low) / Math.max(1, count - inner + outer * 2)
  const start = low + (high - low - step * (count - inner)) * 0.5
  const starts = Array.from({ length: count }, (_, i) => start + step * i)
  return { starts: reverse ? starts.reverse() : starts, bandwidth: step * (1 - inner) }
}

/** `count` points evenly from `from` to `to`, the first on `from` and the last on `to`; one point sits in the middle. */
export function pointPositions(count: number, from: number, to: number): number[] {
  return bands(count, from, to, 1, 0).starts
}

/**
 * `count` bands across `from` to `to`, `padding` of a step empty between two bands and at both ends:
 * where each band starts, and how wide each is.
 */
export function bandLayout(count: number, from: number, to: number, padding: number): Bands {
  return bands(count, from, to, Math.min(1, padding), padding)
}
