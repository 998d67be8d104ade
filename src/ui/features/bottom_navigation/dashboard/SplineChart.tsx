/*
 * Draws two monthly series as curves in one SVG with a legend under it. ChartUtil merges deposits
 * and withdrawals into points that share a month, then splits them into coloured series again. A
 * single value range and a single set of x positions serve both curves, so they can be compared
 * directly. The axis figures go through maskAmount; the curves keep their shape.
 */
import { asIs, t } from '@/data/local/translate'
import { ChartUtil, DEPOSIT_COLOR, WITHDRAWAL_COLOR } from '@/helpers/chartUtil'
import { amount } from '@/data/local/amounts'
import { getTransparentGradientBox } from '@/utils/view_utils/decorations'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

const WIDTH = 340
const HEIGHT = 190
/**
 * The plot spans x 44 to 326 and y 12 to 164, leaving room for the amounts on the left and the
 * months below.
 */
const PLOT = { left: 44, right: WIDTH - 14, top: 12, bottom: HEIGHT - 26 }

export interface SplineChartProps {
  deposits: readonly number[]
  withdrawals: readonly number[]
  /** The months the service names for the entries, oldest first. */
  months?: readonly string[]
}

/** Monthly deposits (green) and withdrawals (red) as two smooth curves, with the legend below. */
export function SplineChart({ deposits, withdrawals, months = [] }: SplineChartProps) {
  const points = ChartUtil.getChartDataFullMonth(deposits, withdrawals, months)
  // Taken over both series together, so that neither curve runs on a scale of its own.
  const range = ChartUtil.niceRange(ChartUtil.splineRange(deposits, withdrawals))
  // The bottom comes first because SVG's y grows downwards: the lowest value lands at 164, the
  // highest at 12.
  const y = ChartUtil.valueScale(range, PLOT.bottom, PLOT.top)
  // Labels, curves and dots all index into these positions, so the marks of a month line up.
  const xs = ChartUtil.categoryPositions(points.length, PLOT.left, PLOT.right)
  // A series keeps null for a month without a value instead of dropping it, since removing the
  // entry would shift the later months to wrong positions.
  const series = ChartUtil.getSplineSeries(points)
  return (
    <div class="chart-box spline-chart" style={getTransparentGradientBox()}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-label={t('Deposit Withdraw')}
        data-points={points.length}
      >
        {ChartUtil.valueTicks(range).map((tick) => (
          <g key={tick} class="chart-grid">
            <line x1={PLOT.left} x2={PLOT.right} y1={y(tick)} y2={y(tick)} />
            <text x={PLOT.left - 6} y={y(tick)} text-anchor="end" dominant-baseline="middle">
              {maskAmount(amount(tick))}
            </text>
          </g>
        ))}
        {points.map((point, i) => (
          <text key={i} class="chart-label" x={xs[i]} y={HEIGHT - 8} text-anchor="middle">
            {asIs(point.label)}
          </text>
        ))}
        {series.map((s) => {
          // An empty path draws no line, but the dots of the values present still appear.
          const path = ChartUtil.splinePath(s.values, xs, y)
          return (
            <g key={s.name} class="chart-series" data-series={s.name}>
              {path && <path d={path} fill="none" stroke={s.color} stroke-width={2} />}
              {s.values.map((value, i) =>
                value === null ? null : <circle key={i} cx={xs[i]} cy={y(value)} r={2.5} fill={s.color} />,
              )}
            </g>
          )
        })}
      </svg>
      <div class="chart-legend">
        <span class="chart-legend-item">
          <span class="chart-legend-swatch" style={{ background: DEPOSIT_COLOR }} />
          {t('Deposit')}
        </span>
        <span class="chart-legend-item">
          <span class="chart-legend-swatch" style={{ background: WITHDRAWAL_COLOR }} />
          {t('Withdraw')}
        </span>
      </div>
    </div>
  )
}
