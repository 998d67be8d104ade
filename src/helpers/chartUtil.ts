import { bandLayout, pointPositions } from './categoryScale'
import { linearScale, linearTicks, niceDomain } from './linearScale'
import { monotoneXPath } from './monotoneCurve'

/** One point of a dashboard chart: a month, its deposit or purchase, and its withdrawal if any. */
export interface ChartData {
  readonly label: string
  readonly firstValue: number
  readonly secondValue: number | null
}

export interface ValueRange {
  readonly min: number
  readonly max: number
}

export interface ChartSeries {
  readonly name: string
  readonly color: string
  /** One value per point; null where the point has none (it is left out of the curve). */
  readonly values: readonly (number | null)[]
}

export const DEPOSIT_COLOR = '#2FFF5D'
export const WITHDRAWAL_COLOR = '#FF003E'
export const PURCHASE_COLOR = '#24E5EB'

const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/**
 * The short label of a month as the service names it ("Jul 2026", "July", "2026-07"); a name that is
 * none of these is shown as it stands, cut to keep the axis readable.
 */
export function shortMonthLabel(name: string): string {
  const text = name.trim()
  const byName = MONTH_LABELS.find((month) => text.slice(0, 3).toLowerCase() === month.toLowerCase())
  if (byName) return byName
  const iso = /^\d{4}-(\d{1,2})\b/.exec(text)
  const month = iso ? MONTH_LABELS[Number(iso[1]) - 1] : undefined
  return month ?? text.slice(0, 8)
}

/**
 * The labels of `count` points: the months the service names, in its order. Only when it names none
 * do the points take the months by position from January; an entry it leaves unnamed gets no label,
 * so no point is ever shown under a month it does not belong to.
 */
function monthLabels(count: number, months: readonly string[]): string[] {
  return Array.from({ length: count }, (_, i) => {
    if (months.length === 0) return MONTH_LABELS[i] ?? ''
    const name = months[i]
    return name === undefined ? '' : shortMonthLabel(name)
  })
}

/**
 * The rules that turn the monthly figures of the dashboard summary into chart points, ranges and
 * drawing geometry. Nothing here keeps state; the chart views only lay out what these return.
 */
export const ChartUtil = {
  /** One point per deposit; the withdrawal at the same position, none where the list is shorter. */
  getChartDataFullMonth(
    deposits: readonly number[],
    withdrawals: readonly number[],
    months: readonly string[] = [],
  ): ChartData[] {
    const labels = monthLabels(deposits.length, months)
    return deposits.map((deposit, i) => ({
      label: labels[i],
      firstValue: deposit,
      secondValue: withdrawals[i] ?? null,
    }))
  },

  getChartDataSixMonth(values: readonly number[], months: readonly string[] = []): ChartData[] {
    const labels = monthLabels(values.length, months)
    return values.map((value, i) => ({ label: labels[i], firstValue: value, secondValue: null }))
  },

  /** The largest (or smallest) value; 0 for an empty list. */
  getMaxMinDoubleList(values: readonly number[], isMax: boolean): number {
    if (values.length === 0) return 0
    return isMax ? Math.max(...values) : Math.min(...values)
  },

  /**
   * The fixed value axis of the curve chart: it spans both lists as given (not widened, not forced to
   * include zero), withdrawals past the last deposit included.
   */
  splineRange(deposits: readonly number[], withdrawals: readonly number[]): ValueRange {
    return {
      min: Math.min(
        ChartUtil.getMaxMinDoubleList(deposits, false),
        ChartUtil.getMaxMinDoubleList(withdrawals, false),
      ),
      max: Math.max(
        ChartUtil.getMaxMinDoubleList(deposits, true),
        ChartUtil.getMaxMinDoubleList(withdrawals, true),
      ),
    }
  },

  /** The range widened to round values at both ends, so the top label is a round step and not the raw maximum. */
  niceRange(range: ValueRange, count = 4): ValueRange {
    const [min, max] = niceDomain(range.min, range.max, count)
    return { min, max }
  },

  /** The bar axis starts at zero: a bar's length is its amount, so the smallest month still shows one. */
  barRange(purchases: readonly number[]): ValueRange {
    return {
      min: Math.min(0, ChartUtil.getMaxMinDoubleList(purchases, false)),
      max: Math.max(0, ChartUtil.getMaxMinDoubleList(purchases, true)),
    }
  },

  getSplineSeries(points: readonly ChartData[]): [ChartSeries, ChartSeries] {
    return [
      { name: 'Deposit', color: DEPOSIT_COLOR, values: points.map((p) => p.firstValue) },
      { name: 'Withdraw', color: WITHDRAWAL_COLOR, values: points.map((p) => p.secondValue) },
    ]
  },

  getBarSeries(points: readonly ChartData[]): ChartSeries {
    return { name: 'Buy Coin', color: PURCHASE_COLOR, values: points.map((p) => p.firstValue) }
  },

  /**
   * The value axis from `range.min` at `from` to `range.max` at `to`. An axis whose minimum equals its
   * maximum has no length to divide by: every value then sits in the middle.
   */
  valueScale(range: ValueRange, from: number, to: number): (value: number) => number {
    const flat = range.min === range.max
    return linearScale(flat ? [range.min - 1, range.max + 1] : [range.min, range.max], [from, to])
  },

  /**
   * The labelled values of the axis: its two edges where they fall, and round values between them
   * that are not so near an edge that their labels would overlap. A flat axis has one label.
   */
  valueTicks(range: ValueRange, count = 4): number[] {
    const { min, max } = range
    if (min === max) return [min]
    const span = max - min
    const inner = linearTicks(min, max, count).filter(
      (tick) => tick - min > span * 0.12 && max - tick > span * 0.12,
    )
    return [min, ...inner, max]
  },

  /** Where each category sits along its axis: on the ticks, first at `from`, last at `to`. */
  categoryPositions(count: number, from: number, to: number): number[] {
    return pointPositions(count, from, to)
  },

  /** The rows of a horizontal bar chart: the middle of each row and the bar thickness. */
  barRows(count: number, from: number, to: number): { centers: number[]; thickness: number } {
    const { starts, bandwidth } = bandLayout(count, from, to, 0.35)
    return { centers: starts.map((start) => start + bandwidth / 2), thickness: Math.min(bandwidth, 22) }
  },

  /** The SVG path of one smooth curve through the points that have a value; null when none has. */
  splinePath(
    values: readonly (number | null)[],
    xs: readonly number[],
    y: (value: number) => number,
  ): string | null {
    // A value that is no finite number breaks the curve, as a missing one does.
    return monotoneXPath(
      values.map((value, i) => (value !== null && Number.isFinite(value) ? [xs[i], y(value)] : null)),
    )
  },
}
