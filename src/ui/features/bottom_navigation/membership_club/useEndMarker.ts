import type { RefObject } from 'preact'
import { useEffect } from 'preact/hooks'

/**
 * Calls `onReached` when the marker after a list's last item scrolls into view, and looks again
 * whenever `key` changes (a page arrived), so a list shorter than the screen goes on to its next page.
 */
export function useEndMarker(marker: RefObject<Element>, key: unknown, onReached: () => void): void {
  useEffect(() => {
    const node = marker.current
    if (!node || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onReached()
    })
    observer.observe(node)
    return () => observer.disconnect()
  }, [key])
}
