/**
 * The SVG path of a smooth curve through points in order of x that never overshoots them: between two
 * points it stays within their values, so the curve shows no peak or dip that no month has.
 * Monotone cubic interpolation (Steffen, 1990) written as cubic Béziers, with coordinates rounded to
 * 3 decimals: the same text, character for character, as d3-shape's `line().curve(curveMonotoneX)`.
 */

type Point = readonly [x: number, y: number]

/**
 * The path through `points`; a null breaks the curve, and the points after it start a new piece. A
 * piece of one point is a closed dot ("M x,y Z"), of two a straight line. Null when nothing is drawn.
 */
export function monotoneXPath(points: readonly (Point | null)[]): string | null {
  let path = ''
  let piece: Point[] = []
  for (const point of [...points, null]) {
    if (point === null) {
      if (piece.length > 0) path += piecePath(piece)
      piece = []
      continue
    }
    const last = piece[piece.length - 1]
    // A point on the one before it adds nothing to the curve.
    if (last && point[0] === last[0] && point[1] === last[1]) continue
    piece.push(point)
  }
  return path || null
}

const round = (value: number) => Math.round(value * 1000) / 1000
const at = ([x, y]: Point) => `${round(x)},${round(y)}`

function piecePath(piece: readonly Point[]): string {
  const n = piece.length
  if (n === 1) return `M${at(piece[0])}Z`
  if (n === 2) return `M${at(piece[0])}L${at(piece[1])}`
  // The tangent at each point: from both neighbours inside, one-sided at the two ends.
  const tangents = piece.map((_, i) =>
    i > 0 && i < n - 1 ? slope3(piece[i - 1], piece[i], piece[i + 1]) : 0,
  )
  tangents[0] = slope2(piece[0], piece[1], tangents[1])
  tangents[n - 1] = slope2(piece[n - 2], piece[n - 1], tangents[n - 2])
  let path = `M${at(piece[0])}`
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = piece[i]
    const [x1, y1] = piece[i + 1]
    const dx = (x1 - x0) / 3
    const c1: Point = [x0 + dx, y0 + dx * tangents[i]]
    const c2: Point = [x1 - dx, y1 - dx * tangents[i + 1]]
    path += `C${at(c1)},${at(c2)},${at(piece[i + 1])}`
  }
  return path
}

const sign = (x: number) => (x < 0 ? -1 : 1)

function slope3([x0, y0]: Point, [x1, y1]: Point, [x2, y2]: Point): number {
  const h0 = x1 - x0
  const h1 = x2 - x1
  // A step of no width divides by a zero signed as the other step, as the drawing always has.
  const s0 = (y1 - y0) / (h0 || (h1 < 0 ? -0 : 0))
  const s1 = (y2 - y1) / (h1 || (h0 < 0 ? -0 : 0))
  const p = (s0 * h1 + s1 * h0) / (h0 + h1)
  return (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0
}

function slope2([x0, y0]: Point, [x1, y1]: Point, t: number): number {
  const h = x1 - x0
  return h ? ((3 * (y1 - y0)) / h - t) / 2 : t
}
