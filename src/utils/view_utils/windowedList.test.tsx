/*
 * Checks that a windowed list draws only the rows near the visible area, on a page layout the
 * tests make up. A typical test sets `scrolled`, sends a scroll event to the scroller and reads
 * back the drawn rows, the list's padding or the calls of the mocked measure. The variable has to
 * change before the event, because the mocked rectangles read it when they are asked for. The
 * first group lets the list's renderer draw the rows; the second gives the list a painter that
 * builds DOM nodes. Both share the same row objects, so a test that needs other data makes new
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { signal } from '@preact/signals'
import { useState } from 'preact/hooks'
import { DRAW_ALL_UP_TO, paintedRows, WindowedItemList, WindowedList, type RowPainter } from './windowedList'

/**
 * The estimated height and the mocked pitch are the same number, so the whole list is 10,000 * 50
 * = 500,000 px high whether a row has been measured or only estimated.
 */
const ROW_PX = 50
/**
 * A row's id is its index, and its number starts at character 4 of the name, so `slice(4)` turns
 * "Row 5000" back into 5000.
 */
const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `Row ${i}` }))

// The page layout the browser would compute: the list starts at the top and is scrolled by `scrolled`;
// its scroller (where there is one) shows the part of the window from `shown.top` to `shown.bottom`.
let scrolled = 0
let shown = { top: 0, bottom: 0 }
// Space between rows, within their pitch of ROW_PX: a row's box is this much shorter than its pitch.
let gap = 0
beforeEach(() => {
  scrolled = 0
  gap = 0
  shown = { top: 0, bottom: window.innerHeight }
  // A plain function and not an arrow, because it needs the measured element as `this`. It reads
  // the variables above at each call, so a test moves the page simply by assigning them.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The scroller itself stays where it is while its content moves, so its rectangle ignores
    // `scrolled`.
    if ((this as HTMLElement).dataset?.testid === 'scroller') {
      return {
        ...shown,
        height: shown.bottom - shown.top,
        left: 0,
        right: 0,
        width: 0,
        x: 0,
        y: shown.top,
      } as DOMRect
    }
    const row = (this as HTMLElement).dataset?.row
    // With `scrolled` at 500, row 12 starts at 12 * 50 - 500 = 100. An element without `data-row`,
    // such as the list's own box, starts where the list does, at -500.
    const top = row === undefined ? -scrolled : Number(row) * ROW_PX - scrolled
    return {
      top,
      bottom: top + ROW_PX - gap,
      height: row === undefined ? 0 : ROW_PX - gap,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
    } as DOMRect
  })
})
// Puts the real measuring function back, along with whatever a single test spied on, so that no
// mocked layout or call count reaches the next test.
afterEach(() => vi.restoreAllMocks())

function List({
  count = rows.length,
  onDraw,
  known,
}: {
  count?: number
  onDraw?: () => void
  known?: (row: (typeof rows)[number]) => boolean
}) {
  // The slice starts at 0, so an index the list hands out also fits the full `rows`. `data-row` is
  // what tells the mocked layout which row it is measuring.
  return (
    <WindowedList
      rows={rows.slice(0, count)}
      rowKey={(row) => row.id}
      estimateHeight={() => ROW_PX}
      isHeightKnown={known}
    >
      {(indices) => {
        onDraw?.()
        return (
          <ul>
            {indices.map((i) => (
              <li key={rows[i].id} data-row={i}>
                {rows[i].name}
              </li>
            ))}
          </ul>
        )
      }}
    </WindowedList>
  )
}

/**
 * The query form gives an empty array when nothing is drawn, where `getAllByRole` would throw.
 */
const drawn = () => screen.queryAllByRole('listitem').map((item) => item.textContent)
/**
 * The list's own element, whose top and bottom padding stand in for the rows not drawn. With a
 * scroller around the list, pass the scroller and not the render container.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement

describe('a windowed list', () => {
  it('draws only the rows near the visible area and keeps the height of all of them', () => {
    const { container } = render(<List />)
    const items = drawn()
    expect(items[0]).toBe('Row 0')
    // The rows must at least fill the window: at an inner height of 768, for example, 768 / 50 =
    // 15.36, so 16 or more.
    expect(items.length).toBeGreaterThan(window.innerHeight / ROW_PX)
    expect(items.length).toBeLessThan(60)
    const style = box(container as HTMLElement).style
    expect(parseFloat(style.paddingTop) + items.length * ROW_PX + parseFloat(style.paddingBottom)).toBe(
      rows.length * ROW_PX,
    )
  })

  it('follows the scrolling of any ancestor and draws the rows then in view', async () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List />
      </div>,
    )
    scrolled = 5000 * ROW_PX
    // This event does not bubble, so a listener on an ancestor hears it only in the capture phase.
    await act(() => {
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
    })
    await waitFor(() => expect(drawn()).toContain('Row 5000'))
    expect(drawn()).not.toContain('Row 0')
    expect(drawn().length).toBeLessThan(60)
    const style = box(container.firstElementChild as HTMLElement).style
    // The padding above ends exactly where the first drawn row starts: if that is Row 4990, it is
    // 4990 * 50 = 249,500 px.
    expect(parseFloat(style.paddingTop)).toBe(Number(drawn()[0]!.slice(4)) * ROW_PX)
  })

  it('redraws on a scroll only when it brings other rows to draw', async () => {
    const onDraw = vi.fn()
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List onDraw={onDraw} />
      </div>,
    )
    const scrollTo = async (px: number) => {
      scrolled = px
      await act(async () => {
        screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
        // Lets a redraw that was put off to the next frame happen first. Without this wait, a
        // check that nothing was redrawn could pass merely because it came too early.
        await new Promise((done) => requestAnimationFrame(done))
      })
    }
    await scrollTo(1000 * ROW_PX)
    await waitFor(() => expect(drawn()).toContain('Row 1000'))
    const draws = onDraw.mock.calls.length
    const shownRows = drawn()
    // A few pixels further the same rows are drawn: nothing is drawn again.
    await scrollTo(1000 * ROW_PX + 10)
    // The offset went from 50,000 to 50,010, still inside Row 1000. The count is compared as well
    // as the names, since a needless redraw would show the same names.
    expect(onDraw).toHaveBeenCalledTimes(draws)
    expect(drawn()).toEqual(shownRows)
    await scrollTo(2000 * ROW_PX)
    await waitFor(() => expect(drawn()).toContain('Row 2000'))
    expect(onDraw.mock.calls.length).toBeGreaterThan(draws)
  })

  it('measures a row once, when it enters: a redraw that brings no row reads no layout', async () => {
    const rects = vi.mocked(Element.prototype.getBoundingClientRect)
    // `mock.contexts` holds the `this` of each call, so this lists the indices of the rows that
    // were measured and drops the reads of the scroller and the list's box.
    const rowReads = () =>
      rects.mock.contexts
        .map((node) => (node as HTMLElement).dataset?.row)
        .filter((row) => row !== undefined)
        .map(Number)
    const page = () => (
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List />
      </div>
    )
    const { rerender } = render(page())
    expect(rowReads().length).toBeGreaterThan(0)
    const lastDrawn = Math.max(...rowReads())
    // Forgets the calls so far but keeps the mocked layout in place.
    rects.mockClear()
    // `List` slices a new array each time it renders, so this also covers a redraw with a new
    // array of the same row objects.
    rerender(page())
    expect(rowReads()).toEqual([])
    // Ten rows further on, only the rows that entered are read, with the one before them, whose height
    // is the distance to them.
    scrolled = 10 * ROW_PX
    await act(async () => {
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
      await new Promise((done) => requestAnimationFrame(done))
    })
    await waitFor(() => expect(drawn()).toContain(`Row ${lastDrawn + 5}`))
    expect(rowReads().length).toBeGreaterThan(0)
    // If row 30 was the last one drawn, the reads start at 30, for the distance from 30 to 31, and
    // rows 0 to 29 are left alone.
    expect(Math.min(...rowReads())).toBe(lastDrawn)
  })

  it('counts the gap after each row, the last drawn one too, so the space stays right as it scrolls', async () => {
    // A row's box is now 40 px high while the next row still starts 50 px further on. A list that
    // added up box heights would come out 10 px short for each measured row.
    gap = 10
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List />
      </div>,
    )
    // The style object is live, so `total` sees the padding as it is at each call.
    const style = box(container.firstElementChild as HTMLElement).style
    const total = () =>
      parseFloat(style.paddingTop) + drawn().length * ROW_PX + parseFloat(style.paddingBottom)
    expect(total()).toBe(rows.length * ROW_PX)
    for (const px of [7 * ROW_PX, 40 * ROW_PX]) {
      scrolled = px
      await act(async () => {
        screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
        await new Promise((done) => requestAnimationFrame(done))
      })
      await waitFor(() => expect(drawn()).toContain(`Row ${px / ROW_PX}`))
      expect(total()).toBe(rows.length * ROW_PX)
    }
  })

  it('never measures rows of known height', () => {
    const rects = vi.mocked(Element.prototype.getBoundingClientRect)
    const { container } = render(<List known={() => true} />)
    // Rows have to be on screen first, or the empty list of reads below would prove nothing.
    expect(drawn().length).toBeGreaterThan(0)
    // `dataset.row` is a string, so row 0 gives "0", which is truthy and would be caught here like
    // any other row.
    expect(rects.mock.contexts.filter((node) => (node as HTMLElement).dataset?.row)).toEqual([])
    // Their space is what their known heights add up to.
    const style = box(container as HTMLElement).style
    expect(parseFloat(style.paddingTop) + drawn().length * ROW_PX + parseFloat(style.paddingBottom)).toBe(
      rows.length * ROW_PX,
    )
  })

  it('draws for the part of the window its scroller shows', async () => {
    const inWindow = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List />
      </div>,
    )
    const all = drawn().length
    // The first list has to go before the second is rendered, or `drawn` would count the rows of
    // both.
    inWindow.unmount()
    // Only 250 px are visible now, which is rows 0 to 4. It is set before the second render
    // because the list measures its scroller from then on.
    shown = { top: 0, bottom: 5 * ROW_PX }
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <List />
      </div>,
    )
    await waitFor(() => expect(drawn().length).toBeLessThan(all))
    // The rows in view and those within the drawn margin below them.
    expect(drawn()[0]).toBe('Row 0')
    // Row 12 starts at 600 px, 350 px below the scroller's lower edge, so it is there only because
    // of the margin.
    expect(drawn()).toContain('Row 12')
  })

  it.each([5, DRAW_ALL_UP_TO])('draws every row of a short list (%i rows)', (count) => {
    const { container } = render(<List count={count} />)
    expect(drawn()).toEqual(rows.slice(0, count).map((row) => row.name))
    expect(box(container as HTMLElement).style.paddingBottom).toBe('0px')
  })

  it('windows a list one row longer than that', () => {
    // Together with the case above this fixes the limit as inclusive: a list of exactly that
    // length is drawn whole, and one more row turns windowing on.
    render(<List count={DRAW_ALL_UP_TO + 1} />)
    expect(drawn().length).toBeLessThan(DRAW_ALL_UP_TO)
  })

  it('stops following the scrolling once gone', () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    const { unmount } = render(<List />)
    unmount()
    // The capture flag is part of a listener's identity: removing it without the flag would leave
    // a capturing listener on the document.
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function), { capture: true })
  })

  it("draws a scroll's entering items only, and still redraws an item when what it shows changes", async () => {
    const drawnItems: number[] = []
    const suffix = signal('')
    const Item = ({ row }: { row: (typeof rows)[number] }) => {
      drawnItems.push(row.id)
      return <span>{row.name + suffix.value}</span>
    }
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <WindowedItemList
          items={rows}
          itemKey={(row) => row.id}
          estimateHeight={ROW_PX}
          renderItem={(row) => <Item row={row} />}
        />
      </div>,
    )
    const before = new Set(drawn())
    // Emptied in place, because `Item` goes on pushing to this same array.
    drawnItems.length = 0
    scrolled = 10 * ROW_PX
    await act(async () => {
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
      await new Promise((done) => requestAnimationFrame(done))
    })
    const after = drawn()
    const entered = after.filter((name) => !before.has(name))
    expect(entered.length).toBeGreaterThan(0)
    // The items drawn before and still drawn are not drawn again.
    expect(drawnItems.map((id) => rows[id].name).sort()).toEqual([...entered].sort())
    // `Item` reads the signal while drawing, which subscribes it. The new suffix therefore has to
    // reach items already on screen without any scroll or new rows.
    await act(() => {
      suffix.value = ' (hidden)'
    })
    expect(drawn()).toEqual(after.map((name) => `${name} (hidden)`))
  })
})

type TestRow = (typeof rows)[number]

/** A painter of rows of a name button and a second button, noting each row it draws. */
function countingPainter(look = ''): RowPainter<TestRow> & { drawn: number[] } {
  const drawn: number[] = []
  return {
    drawn,
    draw(row) {
      drawn.push(row.id)
      // Two buttons per row let the tests tell one control of a row from another. The name comes
      // first and the second button last, which is how the tests find them. No `data-row` is set
      // here, yet the tests expect it on the drawn row.
      const item = document.createElement('li')
      const name = document.createElement('button')
      name.textContent = row.name + look
      const more = document.createElement('button')
      more.textContent = `More ${row.id}`
      item.append(name, more)
      return item
    },
  }
}

/**
 * Filled in each time `PaintedList` renders, so a test can give the mounted list other items or
 * another painter from outside. It does nothing before that, and calls belong inside `act`.
 */
let setList: (list: { items: readonly TestRow[]; painter: RowPainter<TestRow> }) => void = () => {}

function PaintedList(props: {
  items: readonly TestRow[]
  painter: RowPainter<TestRow>
  onRowClick?: (row: TestRow) => void
}) {
  // The props only give the first value; later changes come through `setList`.
  const [list, set] = useState({ items: props.items, painter: props.painter })
  setList = set
  // The second argument of `paintedRows` is one past the last row: indices 5 to 20 become (5, 21).
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <WindowedList
        rows={list.items}
        rowKey={(row) => row.id}
        estimateHeight={() => ROW_PX}
        painter={list.painter}
        onRowClick={props.onRowClick}
      >
        {(indices) => <ul {...paintedRows(indices[0], indices[indices.length - 1] + 1)} />}
      </WindowedList>
    </div>
  )
}

/**
 * A string name has to match in full, so "Row 4" does not find "Row 45".
 */
const nameButton = (name: string) => screen.getByRole('button', { name })
const names = () => screen.getAllByRole('listitem').map((item) => item.firstElementChild!.textContent)

/**
 * Moves on from the present offset, and returns after a frame, when a redraw put off until then
 * has run.
 */
async function scrollBy(px: number): Promise<void> {
  scrolled += px
  await act(async () => {
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'))
    await new Promise((done) => requestAnimationFrame(done))
  })
}

describe('a windowed list that draws its rows by copying', () => {
  it('draws only the rows that enter, leaving the rows still drawn as they are', async () => {
    const painter = countingPainter()
    render(<PaintedList items={rows} painter={painter} />)
    const first = names()
    expect(first[0]).toBe('Row 0')
    expect(painter.drawn).toEqual(first.map((name) => Number(name!.slice(4))))
    // Row 20 is drawn both before and after a scroll of ten rows, so its element can be compared
    // by identity.
    const kept = nameButton('Row 20').closest('li')
    painter.drawn.length = 0
    // A row moved is laid out and painted again: only the rows that leave are taken out.
    const takenOut: Node[] = []
    const moves = new MutationObserver((records) =>
      records.forEach((record) => takenOut.push(...record.removedNodes)),
    )
    moves.observe(kept!.parentElement!, { childList: true })
    await scrollBy(10 * ROW_PX)
    // With 25 rows drawn at first, 0 to 24, ten rows further on brings in 25 to 34, and 25 + 9 =
    // 34 is the last of them.
    await waitFor(() => expect(names()).toContain(`Row ${first.length + 9}`))
    expect(names()).not.toContain('Row 0')
    // A `MutationObserver` reports in a later microtask, not at the moment of the change.
    await waitFor(() => expect(takenOut.length).toBeGreaterThan(0))
    expect(takenOut.map((node) => node.firstChild!.textContent)).toEqual(
      first.filter((name) => !names().includes(name)),
    )
    const entered = names().filter((name) => !first.includes(name))
    expect(painter.drawn.map((id) => `Row ${id}`)).toEqual(entered)
    expect(nameButton('Row 20').closest('li')).toBe(kept)
    // Each row in its place, carrying its index for the list's measures and taps.
    const items = screen.getAllByRole('listitem')
    // The text of a row reads "Row 12More 12"; cut at 4 and split at "More" it leaves 12, to be
    // compared with the index the row carries.
    expect(items.map((item) => Number(item.dataset.row))).toEqual(
      items.map((item) => Number(item.textContent!.slice(4).split('More')[0])),
    )
  })

  it('gives a tap the row it was made in, after scrolling too', async () => {
    const tapped: number[] = []
    render(<PaintedList items={rows} painter={countingPainter()} onRowClick={(row) => tapped.push(row.id)} />)
    fireEvent.click(nameButton('Row 3'))
    await scrollBy(30 * ROW_PX)
    await waitFor(() => expect(names()).toContain('Row 45'))
    fireEvent.click(nameButton('Row 45'))
    fireEvent.click(screen.getByRole('button', { name: 'More 44' }))
    // The clicks landed on buttons inside the rows, the last one on a row's second button, and
    // each still gave its row.
    expect(tapped).toEqual([3, 45, 44])
  })

  it('draws a row given anew again in place, the focus staying on the same control', () => {
    const painter = countingPainter()
    const items = rows.slice(0, 30)
    render(<PaintedList items={items} painter={painter} />)
    screen.getByRole('button', { name: 'More 5' }).focus()
    const untouched = nameButton('Row 6').closest('li')
    painter.drawn.length = 0
    // Only row 5 becomes a new object; the others stay the same ones, which is how the list can
    // tell that they need no drawing.
    const renamed = items.map((row) => (row.id === 5 ? { id: 5, name: 'Renamed' } : row))
    act(() => setList({ items: renamed, painter }))
    expect(painter.drawn).toEqual([5])
    expect(names().slice(4, 7)).toEqual(['Row 4', 'Renamed', 'Row 6'])
    expect(nameButton('Row 6').closest('li')).toBe(untouched)
    // The painter built new buttons for row 5, so the focus must have moved to the new second
    // button, not stayed on a removed one or gone to the first.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'More 5' }))
  })

  // The cases differ in what stays the same: the positions but no key, the keys but not their
  // positions, or only some of the rows.
  it.each<[string, (items: readonly TestRow[]) => readonly TestRow[]]>([
    [
      'others in their places',
      (items) => items.map((row) => ({ id: row.id + 100_000, name: `New ${row.id}` })),
    ],
    ['the same rows in another order', (items) => [...items].reverse()],
    ['fewer rows', (items) => items.slice(2, 7)],
  ])('shows each row its own data after the list is given %s', (_case, change) => {
    const painter = countingPainter()
    const items = rows.slice(0, 30)
    render(<PaintedList items={items} painter={painter} />)
    const next = change(items)
    act(() => setList({ items: next, painter }))
    expect(names()).toEqual(next.map((row) => row.name))
    const shown = screen.getAllByRole('listitem')
    // The index follows the new position and not the id: after `slice(2, 7)` the row with id 2
    // carries 0.
    expect(shown.map((item) => item.dataset.row)).toEqual(next.map((_, i) => String(i)))
    expect(shown.map((item) => item.lastElementChild!.textContent)).toEqual(
      next.map((row) => `More ${row.id}`),
    )
  })

  it('puts painted rows before the children the renderer gives their container, and keeps those', async () => {
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <WindowedList
          rows={rows}
          rowKey={(row) => row.id}
          estimateHeight={() => ROW_PX}
          painter={countingPainter()}
        >
          {(indices) => (
            <ol {...paintedRows(indices[0], indices[indices.length - 1] + 1)}>
              <p data-testid="own">End</p>
            </ol>
          )}
        </WindowedList>
      </div>,
    )
    const own = screen.getByTestId('own')
    await scrollBy(25 * ROW_PX)
    await waitFor(() => expect(names()).toContain('Row 40'))
    expect(screen.getByTestId('own')).toBe(own)
    // Rows that enter while scrolling down are added after the other rows, but still have to land
    // before this child.
    expect(own.parentElement!.lastElementChild).toBe(own)
    expect(
      names()
        .slice(0, -1)
        .every((name) => name!.startsWith('Row')),
    ).toBe(true)
  })

  it('draws every row anew with a new painter (another look)', () => {
    const painter = countingPainter()
    const items = rows.slice(0, 10)
    render(<PaintedList items={items} painter={painter} />)
    // The items are the same objects as before, so the new painter alone has to cause the redraw.
    act(() => setList({ items, painter: countingPainter(' (hidden)') }))
    expect(names()).toEqual(items.map((row) => `${row.name} (hidden)`))
  })
})
