import type { RefObject } from 'preact'
import { useEffect } from 'preact/hooks'

/**
 * Calls `onShown` when the list's last entry comes near the visible area, as a lazily built list
 * builds it, and looks again whenever the list changes length (a page arrived). Without an observer
 * (a test document) the entry counts as shown at once.
 */
export function useLastItemShown(last: RefObject<Element>, length: number, onShown: () => void): void {
  useEffect(() => {
    const node = last.current
    if (!node || length === 0) return
    if (typeof IntersectionObserver === 'undefined') {
      onShown()
      return
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onShown()
      },
      { rootMargin: '250px 0px' },
    )
    observer.observe(node)
    return () => observer.disconnect()
  }, [length])
}
