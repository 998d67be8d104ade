/*
 * Draws monthly amounts as bars in an SVG whose positions are all in viewBox units, which the
 * browser scales to the space available. ChartUtil turns the purchases into labelled points, a
 * value range and a row layout. Grid lines and bar ends go through the same scale, so a bar can be
 * read against the axis. The axis figures pass through maskAmount, while the bars themselves are
 * drawn from the real values.
 */
import { asIs, t } from '@/data/local/translate'
import { ChartUtil } from '@/helpers/chartUtil'
import { amount } from '@/data/local/amounts'
import { getTransparentGradientBox } from '@/utils/view_utils/decorations'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

// The chart is as high as the screen is wide divided by 1.75: the drawing keeps that ratio.
const WIDTH = 350
const HEIGHT = WIDTH / 1.75
/**
 * With a height of 350 / 1.75 = 200 the plot spans x 40 to 332 and y 10 to 176. The left margin
 * holds the month names, the strip below holds the axis figures at y 192.
 */
const PLOT = { left: 40, right: WIDTH - 18, top: 10, bottom: HEIGHT - 24 }

export interface BarChartProps {
  purchases: readonly number[]
  /** The months the service names for the entries, oldest first. */
  months?: readonly string[]
}

/** Monthly coin purchases as horizontal bars: months down the side, amounts across. */
export function BarChart({ purchases, months = [] }: BarChartProps) {
  const points = ChartUtil.getChartDataSixMonth(purchases, months)
  const range = ChartUtil.niceRange(ChartUtil.barRange(purchases))
  const x = ChartUtil.valueScale(range, PLOT.left, PLOT.right)
  // Rows are counted from the points, not from the purchases, so that rows.centers has an entry
  // for each point drawn below.
  const rows = ChartUtil.barRows(points.length, PLOT.top, PLOT.bottom)
  const bars = ChartUtil.getBarSeries(points)
  return (
    <div class="chart-box bar-chart" style={getTransparentGradientBox()}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-label={t('Buy Coin Report')}
        data-points={points.length}
      >
        {ChartUtil.valueTicks(range).map((tick) => (
          <g key={tick} class="chart-grid">
            <line x1={x(tick)} x2={x(tick)} y1={PLOT.top} y2={PLOT.bottom} />
            <text x={x(tick)} y={HEIGHT - 8} text-anchor="middle">
              {maskAmount(amount(tick))}
            </text>
          </g>
        ))}
        {points.map((point, i) => {
          const start = x(range.min)
          // A value below the range's minimum would give a negative width, which SVG does not
          // allow, so it becomes a bar of no length.
          const length = Math.max(0, x(point.firstValue) - start)
          return (
            <g key={i} class="chart-bar">
              <text
                class="chart-label"
                x={PLOT.left - 6}
                y={rows.centers[i]}
                text-anchor="end"
                dominant-baseline="middle"
              >
                {asIs(point.label)}
              </text>
              <rect
                class="bar"
                x={start}
                y={rows.centers[i] - rows.thickness / 2}
                width={length}
                height={rows.thickness}
                rx={2}
                fill={bars.color}
              />
            </g>
          )
        })}
      </svg>
    </div>
  )
}
