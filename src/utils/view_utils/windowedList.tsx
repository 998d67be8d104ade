import { render, type ComponentChildren, type VNode } from 'preact'
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks'
import { RowOffsets } from './rowOffsets'
import './windowedList.css'

/** Drawn beyond the visible area on both sides, so a fling shows rows, not blank space. */
const OVERSCAN_PX = 400
/** A list this short is drawn whole: windowing it would save little and cost measuring. */
export const DRAW_ALL_UP_TO = 80

/**
 * Draws rows without the renderer: a row entering the list is an element made by `draw` (cloned from a
 * prepared one and filled in), put by the list into the containers its `children` mark with
 * `paintedRows`; a row still drawn is left alone, and a row given anew (a refreshed record, same key) is
 * drawn again in place. A long list's scroll then costs what cloning its entering rows costs, as a list
 * of no framework would. Rows drawn so take their taps through the list's `onRowClick`. A painter
 * follows no signal: a screen makes a new one when something its rows show besides their records
 * changes (the language, a switch), and the list then draws every row anew.
 */
export interface RowPainter<Row> {
  /** A new element showing `row`. */
  draw(row: Row): HTMLElement
}

/**
 * The element that `view` renders, drawn once and let go: a model for a painter to copy. It keeps no
 * listener and follows no signal; a painter that depends on one is made anew when it changes.
 */
export function elementOf(view: VNode): HTMLElement {
  const holder = document.createElement('div')
  render(view, holder)
  const element = holder.firstElementChild!.cloneNode(true) as HTMLElement
  render(null, holder)
  return element
}

/**
 * Marks an element of a list's `children` as the container of its painted rows `from` to `to`
 * (excluded): they are its first children, before any the renderer gives it.
 */
export function paintedRows(from: number, to: number): { 'data-painted': string } {
  return { 'data-painted': `${from}:${to}` }
}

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
  /** Draws the rows of the containers marked with `paintedRows`. */
  painter?: RowPainter<Row>
  /** A tap inside a drawn row, with the row: one listener for the whole list. */
  onRowClick?: (row: Row, event: MouseEvent) => void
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
  // The rows whose height has been measured, up to the next row or alone (the list's last): a row given
  // anew (a refreshed record) is measured again.
  const measured = useRef(new WeakMap<Row, 'alone' | 'done'>())
  // The part of the list in view, in pixels from its top; it changes on every scroll, but only a
  // change of the rows to draw redraws.
  const view = useRef({ top: 0, bottom: typeof window === 'undefined' ? 1000 : window.innerHeight })
  const [, redraw] = useState(0)
  const painted = useRef<Painted<Row>>({ painter: undefined, rows: new Map() })

  const offsets = useMemo(
    () => new RowOffsets(rows.length, (i) => heights.current.get(rowKey(rows[i])) ?? estimateHeight(rows[i])),
    [rows],
  )
  const [first, last] = drawnRange(offsets, view.current)
  const indices = useMemo(() => range(first, last), [first, last])
  const drawn = useRef({ offsets, first, last, rows, onRowClick: props.onRowClick })
  drawn.current = { offsets, first, last, rows, onRowClick: props.onRowClick }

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

  // One listener for the taps of every row, on from the first frame. Added here and taken off when the
  // list goes, rather than given to the element, so that a detached copy of the element holds neither
  // it nor the rows.
  useLayoutEffect(() => {
    const node = box.current
    if (!node) return
    const tap = (event: MouseEvent) => {
      const { rows, onRowClick } = drawn.current
      const cell = (event.target as Element).closest<HTMLElement>('[data-row]')
      const row = cell && node.contains(cell) ? rows[Number(cell.dataset.row)] : undefined
      if (onRowClick && row !== undefined) onRowClick(row, event)
    }
    node.addEventListener('click', tap)
    return () => {
      node.removeEventListener('click', tap)
      painted.current.rows.clear()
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
    if (props.painter || painted.current.rows.size > 0) {
      paintRows(node, rows, rowKey, props.painter, painted.current)
    }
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
      // A row is measured with the row after it, so the gap to it counts: the last row drawn waits for
      // its next, keeping its estimate (measured alone, it would be short by the gap, and set the space
      // once wrong and once right on every scroll). The list's own last row is measured alone, and again
      // once rows are added after it.
      const known = measured.current.get(row)
      const nextDrawn = i + 1 < cells.length && Number(cells[i + 1].dataset.row) === index + 1
      if (known === undefined ? nextDrawn || index === rows.length - 1 : known === 'alone' && nextDrawn) {
        entered.push(i)
      }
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
      found.push({ index, row: rows[index], height, final: next !== null })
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

interface Painted<Row> {
  /** The painter that drew `rows`: another one draws every row anew. */
  painter: RowPainter<Row> | undefined
  /** Each painted row by its key: the row it was drawn for, its element and its index then. */
  rows: Map<string | number, { row: Row; element: HTMLElement; index: number }>
}

/**
 * Makes each container marked by `paintedRows` hold the elements of its rows, in order. Rows that left
 * are removed first, so the rows that stay are never moved (a moved element is laid out and painted
 * again); rows that entered are drawn and put in place; a row given anew is drawn again where it was,
 * keeping the focus on the same control if it had it.
 */
function paintRows<Row>(
  box: HTMLElement,
  rows: readonly Row[],
  rowKey: (row: Row) => string | number,
  painter: RowPainter<Row> | undefined,
  painted: Painted<Row>,
): void {
  if (painted.painter !== painter) {
    for (const { element } of painted.rows.values()) element.remove()
    painted.rows.clear()
    painted.painter = painter
  }
  if (!painter) return
  const containers = box.querySelectorAll<HTMLElement>('[data-painted]')
  const spans: [HTMLElement, number, number][] = []
  const wanted = new Set<string | number>()
  for (let c = 0; c < containers.length; c++) {
    const [from, to] = containers[c].dataset.painted!.split(':').map(Number)
    spans.push([containers[c], from, Math.min(to, rows.length)])
    for (let i = from; i < to && i < rows.length; i++) wanted.add(rowKey(rows[i]))
  }
  for (const [key, { element }] of painted.rows) {
    if (wanted.has(key)) continue
    element.remove()
    painted.rows.delete(key)
  }
  for (const [container, from, to] of spans) {
    let at = container.firstElementChild
    for (let i = from; i < to; i++) {
      const row = rows[i]
      const key = rowKey(row)
      let entry = painted.rows.get(key)
      if (entry === undefined || entry.row !== row) {
        const element = painter.draw(row)
        const old = entry?.element
        entry = { row, element, index: -1 }
        painted.rows.set(key, entry)
        if (old) {
          const focusPath = pathTo(old, document.activeElement)
          if (old === at) {
            at = old.nextElementSibling
            old.replaceWith(element)
          } else {
            old.remove()
            container.insertBefore(element, at)
          }
          if (focusPath) follow(element, focusPath)?.focus({ preventScroll: true })
        } else {
          container.insertBefore(element, at)
        }
      } else if (entry.element === at) {
        at = at.nextElementSibling
      } else {
        container.insertBefore(entry.element, at)
      }
      if (entry.index !== i) {
        entry.element.dataset.row = String(i)
        entry.index = i
      }
    }
    // Painted rows left after this container's own (drawn for rows that now sit elsewhere) go; the
    // children the renderer gave the container come after its painted rows and stay.
    while (at?.hasAttribute('data-row')) {
      const next: Element | null = at.nextElementSibling
      at.remove()
      at = next
    }
  }
}

/** The child positions leading from `root` down to `node`, or null when `node` is not inside `root`. */
function pathTo(root: Element, node: Element | null): number[] | null {
  const path: number[] = []
  for (let at = node; at && at !== root; at = at.parentElement) {
    if (!at.parentElement) return null
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at) as number)
  }
  return node && root.contains(node) ? path : null
}

function follow(root: Element, path: readonly number[]): HTMLElement | null {
  let at: Element | undefined = root
  for (const index of path) at = at?.children[index]
  return at instanceof HTMLElement ? at : null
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

interface ItemListShape<Item extends object> {
  items: readonly Item[]
  itemKey: (item: Item) => string | number
  /** A guess of an item's height in pixels, used until the item has been drawn once. */
  estimateHeight: number
  /** The list's class and accessible name. */
  class?: string
  label?: string
}

/** Its items are rendered by `renderItem`, or drawn by `painter`, cloned, without the renderer (see `RowPainter`). */
export type WindowedItemListProps<Item extends object> = ItemListShape<Item> &
  (
    | { renderItem: (item: Item) => ComponentChildren; painter?: never }
    | { painter: RowPainter<Item>; renderItem?: never }
  )

/** A plain list (`ul` of `li`) drawn windowed: the shape of most histories. */
export function WindowedItemList<Item extends object>(props: WindowedItemListProps<Item>) {
  const { items, itemKey, estimateHeight, painter } = props
  const itemPainter = useMemo(() => painter && inItems(painter), [painter])
  return (
    <WindowedList rows={items} rowKey={itemKey} estimateHeight={() => estimateHeight} painter={itemPainter}>
      {(indices) =>
        itemPainter ? (
          <ul
            class={props.class}
            aria-label={props.label}
            {...paintedRows(indices[0] ?? 0, (indices[indices.length - 1] ?? -1) + 1)}
          />
        ) : (
          <ul class={props.class} aria-label={props.label}>
            {indices.map((index) => (
              <li key={itemKey(items[index])} data-row={index} class="windowed-item">
                {props.renderItem?.(items[index])}
              </li>
            ))}
          </ul>
        )
      }
    </WindowedList>
  )
}

/** Each item's element in the list item that a windowed item list draws around it. */
function inItems<Item>(painter: RowPainter<Item>): RowPainter<Item> {
  const holder = document.createElement('li')
  holder.className = 'windowed-item'
  return {
    draw(item) {
      const row = holder.cloneNode() as HTMLElement
      row.append(painter.draw(item))
      return row
    },
  }
}
