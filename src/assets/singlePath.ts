// Folds a line icon's shapes into one <path>, so each icon on screen is two elements (the <svg> and
// one <path>) however many strokes it has. Long lists draw several icons a row; fewer
// elements make their rows cheaper to lay out, paint and scroll. Strokes look the same: each shape
// becomes a subpath of its own, with the same joins and caps. scripts/lineIcons.ts folds the app's
// icons ahead of time into src/assets/lineIcons.ts, so neither this code nor the icon package ships.

type Attributes = Readonly<Record<string, string>>

function attributesOf(tag: string): Attributes {
  const found: Record<string, string> = {}
  for (const [, name, value] of tag.matchAll(/([\w-]+)="([^"]*)"/g)) found[name] = value
  return found
}

const num = (value: string | undefined): number => Number(value ?? 0)

/** A circle as two half arcs. */
function circlePath(a: Attributes): string {
  const cx = num(a.cx)
  const cy = num(a.cy)
  const r = num(a.r)
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`
}

/** A rectangle, with its rounded corners when `rx`/`ry` are given. */
function rectPath(a: Attributes): string {
  const x = num(a.x)
  const y = num(a.y)
  const w = num(a.width)
  const h = num(a.height)
  const rx = Math.min(num(a.rx ?? a.ry), w / 2)
  const ry = Math.min(num(a.ry ?? a.rx), h / 2)
  if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}Z`
  return (
    `M${x + rx} ${y}h${w - 2 * rx}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${h - 2 * ry}` +
    `a${rx} ${ry} 0 0 1 ${-rx} ${ry}h${-(w - 2 * rx)}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}` +
    `v${-(h - 2 * ry)}a${rx} ${ry} 0 0 1 ${rx} ${-ry}Z`
  )
}

/**
 * A path's data made safe to follow another subpath: a leading relative move is relative to the origin
 * only at the start of a path, so an absolute move to the origin goes first.
 */
function pathData(a: Attributes): string {
  const d = (a.d ?? '').trim()
  return d.startsWith('m') ? `M0 0${d}` : d
}

/**
 * The data of one path drawing every <path>, <circle> and <rect> of the icon, or null when the markup
 * holds any other shape.
 */
export function foldedPathData(svg: string): string | null {
  const shapes = [...svg.matchAll(/<(\w+)\b([^>]*?)\/?>/g)].filter(([, tag]) => tag !== 'svg')
  const parts: string[] = []
  for (const [, tag, rest] of shapes) {
    const a = attributesOf(rest)
    if (tag === 'path') parts.push(pathData(a))
    else if (tag === 'circle') parts.push(circlePath(a))
    else if (tag === 'rect') parts.push(rectPath(a))
    else return null
  }
  return parts.join('')
}
