/*
 * Drives useEndOfList through a fake IntersectionObserver, since the hook does nothing where that
 * global is undefined. Rendering List registers an observer in the shared array, show then calls
 * its callback as the browser would, and the tests count the calls to onReached. Rendering has to
 * come before show, which otherwise finds no observer to call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { useRef } from 'preact/hooks'
import { useEndOfList } from './useEndOfList'

/** A stand-in observer the test moves by hand: `show(true)` brings the marker into view. */
let observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = []
function show(visible: boolean): void {
  // A disconnected observer reports nothing in a browser, so those left from an earlier key are
  // skipped.
  for (const observer of observers.filter((o) => !o.disconnected))
    observer.callback([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver)
}

beforeEach(() => {
  observers = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, disconnected: false }
        observers.push(this.entry)
      }
      /**
       * Stays silent, where a real observer would soon report the marker's first state; here the
       * test decides when that happens.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true
      }
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

function List({ pages, onReached }: { pages: number; onReached: () => void }) {
  const end = useRef<HTMLDivElement>(null)
  useEndOfList(end, pages, onReached)
  return <div ref={end} />
}

describe('useEndOfList', () => {
  it('asks once when the end comes into view, and again only after the user scrolls back to it', () => {
    const onReached = vi.fn()
    render(<List pages={1} onReached={onReached} />)
    show(true)
    expect(onReached).toHaveBeenCalledTimes(1)
    // A loading row that comes and goes pushes the marker out and back without any scrolling.
    show(false)
    show(true)
    expect(onReached).toHaveBeenCalledTimes(1)
    // The hook listens on document, and this event re-arms it after the first request.
    document.dispatchEvent(new Event('scroll'))
    show(true)
    expect(onReached).toHaveBeenCalledTimes(2)
  })

  it('looks again when a page arrived, so a list shorter than the screen goes on', () => {
    const onReached = vi.fn()
    const { rerender } = render(<List pages={1} onReached={onReached} />)
    show(true)
    // The new key reruns the effect: the old observer is disconnected and a new one starts armed,
    // so no scroll is needed before the second call.
    rerender(<List pages={2} onReached={onReached} />)
    show(true)
    expect(onReached).toHaveBeenCalledTimes(2)
  })
})
