import type { ComponentChildren } from 'preact'
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks'
import { RowOffsets } from './rowOffsets'
import './windowedList.css'

/** Drawn beyond the visible area on both sides, so a fling shows rows, not blank space. */
const OVERSCAN_PX = 400
/** A list this short is drawn whole: windowing it would save little and cost measuring. */
export const DRAW_ALL_UP_TO = 80

export interface WindowedListProps<Row extends object> {
  rows: readonly Row[]
  rowKey: (row: Row) => string | number
  /** A guess of a row's height in pixels, used until the row has been drawn once. */
  estimateHeight: (row: Row) => number
  /**
   * Rows whose estimate is their height (a row of fixed height): they are never measured, so drawing
   * them reads no layout. Every row is measured once when absent.
   */
  isHeightKnown?: (row: Row) => boolean
  /**
   * Draws the rows in view, given as consecutive indices into `rows`. Each row's outermost element must
   * carry `data-row={index}` so its height can be measured; rows may be wrapped (in a group's section).
   */
  children: (indices: readonly number[]) => ComponentChildren
  class?: string
}

/**
 * A list that draws only the rows near the visible area, however many it holds: a few dozen rows for
 * ten thousand (a short list is drawn whole). Space above and below the drawn rows keeps the scroll
 * height; heights of rows drawn once are measured and remembered. It follows its scrolling ancestor
 * (or the page itself), and draws for the part of the list that ancestor shows.
 *
 * A scroll costs what the rows entering and leaving cost: the row starts are a tree updated a row at a
 * time, the space around the rows is set on the element directly, and a scroll that changes no drawn
 * row redraws nothing.
 */
export function WindowedList<Row extends object>(props: WindowedListProps<Row>) {
  const { rows, rowKey, estimateHeight, isHeightKnown } = props
  const box = useRef<HTMLDivElement>(null)
  const heights = useRef(new Map<string | number, number>())
  // The rows whose height has been measured, alone or up to the next row: a row given anew (a refreshed
  // record) is measured again.
  const measured = useRef(new WeakMap<Row, 'alone' | 'done'>())
  // The part of the list in view, in pixels from its top; it changes on every scroll, but only a
  // change of the rows to draw redraws.
  const view = useRef({ top: 0, bottom: typeof window === 'undefined' ? 1000 : window.innerHeight })
  const [, redraw] = useState(0)

  const offsets = useMemo(
    () => new RowOffsets(rows.length, (i) => heights.current.get(rowKey(rows[i])) ?? estimateHeight(rows[i])),
    [rows],
  )
  const [first, last] = drawnRange(offsets, view.current)
  const indices = useMemo(() => range(first, last), [first, last])
  const drawn = useRef({ offsets, first, last })
  drawn.current = { offsets, first, last }

  useEffect(() => {
    let frame = 0
    const scroller = scrollingAncestor(box.current)
    const follow = () => {
      frame = 0
      const node = box.current
      if (!node) return
      view.current = visiblePart(node, scroller)
      // A scroll that leaves the same rows drawn redraws nothing.
      const now = drawn.current
      const [wantFirst, wantLast] = drawnRange(now.offsets, view.current)
      if (wantFirst !== now.first || wantLast !== now.last) redraw((n) => n + 1)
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

  // Sets the space around the drawn rows, measures the rows that have just entered, and sets the space
  // again if they turned out taller or shorter than known. A row is measured once, when it enters with
  // its next row drawn after it (a row's height is the distance to the next one, so gaps and group
  // wrappers between rows are counted too); rows already measured are not read again, and a commit in
  // which no row entered reads no layout at all. The space is set before measuring: the browser keeps
  // the row in view in place while the space and rows above it change, so a measure taken over space
  // not yet matching the new rows would move the scroll position.
  useLayoutEffect(() => {
    const node = box.current
    if (!node) return
    const setSpace = () => {
      const before = `${offsets.start(first)}px`
      const after = `${offsets.total - offsets.start(last)}px`
      if (node.style.paddingTop !== before) node.style.paddingTop = before
      if (node.style.paddingBottom !== after) node.style.paddingBottom = after
    }
    setSpace()
    const cells = node.querySelectorAll<HTMLElement>('[data-row]')
    const entered: number[] = []
    for (let i = 0; i < cells.length; i++) {
      const index = Number(cells[i].dataset.row)
      const row = rows[index]
      if (row === undefined || isHeightKnown?.(row)) continue
      // A row measured alone (the last drawn) is measured again once the row after it is drawn.
      const known = measured.current.get(row)
      const nextDrawn = i + 1 < cells.length && Number(cells[i + 1].dataset.row) === index + 1
      if (known === undefined || (known === 'alone' && nextDrawn)) entered.push(i)
    }
    if (entered.length === 0) return
    // Every read first, then every write: one layout for all the rows that entered.
    const found: { index: number; row: Row; height: number; final: boolean }[] = []
    for (const i of entered) {
      const index = Number(cells[i].dataset.row)
      const rect = cells[i].getBoundingClientRect()
      const next =
        i + 1 < cells.length && Number(cells[i + 1].dataset.row) === index + 1 ? cells[i + 1] : null
      const height = next ? next.getBoundingClientRect().top - rect.top : rect.height
      found.push({ index, row: rows[index], height, final: next !== null || index === rows.length - 1 })
    }
    let changed = false
    for (const { index, row, height, final } of found) {
      measured.current.set(row, final ? 'done' : 'alone')
      if (height <= 0 || Math.abs(offsets.height(index) - height) <= 0.5) continue
      heights.current.set(rowKey(row), height)
      offsets.set(index, height)
      changed = true
    }
    if (!changed) return
    setSpace()
    // Draws more if the drawn rows no longer cover the view.
    const [wantFirst, wantLast] = drawnRange(offsets, view.current)
    if (wantFirst < first || wantLast > last) redraw((n) => n + 1)
  })

  return (
    <div ref={box} class={props.class}>
      {props.children(indices)}
    </div>
  )
}

/** The nearest ancestor that scrolls vertically; none when the page itself scrolls the list. */
function scrollingAncestor(node: HTMLElement | null): HTMLElement | null {
  for (let at = node?.parentElement ?? null; at; at = at.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(at).overflowY)) return at
  }
  return null
}

/** The part of the list that its scroller and the window show, in pixels from the list's top. */
function visiblePart(node: HTMLElement, scroller: HTMLElement | null): { top: number; bottom: number } {
  const list = node.getBoundingClientRect()
  let shownTop = 0
  let shownBottom = window.innerHeight
  if (scroller) {
    const area = scroller.getBoundingClientRect()
    shownTop = Math.max(shownTop, area.top)
    shownBottom = Math.min(shownBottom, area.bottom)
  }
  const top = Math.max(0, shownTop - list.top)
  return { top, bottom: Math.max(top, shownBottom - list.top) }
}

/** The rows to draw, [first, last), for the visible span `view` of a list whose rows start at `starts`. */
function drawnRange(offsets: RowOffsets, view: { top: number; bottom: number }): [number, number] {
  const count = offsets.count
  if (count <= DRAW_ALL_UP_TO) return [0, count]
  const first = offsets.rowsUpTo(view.top - OVERSCAN_PX)
  return [first, Math.max(first, Math.min(count, offsets.rowsUpTo(view.bottom + OVERSCAN_PX) + 1))]
}

function range(from: number, to: number): number[] {
  const list = new Array<number>(to - from)
  for (let i = from; i < to; i++) list[i - from] = i
  return list
}

export interface WindowedItemListProps<Item extends object> {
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
export function WindowedItemList<Item extends object>(props: WindowedItemListProps<Item>) {
  const { items, itemKey, estimateHeight } = props
  return (
    <WindowedList rows={items} rowKey={itemKey} estimateHeight={() => estimateHeight}>
      {(indices) => (
        <ul class={props.class} aria-label={props.label}>
          {indices.map((index) => (
            <li key={itemKey(items[index])} data-row={index} class="windowed-item">
              {props.renderItem(items[index])}
            </li>
          ))}
        </ul>
      )}
    </WindowedList>
  )
}
