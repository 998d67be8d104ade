/*
 * Holds the path text of `monotoneXPath` to that of d3-shape, first on a table of awkward shapes,
 * then on random series. There both sides get the same points, so the expected text is worked out
 * by d3 at run time. The last test does without d3 and pins one literal path.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { curveMonotoneX, line } from 'd3-shape'
import { monotoneXPath } from './monotoneCurve'

type Point = [number, number]

// d3-shape drew the curves before; the path text must be the same, character for character.
function d3Path(points: readonly (Point | null)[]): string | null {
  // `defined` makes d3 pass over the nulls before it calls `x` and `y`, so `point!` holds in both.
  return line<Point | null>()
    .defined((point) => point !== null)
    .x((point) => point![0])
    .y((point) => point![1])
    .curve(curveMonotoneX)(points)
}

/**
 * A null still uses up its index, so points after a gap keep their own x: index 2 lies at 44 + 2 *
 * 56.4 = 156.8.
 */
const along = (ys: readonly (number | null)[], step = 56.4): (Point | null)[] =>
  ys.map((y, i) => (y === null ? null : [44 + i * step, y]))

describe('monotoneXPath, against d3', () => {
  // The row with a lone point must give "M44,100ZM156.8,40ZM269.6,80L326,90": two dots, then a
  // straight line.
  it.each<[string, (Point | null)[]]>([
    ['nothing', []],
    ['only gaps', [null, null]],
    ['one point', along([80])],
    ['two points', along([80, 20])],
    ['three points', along([80, 20, 60])],
    ['six months', along([52.3, 47.1, 108.9, 99.4, 12, 153.7])],
    ['flat', along([88, 88, 88, 88])],
    ['rising', along([160, 120, 80, 40, 12])],
    ['a peak and a dip', along([100, 12, 100, 164, 100])],
    ['a gap in the middle', along([100, null, 40, 80])],
    ['a lone point between gaps', along([100, null, 40, null, 80, 90])],
    ['a gap at each end', along([null, 40, 80, 60, null])],
    [
      'two points on one spot',
      [
        [10, 10],
        [10, 10],
        [20, 30],
        [30, 5],
      ],
    ],
    [
      'two points at one x',
      [
        [10, 10],
        [10, 40],
        [20, 30],
        [30, 5],
      ],
    ],
    [
      'going back along x',
      [
        [30, 10],
        [20, 40],
        [10, 30],
      ],
    ],
    ['huge values', along([1e12, -3e15, 2.5e15, 7])],
    ['coordinates needing rounding', along([1 / 3, 2 / 3, 0.0004999, -0.0005, 123.4565])],
    ['an endless value', along([10, Infinity, 20])],
  ])('%s', (_case, points) => {
    expect(monotoneXPath(points)).toBe(d3Path(points))
  })

  it('draws any series of months as d3 does', () => {
    const y = fc.option(fc.double({ noNaN: true, min: -1e9, max: 1e9 }), { freq: 6 })
    fc.assert(
      fc.property(
        fc.array(y, { maxLength: 14 }),
        fc.double({ min: 0.5, max: 100, noNaN: true }),
        (ys, step) => {
          const points = along(ys, step)
          expect(monotoneXPath(points)).toBe(d3Path(points))
        },
      ),
    )
  })

  // The slopes beside the middle point are 0 and -4, which count as opposite signs, so its tangent
  // is 0. The last tangent is (3 * -4 - 0) / 2 = -6, which puts the final control point at y = 20.
  it('keeps between the values of neighbouring points', () => {
    // Between 40 and 40 the curve stays flat, however high the next point.
    expect(
      monotoneXPath([
        [0, 40],
        [10, 40],
        [20, 0],
      ]),
    ).toBe('M0,40C3.333,40,6.667,40,10,40C13.333,40,16.667,20,20,0')
  })
})
