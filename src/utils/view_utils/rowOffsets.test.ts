/*
 * Compares RowOffsets with a plain running sum, first on fixed cases around the row edges, then on
 * random heights changed one at a time. The tree and the plain array receive the same changes, so
 * a wrong update shows up in a start, the total or a row search.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RowOffsets } from './rowOffsets'

/** The starts as a plain running sum, to compare the tree against. */
function naiveStarts(heights: readonly number[]): number[] {
  // Holds one entry more than there are rows: [10, 20, 30] gives [0, 10, 30, 60], the last being
  // the total.
  const starts = [0]
  for (const h of heights) starts.push(starts[starts.length - 1] + h)
  return starts
}

const naiveRowsUpTo = (starts: readonly number[], y: number) => {
  let i = 0
  while (i + 1 < starts.length && starts[i + 1] <= y) i++
  return starts[0] <= y ? i : 0
}

describe('row offsets', () => {
  it.each([
    // heights, y, rows ending at or before y
    [[10, 20, 30], -5, 0],
    [[10, 20, 30], 0, 0],
    [[10, 20, 30], 9, 0],
    [[10, 20, 30], 10, 1],
    [[10, 20, 30], 29, 1],
    [[10, 20, 30], 30, 2],
    [[10, 20, 30], 60, 3],
    [[10, 20, 30], 1000, 3],
    [[], 5, 0],
  ])('rows of %j up to %i: %i', (heights, y, rows) => {
    expect(new RowOffsets(heights.length, (i) => heights[i]).rowsUpTo(y)).toBe(rows)
  })

  it('gives the starts and the row at an offset as a running sum does, through any changes of heights', () => {
    const heights = fc.array(fc.integer({ min: 0, max: 200 }), { minLength: 1, maxLength: 300 })
    fc.assert(
      fc.property(
        heights,
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 200 })), { maxLength: 40 }),
        fc.array(fc.integer({ min: -50, max: 70_000 }), { minLength: 1, maxLength: 20 }),
        (start, changes, probes) => {
          // A copy, because the changes below write to it and fast-check still needs the generated
          // array intact for shrinking and reporting.
          const now = [...start]
          const offsets = new RowOffsets(now.length, (i) => now[i])
          for (const [at, height] of changes) {
            // The remainder turns any natural number into a valid row; minLength 1 rules out a
            // remainder by zero.
            now[at % now.length] = height
            offsets.set(at % now.length, height)
          }
          const starts = naiveStarts(now)
          for (let i = 0; i <= now.length; i++) expect(offsets.start(i)).toBe(starts[i])
          expect(offsets.total).toBe(starts[now.length])
          for (const y of probes) expect(offsets.rowsUpTo(y)).toBe(naiveRowsUpTo(starts, y))
        },
      ),
    )
  })
})
