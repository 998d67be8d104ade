import type { RefObject } from 'preact'
import { useEffect } from 'preact/hooks'

/**
 * Calls `onVisible` when the element scrolls into view, and checks again whenever `key` changes (a new
 * last item was drawn) so a list shorter than the screen keeps asking for its next page.
 */
export function useOnVisible(ref: RefObject<Element>, key: unknown, onVisible: () => void): void {
  useEffect(() => {
    const node = ref.current
    if (!node || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible()
    })
    observer.observe(node)
    return () => observer.disconnect()
  }, [key])
}
