import type { ComponentChildren } from 'preact'
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks'

/** Drawn beyond the visible area on both sides, so a fling shows rows, not blank space. */
const OVERSCAN_PX = 400
/** A list this short is drawn whole: windowing it would save little and cost measuring. */
export const DRAW_ALL_UP_TO = 80

export interface WindowedListProps<Row> {
  rows: readonly Row[]
  rowKey: (row: Row) => string | number
  /** A guess of a row's height in pixels, used until the row has been drawn once. */
  estimateHeight: (row: Row) => number
  /**
   * Draws the rows in view, given as consecutive indices into `rows`. Each row's outermost element must
   * carry `data-row={index}` so its height can be measured; rows may be wrapped (in a group's section).
   */
  children: (indices: readonly number[]) => ComponentChildren
  class?: string
}

/**
 * A list that draws only the rows near the visible area, however many it holds: a few dozen rows for
 * ten thousand (a short list is drawn whole). Space above and below the drawn rows keeps the scroll height; heights of rows
 * drawn once are measured and remembered. It follows any scrolling ancestor (or the page itself).
 */
export function WindowedList<Row>(props: WindowedListProps<Row>) {
  const { rows, rowKey, estimateHeight } = props
  const box = useRef<HTMLDivElement>(null)
  const heights = useRef(new Map<string | number, number>())
  const [view, setView] = useState({
    top: 0,
    bottom: typeof window === 'undefined' ? 1000 : window.innerHeight,
  })
  const [measured, setMeasured] = useState(0)

  // Where each row starts, from measured heights where known.
  const offsets = useMemo(() => {
    const starts = new Float64Array(rows.length + 1)
    for (let i = 0; i < rows.length; i++) {
      starts[i + 1] = starts[i] + (heights.current.get(rowKey(rows[i])) ?? estimateHeight(rows[i]))
    }
    return starts
  }, [rows, measured])

  const [first, last] = drawnRange(offsets, view)
  const indices = useMemo(() => range(first, Math.max(first, last)), [first, last])
  const latestOffsets = useRef(offsets)
  latestOffsets.current = offsets

  useEffect(() => {
    let frame = 0
    const follow = () => {
      frame = 0
      const node = box.current
      if (!node) return
      const rect = node.getBoundingClientRect()
      const top = Math.max(0, -rect.top)
      const bottom = top + window.innerHeight
      // A scroll that leaves the same rows drawn redraws nothing.
      setView((was) => {
        const [wasFirst, wasLast] = drawnRange(latestOffsets.current, was)
        const [nowFirst, nowLast] = drawnRange(latestOffsets.current, { top, bottom })
        return wasFirst === nowFirst && wasLast === nowLast ? was : { top, bottom }
      })
    }
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(follow)
    }
    // Scroll events do not bubble, but a listener capturing on the document hears every scroller's.
    document.addEventListener('scroll', schedule, { capture: true, passive: true })
    window.addEventListener('resize', schedule, { passive: true })
    follow()
    return () => {
      document.removeEventListener('scroll', schedule, { capture: true })
      window.removeEventListener('resize', schedule)
      if (frame !== 0) cancelAnimationFrame(frame)
    }
  }, [])

  // Measures the drawn rows; a row's height is the distance to the next drawn row, so gaps and group
  // wrappers between rows are counted too.
  useLayoutEffect(() => {
    const node = box.current
    if (!node) return
    const drawn = node.querySelectorAll<HTMLElement>('[data-row]')
    let changed = false
    for (let i = 0; i < drawn.length; i++) {
      const index = Number(drawn[i].dataset.row)
      const row = rows[index]
      if (row === undefined) continue
      const top = drawn[i].getBoundingClientRect().top
      const next = drawn[i + 1]
      const height =
        next && Number(next.dataset.row) === index + 1
          ? next.getBoundingClientRect().top - top
          : drawn[i].getBoundingClientRect().height
      if (height <= 0) continue
      const key = rowKey(row)
      if (Math.abs((heights.current.get(key) ?? -1) - height) > 0.5) {
        heights.current.set(key, height)
        changed = true
      }
    }
    if (changed) setMeasured((n) => n + 1)
  })

  const before = offsets[first] ?? 0
  const after = (offsets[rows.length] ?? 0) - (offsets[Math.max(first, last)] ?? 0)
  return (
    <div ref={box} class={props.class} style={{ paddingTop: `${before}px`, paddingBottom: `${after}px` }}>
      {props.children(indices)}
    </div>
  )
}

/** The rows to draw, [first, last), for the visible span `view` of a list whose rows start at `starts`. */
function drawnRange(starts: Float64Array, view: { top: number; bottom: number }): [number, number] {
  const count = starts.length - 1
  if (count <= DRAW_ALL_UP_TO) return [0, count]
  const first = Math.max(0, upperBound(starts, view.top - OVERSCAN_PX) - 1)
  return [first, Math.max(first, Math.min(count, upperBound(starts, view.bottom + OVERSCAN_PX)))]
}

/** The first index whose start lies beyond `y`. */
function upperBound(starts: Float64Array, y: number): number {
  let low = 0
  let high = starts.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if (starts[middle] <= y) low = middle + 1
    else high = middle
  }
  return low
}

function range(from: number, to: number): number[] {
  const list = new Array<number>(to - from)
  for (let i = from; i < to; i++) list[i - from] = i
  return list
}

export interface WindowedItemListProps<Item> {
  items: readonly Item[]
  itemKey: (item: Item) => string | number
  /** A guess of an item's height in pixels, used until the item has been drawn once. */
  estimateHeight: number
  renderItem: (item: Item) => ComponentChildren
  /** The list's class and accessible name. */
  class?: string
  label?: string
}

/** A plain list (`ul` of `li`) drawn windowed: the shape of most histories. */
export function WindowedItemList<Item>(props: WindowedItemListProps<Item>) {
  const { items, itemKey, estimateHeight } = props
  return (
    <WindowedList rows={items} rowKey={itemKey} estimateHeight={() => estimateHeight}>
      {(indices) => (
        <ul class={props.class} aria-label={props.label}>
          {indices.map((index) => (
            <li key={itemKey(items[index])} data-row={index}>
              {props.renderItem(items[index])}
            </li>
          ))}
        </ul>
      )}
    </WindowedList>
  )
}
