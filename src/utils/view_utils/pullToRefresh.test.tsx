/*
 * Drives the pull-to-refresh body with synthetic touch events and checks when it reloads, what it
 * shows meanwhile and that it leaves scrolling to the browser. `touch` sends one event, `pull`
 * strings them into a gesture, `aList` renders a body to pull, and `flush` lets promises and
 * redraws settle before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/preact'
import { PullToRefresh } from './pullToRefresh'

function touch(target: Element, type: string, at?: { x?: number; y: number }): Event {
  // Cancelable, so that a preventDefault call by the component would show in `defaultPrevented`,
  // which several tests read from the returned event.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // Without a position the list is empty, as when the last finger has been lifted. A position
  // without x stays at 100, which makes the move purely vertical.
  const touches = at ? [{ clientX: at.x ?? 100, clientY: at.y }] : []
  Object.defineProperty(event, 'touches', { value: touches })
  act(() => {
    target.dispatchEvent(event)
  })
  return event
}

/** A finger put down at y 100 and moved by `moves` (vertical, or [x, y]), then lifted. */
function pull(target: Element, moves: (number | [number, number])[]): Event[] {
  touch(target, 'touchstart', { y: 100 })
  // Each move is measured from the starting point, not from the move before: 40, 120, 200 puts the
  // finger at y 140, 220 and 300.
  const events = moves.map((move) =>
    touch(
      target,
      'touchmove',
      typeof move === 'number' ? { y: 100 + move } : { x: 100 + move[0], y: 100 + move[1] },
    ),
  )
  touch(target, 'touchend')
  return events
}

function aList(onRefresh: () => Promise<unknown> | void) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  )
  // The parent of the rows is the scrolling element itself, the one the touches and `scrollTop`
  // must go to.
  return screen.getByText('rows').parentElement!
}

function deferred() {
  let resolve: () => void = () => {}
  // The Promise constructor runs its callback at once, so `resolve` already holds the real
  // function when the object is returned.
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

async function flush() {
  await act(async () => {
    // Gives chained promise callbacks several turns to run; a single turn would cover only the
    // first link of a chain. Being inside `act`, the resulting redraws are applied as well.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

describe('PullToRefresh', () => {
  it('refreshes once on a pull past the threshold from the top, with a progress bar until done', async () => {
    // Keeps the refresh unfinished until the test says so, which makes the state in between
    // observable.
    const pending = deferred()
    const onRefresh = vi.fn(() => pending.promise)
    const list = aList(onRefresh)
    pull(list, [40, 120, 200])
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('progressbar')).toBeTruthy()

    // Pulling again while the refresh runs does nothing.
    pull(list, [200])
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(1)

    pending.resolve()
    await flush()
    expect(screen.queryByRole('progressbar')).toBeNull()
    // A finished refresh must free the gesture again, so the same pull now counts a second time.
    pull(list, [200])
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  // The last two cases end 200 down, a distance that refreshes elsewhere, yet begin sideways or
  // upward: the first movement rules the gesture out, and later ones do not bring it back.
  it.each([
    ['a pull short of the threshold', 0, [60, 120] as (number | [number, number])[]],
    ['a pull of a list scrolled down', 50, [200]],
    ['a sideways swipe', 0, [[60, 10], 200] as (number | [number, number])[]],
    ['an upward scroll', 0, [-30, 200]],
  ])('does not refresh on %s', async (_what, scrollTop, moves) => {
    const onRefresh = vi.fn()
    const list = aList(onRefresh)
    // Set before the finger goes down, so the list is already scrolled when the gesture starts.
    list.scrollTop = scrollTop
    const events = pull(list, moves)
    await flush()
    expect(onRefresh).not.toHaveBeenCalled()
    expect(events.some((event) => event.defaultPrevented)).toBe(false)
  })

  it('never holds up a scroll: its touch listeners are passive, and the body does not overscroll', () => {
    // The spy has to be in place before rendering, because the listeners are added when the body
    // mounts. It is removed before the checks so that later tests see the real method.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    const list = aList(vi.fn())
    const touchListeners = added.mock.calls.filter(([type]) => String(type).startsWith('touch'))
    added.mockRestore()
    expect(touchListeners.map(([type]) => type)).toEqual([
      'touchstart',
      'touchmove',
      'touchend',
      'touchcancel',
    ])
    // A passive listener cannot cancel the event, so the browser may scroll without waiting for
    // it. The end and cancel listeners are exempt.
    for (const [type, , options] of touchListeners)
      if (type === 'touchstart' || type === 'touchmove') expect(options).toEqual({ passive: true })
    // Nothing else stops the page from moving under a pull: the body neither bounces nor hands it on.
    expect(list.style.overscrollBehaviorY).toBe('none')
    const moves = pull(list, [40, 120, 200])
    expect(moves.some((event) => event.defaultPrevented)).toBe(false)
  })

  it('shows how far it is pulled while the finger is down, and nothing once let go', () => {
    const list = aList(vi.fn())
    touch(list, 'touchstart', { y: 100 })
    touch(list, 'touchmove', { y: 180 })
    const indicator = list.querySelector<HTMLElement>('.pull-to-refresh')
    // The finger has moved 80 and the indicator is 40 high: it follows at half the distance.
    expect(indicator?.style.height).toBe('40px')
    touch(list, 'touchend')
    expect(list.querySelector('.pull-to-refresh')).toBeNull()
  })

  it('ends the progress even when the refresh fails', async () => {
    // Mutes console.debug for this test; its calls are not checked. A rejection nobody handles
    // would make Vitest fail the run, so the component has to catch it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const list = aList(() => Promise.reject(new Error('offline')))
    pull(list, [200])
    await flush()
    expect(screen.queryByRole('progressbar')).toBeNull()
    debug.mockRestore()
  })

  it('is the body it wraps: its role, name and tab stop belong to the scrolling element', async () => {
    // Returns nothing instead of a promise, which the component must accept too.
    const onRefresh = vi.fn()
    render(
      <PullToRefresh
        onRefresh={onRefresh}
        class="page-body list-body"
        role="region"
        aria-label="Deposits"
        tabIndex={0}
      >
        <p>rows</p>
      </PullToRefresh>,
    )
    const body = screen.getByRole('region', { name: 'Deposits' })
    // Compares identity: the labelled region and the direct parent of the rows are one element,
    // with no wrapper between them.
    expect(body).toBe(screen.getByText('rows').parentElement)
    expect(body.className).toBe('page-body list-body')
    expect(body.tabIndex).toBe(0)
    pull(body, [200])
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('leaves the body a plain scroller without a reload', async () => {
    render(
      <PullToRefresh>
        <p>rows</p>
      </PullToRefresh>,
    )
    const body = screen.getByText('rows').parentElement!
    touch(body, 'touchstart', { y: 100 })
    // Moves 200 down, enough to refresh if there were a handler, so the missing indicator is due
    // to the missing handler and not to a short pull.
    const move = touch(body, 'touchmove', { y: 300 })
    expect(move.defaultPrevented).toBe(false)
    // The browser's own overscroll is left as it is.
    expect(body.style.overscrollBehaviorY).toBe('')
    expect(body.querySelector('.pull-to-refresh')).toBeNull()
    touch(body, 'touchend')
    await flush()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
