/*
 * Renders the spline and bar charts twice, once with the app's own geometry and once with the same
 * geometry worked out by d3, and demands identical markup. The d3 functions replace those of
 * `ChartUtil` through a module mock, and the components are imported afresh under it, so both sets
 * exist side by side. A table of ordinary and awkward series feeds both. A last test counts the
 * shapes, since two empty charts would be equal too.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { scaleBand, scaleLinear, scalePoint } from 'd3-scale'
import { curveMonotoneX, line } from 'd3-shape'
import type * as chartUtil from '@/helpers/chartUtil'
import type { ValueRange } from '@/helpers/chartUtil'
import { BarChart } from './BarChart'
import { SplineChart } from './SplineChart'

// The charts as d3-scale and d3-shape drew them, before the app drew them with code of its own: the
// geometry of ChartUtil as it was, word for word.
const drawnByD3 = {
  valueScale(range: ValueRange, from: number, to: number) {
    // A domain without width is opened by 1 on both sides: 75 to 75 becomes 74 to 76, which puts
    // 75 in the middle. At 1e20 adding 1 changes nothing in a double, so the domain stays flat
    // there.
    const flat = range.min === range.max
    return scaleLinear()
      .domain(flat ? [range.min - 1, range.max + 1] : [range.min, range.max])
      .range([from, to])
  },
  niceRange(range: ValueRange, count = 4): ValueRange {
    // The ends move outward to whole tick steps: with a count of 4, 0 to 912.25 has a step of 200
    // and becomes 0 to 1000.
    const [min, max] = scaleLinear().domain([range.min, range.max]).nice(count).domain()
    return { min, max }
  },
  valueTicks(range: ValueRange, count = 4): number[] {
    const { min, max } = range
    if (min === max) return [min]
    const span = max - min
    // The ends get labels of their own, so ticks within 12 percent of the span from either end are
    // dropped. From 0 to 105 the limit is 12.6: of 0, 20, 40, 60, 80 and 100 the first and last
    // go, and the result is 0, 20, 40, 60, 80, 105.
    const inner = scaleLinear()
      .domain([min, max])
      .ticks(count)
      .filter((tick) => tick - min > span * 0.12 && max - tick > span * 0.12)
    return [min, ...inner, max]
  },
  categoryPositions(count: number, from: number, to: number): number[] {
    const scale = scalePoint<number>()
      .domain(Array.from({ length: count }, (_, i) => i))
      .range([from, to])
    return Array.from({ length: count }, (_, i) => scale(i) ?? (from + to) / 2)
  },
  barRows(count: number, from: number, to: number) {
    const scale = scaleBand<number>()
      .domain(Array.from({ length: count }, (_, i) => i))
      .range([from, to])
      .padding(0.35)
    // The bar may be thinner than its band, but its center is that of the whole band. One row from
    // 0 to 100 has a band of about 48, so a bar of 22 lies around 50.
    const thickness = Math.min(scale.bandwidth(), 22)
    return {
      centers: Array.from({ length: count }, (_, i) => (scale(i) ?? from) + scale.bandwidth() / 2),
      thickness,
    }
  },
  splinePath(values: readonly (number | null)[], xs: readonly number[], y: (value: number) => number) {
    // A null, missing or infinite figure breaks the line instead of being bridged.
    const drawn = (i: number) => values[i] !== null && Number.isFinite(values[i])
    const indices = values.map((_, i) => i)
    if (!indices.some(drawn)) return null
    return line<number>()
      .defined(drawn)
      .x((i) => xs[i])
      .y((i) => y(values[i] as number))
      .curve(curveMonotoneX)(indices)
  },
}

let d3Charts: { SplineChart: typeof SplineChart; BarChart: typeof BarChart }

beforeAll(async () => {
  // The static imports above already hold the real helper. Clearing the module cache makes the
  // imports below load new copies of the charts, which then bind to the mock; `doMock` is not
  // hoisted, so it must run before them.
  vi.resetModules()
  vi.doMock('@/helpers/chartUtil', async (original) => {
    const real = await original<typeof chartUtil>()
    return { ...real, ChartUtil: { ...real.ChartUtil, ...drawnByD3 } }
  })
  // The fresh copies read texts of their own, which the shell's loader would have put in place.
  await (await import('@/data/local/translate')).loadShellTexts()
  d3Charts = {
    SplineChart: (await import('./SplineChart')).SplineChart,
    BarChart: (await import('./BarChart')).BarChart,
  }
  vi.doUnmock('@/helpers/chartUtil')
})

const markup = (chart: preact.JSX.Element) => {
  const { container, unmount } = render(chart)
  const html = container.innerHTML
  unmount()
  return html
}

const SIX = ['Jul 2026', 'Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026']

// Monthly figures as the service may send them, the awkward ones included.
const series: [string, number[], number[]][] = [
  ['the seeded half year', [880.5, 912.25, 530, 650.75, 1017.08, 140], [120, 116.5, 230, 48, 280.25, 0]],
  ['no months', [], []],
  ['one month', [250], [40]],
  ['two months', [250, 90], [40, 60]],
  ['flat figures', [75, 75, 75, 75, 75, 75], [75, 75, 75, 75, 75, 75]],
  ['all zero', [0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0]],
  ['negative figures', [-20, 15, -3.5, 8, -40, 0], [-5, -60, 12, 0, -1, 2]],
  ['huge figures', [9.8e15, 1.2e16, 3e15, 0, 7.77e15, 1e16], [1e15, 0, 2e15, 5e14, 0, 3e15]],
  ['tiny figures', [0.0001, 0.0003, 0.00025, 0.0002, 0.0004, 0.00005], [0.00001, 0, 0, 0.0002, 0, 0.0001]],
  ['one month far above the rest', [1, 2, 1, 1500000, 3, 2], [0, 0, 1, 0, 0, 0]],
  ['withdrawals missing for the last months', [100, 200, 300, 400, 500, 600], [50, 60]],
  ['more withdrawals than deposits', [100, 200, 300], [50, 60, 70, 80, 90]],
  [
    'a year and one',
    Array.from({ length: 13 }, (_, i) => (i * 37) % 101),
    Array.from({ length: 13 }, (_, i) => i),
  ],
  ['figures no double can add to', [1.7e308, 1.7e308, -1.7e308], [0, 0, 0]],
  ['an endless figure', [10, Infinity, 30], [0, 5, 0]],
  ['a figure past a huge neighbour by one', [1e20, 1e20, 1e20], [1e20, 1e20, 1e20]],
]

describe('the dashboard charts, against d3', () => {
  it.each(series)('draw %s as d3 drew them', (_case, deposits, withdrawals) => {
    for (const months of [SIX, []]) {
      const spline = markup(<SplineChart deposits={deposits} withdrawals={withdrawals} months={months} />)
      expect(spline).toBe(
        markup(<d3Charts.SplineChart deposits={deposits} withdrawals={withdrawals} months={months} />),
      )
      for (const purchases of [deposits, withdrawals]) {
        const bars = markup(<BarChart purchases={purchases} months={months} />)
        expect(bars).toBe(markup(<d3Charts.BarChart purchases={purchases} months={months} />))
      }
    }
  })

  it('draw the curves, dots, bars and labels the comparison is about', () => {
    // Three deposits and two withdrawals give two curves and 3 + 2 = 5 dots.
    const spline = markup(<SplineChart deposits={[880.5, 912.25, 530]} withdrawals={[120, 116.5]} />)
    expect(spline.match(/<path /g)).toHaveLength(2)
    expect(spline.match(/<circle /g)).toHaveLength(5)
    expect(spline).toContain('>400<')
    const bars = markup(<BarChart purchases={[5, 10, 15]} />)
    expect(bars.match(/<rect /g)).toHaveLength(3)
    expect(bars).toContain('>15<')
  })
})
