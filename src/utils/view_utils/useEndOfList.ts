import type { RefObject } from 'preact'
import { useEffect } from 'preact/hooks'

/**
 * Calls `onReached` when the marker at a list's end comes near the visible area, as a lazily built
 * list would draw its last item, and looks again whenever `key` changes (a page arrived), so a list
 * shorter than the screen goes on to its next page. A refused page is asked for again once the user
 * scrolls back to the end.
 */
export function useEndOfList(marker: RefObject<Element>, key: unknown, onReached: () => void): void {
  useEffect(() => {
    const node = marker.current
    if (!node || typeof IntersectionObserver === 'undefined') return
    // Within one page count the end is reached again only by scrolling: the list's own loading row
    // coming and going moves the marker as well, and must not ask again for a page that just failed.
    let scrolled = true
    const onScroll = () => {
      scrolled = true
    }
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    const observer = new IntersectionObserver(
      (entries) => {
        if (!scrolled || !entries.some((entry) => entry.isIntersecting)) return
        scrolled = false
        onReached()
      },
      { rootMargin: '0px 0px 200px 0px' },
    )
    observer.observe(node)
    return () => {
      observer.disconnect()
      document.removeEventListener('scroll', onScroll, { capture: true })
    }
  }, [key])
}
