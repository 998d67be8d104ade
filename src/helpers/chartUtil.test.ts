/*
 * Checks the chart rules from monthly figures to drawing: lists become labelled points, values
 * become an axis range with ticks, and range and positions become scales, curves and bar rows. The
 * helpers keep no state, so the cases run in any order. Expected numbers are exact except for the
 * bar rows, where division leaves fractions and closeness or order is compared instead.
 */
import { describe, expect, it } from 'vitest'
import { ChartUtil } from './chartUtil'

describe('chart points', () => {
  it('labels entries by position and pairs each deposit with the withdrawal beside it', () => {
    expect(ChartUtil.getChartDataFullMonth([1, 2], [3, 0])).toEqual([
      { label: 'Jan', firstValue: 1, secondValue: 3 },
      { label: 'Feb', firstValue: 2, secondValue: 0 },
    ])
  })

  // Points are mapped from the deposits, so the third withdrawal, 5, has no point to join. A
  // missing withdrawal becomes null rather than 0, which keeps it out of the curve.
  it('draws no withdrawal past the last deposit, and none where the withdrawal list is short', () => {
    expect(ChartUtil.getChartDataFullMonth([1, 2], [3, 4, 5]).map((p) => p.secondValue)).toEqual([3, 4])
    expect(ChartUtil.getChartDataFullMonth([1, 2], [3]).map((p) => p.secondValue)).toEqual([3, null])
  })

  // Names match on their first three letters in either case, and year-month text by its number.
  // Other names are cut to eight characters, so "Last quarter" becomes "Last qua". Both chart
  // kinds must label alike.
  it.each([
    ['the months the service names', ['Jul 2026', 'Aug 2026', 'Sep 2026'], ['Jul', 'Aug', 'Sep']],
    ['across a new year', ['Nov 2025', 'Dec 2025', 'Jan 2026'], ['Nov', 'Dec', 'Jan']],
    ['full and lower-case names', ['october', 'November', 'DEC'], ['Oct', 'Nov', 'Dec']],
    ['year-month dates', ['2026-10', '2026-11', '2026-12-01'], ['Oct', 'Nov', 'Dec']],
    ['a name that is no month, as it stands', ['Week 1', 'Q2', 'Last quarter'], ['Week 1', 'Q2', 'Last qua']],
    ['no names: by position from January', [], ['Jan', 'Feb', 'Mar']],
    ['too few names: none under a month it is not', ['May 2026'], ['May', '', '']],
  ])('labels the points with %s', (_case, months, labels) => {
    expect(ChartUtil.getChartDataFullMonth([1, 2, 3], [0, 0, 0], months).map((p) => p.label)).toEqual(labels)
    expect(ChartUtil.getChartDataSixMonth([1, 2, 3], months).map((p) => p.label)).toEqual(labels)
  })

  it('has no month label from the thirteenth entry on', () => {
    const labels = ChartUtil.getChartDataSixMonth(Array.from({ length: 13 }, (_, i) => i)).map((p) => p.label)
    expect(labels.slice(10)).toEqual(['Nov', 'Dec', ''])
  })
})

describe('value axis', () => {
  it.each([
    [[], false, 0],
    [[], true, 0],
    [[4, -2, 9], false, -2],
    [[4, -2, 9], true, 9],
  ])('getMaxMinDoubleList(%j, isMax %s) is %d', (values, isMax, expected) => {
    expect(ChartUtil.getMaxMinDoubleList(values, isMax)).toBe(expected)
  })

  // An empty list counts as 0 in the minimum and maximum. That is why withdrawals [3, 4] without
  // deposits run from 0 and not from 3.
  it.each([
    [
      'purchases [5, 10, 15] run from 0, so the smallest draws a bar',
      ChartUtil.barRange([5, 10, 15]),
      { min: 0, max: 15 },
    ],
    ['equal purchases still run from 0', ChartUtil.barRange([7, 7]), { min: 0, max: 7 }],
    ['no purchases give 0 to 0', ChartUtil.barRange([]), { min: 0, max: 0 }],
    ['deposits [1, 2], withdrawals [3, 0]', ChartUtil.splineRange([1, 2], [3, 0]), { min: 0, max: 3 }],
    ['no deposits: the withdrawals alone', ChartUtil.splineRange([], [3, 4]), { min: 0, max: 4 }],
  ])('%s', (_case, range, expected) => {
    expect(range).toEqual(expected)
  })

  it('maps the range onto the drawing from edge to edge', () => {
    const scale = ChartUtil.valueScale({ min: 5, max: 15 }, 0, 200)
    expect([scale(5), scale(10), scale(15)]).toEqual([0, 100, 200])
  })

  // A flat range is widened by 1 on each side before scaling: 7 becomes 6 to 8, and its middle
  // falls at 100 between 180 and 20.
  it.each([
    [{ min: 0, max: 0 }, 0],
    [{ min: 7, max: 7 }, 7],
  ])('a flat axis %j puts its value in the middle, and has one label', (range, value) => {
    expect(ChartUtil.valueScale(range, 180, 20)(value)).toBe(100)
    expect(ChartUtil.valueTicks(range)).toEqual([value])
  })

  // Inner ticks must lie more than 12% of the span from both edges. For 5 to 15 that is 1.2, so 6
  // and 14 would be dropped; for 0.3 to 2.9 it is 0.312, so 2.5 stays.
  it('labels both edges where they fall, with round values between that keep clear of them', () => {
    expect(ChartUtil.valueTicks({ min: 5, max: 15 })).toEqual([5, 8, 10, 12, 15])
    expect(ChartUtil.valueTicks({ min: 0.3, max: 2.9 })).toEqual([0.3, 1, 1.5, 2, 2.5, 2.9])
  })
})

describe('the round axis', () => {
  it.each<[{ min: number; max: number }, number[]]>([
    [{ min: 0, max: 1001.28 }, [0, 200, 400, 600, 800, 1000, 1200]],
    [{ min: 0, max: 1000 }, [0, 200, 400, 600, 800, 1000]],
    [{ min: 5, max: 15 }, [4, 6, 8, 10, 12, 14, 16]],
    [{ min: 0.33, max: 2.87 }, [0, 1, 2, 3]],
    [{ min: -3.2, max: 47 }, [-20, 0, 20, 40, 60]],
    [{ min: 7, max: 7 }, [7]],
  ])('widens %j to round ends, every label a whole step', (range, ticks) => {
    const nice = ChartUtil.niceRange(range)
    expect(ChartUtil.valueTicks(nice)).toEqual(ticks)
    expect(nice.min).toBeLessThanOrEqual(range.min)
    expect(nice.max).toBeGreaterThanOrEqual(range.max)
  })
})

describe('geometry', () => {
  it('places the categories on the ticks, a single one in the middle', () => {
    expect(ChartUtil.categoryPositions(3, 0, 100)).toEqual([0, 50, 100])
    expect(ChartUtil.categoryPositions(1, 0, 100)).toEqual([50])
  })

  // The y function flips values as screen coordinates do, so 1 lands at 99 and 3 at 97. The null
  // between them breaks the curve, and the path starts again with a move at x 20.
  it('draws a curve through the points that have a value and none without points', () => {
    const y = (v: number) => 100 - v
    expect(ChartUtil.splinePath([], [], y)).toBeNull()
    expect(ChartUtil.splinePath([null, null], [0, 10], y)).toBeNull()
    const path = ChartUtil.splinePath([1, null, 3], [0, 10, 20], y)!
    expect(path.startsWith('M0,99')).toBe(true)
    expect(path).toContain('M20,97')
  })

  // The step is 90 / (3 - 0.35 + 0.7), about 26.9, and the bar about 17.5, below the cap of 22.
  it('gives every bar its own row', () => {
    const { centers, thickness } = ChartUtil.barRows(3, 0, 90)
    expect(centers).toHaveLength(3)
    expect(centers[1]).toBeCloseTo(45)
    expect(thickness).toBeGreaterThan(0)
    expect(centers[1] - centers[0]).toBeGreaterThan(thickness)
  })
})
