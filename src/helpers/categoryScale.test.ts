/*
 * Holds the app's own point and band layouts against d3-scale as the reference, first on fixed
 * cases and then on random ones. The comparison is exact, without a tolerance, so even a change in
 * the order of the arithmetic may fail it. The last test states a few positions as plain numbers,
 * independent of d3.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { scaleBand, scalePoint } from 'd3-scale'
import { bandLayout, pointPositions } from './categoryScale'

// d3-scale laid the months out before; they must land on the same pixels.
const indices = (count: number) => Array.from({ length: count }, (_, i) => i)

function d3Points(count: number, from: number, to: number): (number | undefined)[] {
  const scale = scalePoint<number>().domain(indices(count)).range([from, to])
  return indices(count).map((i) => scale(i))
}

function d3Bands(count: number, from: number, to: number, padding: number) {
  const scale = scaleBand<number>().domain(indices(count)).range([from, to]).padding(padding)
  return { starts: indices(count).map((i) => scale(i)), bandwidth: scale.bandwidth() }
}

/**
 * Each row is a name, a count, and the start and end of the range. The start may equal or exceed
 * the end.
 */
const layouts: [string, number, number, number][] = [
  ['no months', 0, 44, 326],
  ['one month', 1, 44, 326],
  ['two months', 2, 44, 326],
  ['six months', 6, 44, 326],
  ['a year', 12, 10, 175.71428571428572],
  ['thirteen entries', 13, 10, 175.71428571428572],
  ['a drawing of no length', 6, 50, 50],
  ['reversed', 6, 326, 44],
]

describe('category positions, against d3', () => {
  it.each(layouts)('%s: points as scalePoint put them', (_case, count, from, to) => {
    expect(pointPositions(count, from, to)).toEqual(d3Points(count, from, to))
  })

  it.each(layouts)('%s: bands as scaleBand put them', (_case, count, from, to) => {
    // From a padding of 1 upwards d3 caps the inner padding at 1, so the bands have no width,
    // while the outer padding keeps growing.
    for (const padding of [0, 0.35, 1, 1.5]) {
      expect(bandLayout(count, from, to, padding)).toEqual(d3Bands(count, from, to, padding))
    }
  })

  it('lays out any count over any drawing as d3 does', () => {
    // Both ends are drawn independently, so reversed ranges turn up here as well.
    const end = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 })
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), end, end, (count, from, to) => {
        expect(pointPositions(count, from, to)).toEqual(d3Points(count, from, to))
        expect(bandLayout(count, from, to, 0.35)).toEqual(d3Bands(count, from, to, 0.35))
      }),
    )
  })

  it('puts the first point on the start, the last on the end and one alone in the middle', () => {
    // Three points leave two gaps, so the step is 100 / 2 = 50.
    expect(pointPositions(3, 0, 100)).toEqual([0, 50, 100])
    expect(pointPositions(1, 0, 100)).toEqual([50])
    expect(pointPositions(3, 100, 0)).toEqual([100, 50, 0])
  })
})
