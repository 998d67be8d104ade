/*
 * Holds the scale and tick functions to d3-scale's results, with d3 itself as the reference. Named
 * domains cover the known edge cases, random ones search for others, and a few ticks are written
 * out as literals. Both sides get the same domain, range and count, so a failure means that the
 * two differ in a result, down to the last bit for positions.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { scaleLinear } from 'd3-scale'
import { linearScale, linearTicks } from './linearScale'

// d3-scale drew the charts before; the axis must put every value and label where it put them.
const d3Scale = (domain: [number, number], range: [number, number]) =>
  scaleLinear().domain(domain).range(range)

const domains: [string, [number, number]][] = [
  ['a chart axis', [0, 1431]],
  ['a widened flat axis', [6, 8]],
  ['fractions', [0.3, 2.9]],
  ['negative values', [-250.5, -3]],
  ['across zero', [-40, 1017.08]],
  ['huge values', [0, 9.8e15]],
  ['past the largest double', [-1.7e308, 1.7e308]],
  ['tiny values', [1e-9, 3e-9]],
  ['no width', [5, 5]],
  ['no width at zero', [0, 0]],
  ['a huge value widened by one, still no width', [1e20 - 1, 1e20 + 1]],
  ['an infinite end', [0, Infinity]],
]

describe('linearScale, against d3', () => {
  it.each(domains)('maps %s onto both drawing directions as d3 does', (_case, domain) => {
    const values = [
      domain[0],
      domain[1],
      (domain[0] + domain[1]) / 2,
      0,
      -1,
      1,
      123.456,
      1e300,
      -Infinity,
      Infinity,
    ]
    // The first range runs downwards, as a vertical axis does on screen, where larger values have
    // smaller coordinates.
    for (const range of [
      [164, 12],
      [40, 332],
      [0, 1],
    ] as [number, number][]) {
      const ours = linearScale(domain, range)
      const theirs = d3Scale(domain, range)
      // toBe compares with Object.is, so NaN equals NaN but 0 and -0 differ; no rounding
      // difference is tolerated.
      for (const value of values) expect(ours(value)).toBe(theirs(value))
    }
  })

  it('maps any values inside and outside any domain as d3 does', () => {
    // Infinities stay in, but NaN is left out because the two answer it differently, as the next
    // test shows.
    const double = fc.double({ noNaN: true })
    fc.assert(
      fc.property(double, double, double, double, double, (a, b, value, r0, r1) => {
        const domain: [number, number] = a <= b ? [a, b] : [b, a]
        expect(linearScale(domain, [r0, r1])(value)).toBe(d3Scale(domain, [r0, r1])(value))
      }),
    )
  })

  it('gives no position for no value (d3 gave none either: undefined)', () => {
    expect(linearScale([0, 10], [0, 100])(NaN)).toBeNaN()
    expect(d3Scale([0, 10], [0, 100])(NaN)).toBeUndefined()
  })
})

/**
 * Turns a thrown error into its text, so that two runs count as equal when both throw the same
 * message as well as when both return the same ticks.
 */
function outcome<T>(run: () => T): T | string {
  try {
    return run()
  } catch (error) {
    return String(error)
  }
}

describe('linearTicks, against d3', () => {
  it.each([
    ...domains.filter(([, [a, b]]) => a !== b),
    ['a month of deposits', [0, 1017.08]],
    ['deposits and withdrawals', [12.5, 987.25]],
    ['one unit', [0, 1]],
    ['steps of 0.1', [0.1, 0.7]],
    ['steps of 2', [1, 9]],
    ['steps of 5', [3, 21]],
    ['round edges', [-100, 100]],
    ['all negative', [-0.009, -0.001]],
    ['a narrow window on a large value', [1000000.1, 1000000.4]],
  ] as [string, [number, number]][])('labels %s as d3 does', (_case, [start, stop]) => {
    for (const count of [1, 2, 4, 10]) {
      expect(linearTicks(start, stop, count)).toEqual(d3Scale([start, stop], [0, 1]).ticks(count))
    }
  })

  it('labels any axis as d3 does', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.integer({ min: 0, max: 12 }),
        (a, b, count) => {
          const [start, stop] = a <= b ? [a, b] : [b, a]
          // Both refuse an axis that would need more labels than an array holds (the smallest doubles).
          expect(outcome(() => linearTicks(start, stop, count))).toEqual(
            outcome(() => d3Scale([start, stop], [0, 1]).ticks(count)),
          )
        },
      ),
    )
  })

  // The count is a target, not a limit: 1431 / 4 = 357.75 leads to steps of 500 and three labels,
  // while 1017.08 / 4 = 254.27 leads to steps of 200 and six.
  it.each<[number, number, number[]]>([
    [0, 1431, [0, 500, 1000]],
    [0, 1017.08, [0, 200, 400, 600, 800, 1000]],
    [0.3, 2.9, [0.5, 1, 1.5, 2, 2.5]],
    [0.1, 0.7, [0.2, 0.4, 0.6]],
    [0.1, 0.4, [0.1, 0.2, 0.3, 0.4]],
    [7, 7, [7]],
  ])('steps of 1, 2 or 5 on %d to %d: %j', (start, stop, ticks) => {
    expect(linearTicks(start, stop, 4)).toEqual(ticks)
  })
})
