import type { RefObject } from 'preact'
import { useLayoutEffect } from 'preact/hooks'

export interface FitOptions {
  /** The size to start from, in pixels. */
  maxSize: number
  /** Never smaller than this. */
  minSize: number
}

function overflows(node: HTMLElement): boolean {
  return node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5
}

/**
 * Shrinks the font of `node` one pixel at a time until its text fits its box (its width, and the
 * height its line clamp allows), stopping at `minSize`; below that the text is cut with an ellipsis.
 * Returns the size chosen.
 */
export function fitText(node: HTMLElement, { maxSize, minSize }: FitOptions): number {
  const start = `${maxSize}px`
  if (node.style.fontSize !== start) node.style.fontSize = start
  // Reading before writing keeps the common case (it fits) to one layout for a whole list of texts.
  // A box that is not laid out (hidden, or a test document) reports zero sizes: keep the start size.
  if (node.clientWidth === 0 || !overflows(node)) return maxSize
  let size = maxSize
  while (size > minSize && overflows(node)) {
    size -= 1
    node.style.fontSize = `${size}px`
  }
  return size
}

/** Keeps the text of the referenced element fitted while its text or its box width changes. */
export function useFitText(ref: RefObject<HTMLElement>, text: string, options: FitOptions | null): void {
  const { maxSize = 0, minSize = 0 } = options ?? {}
  useLayoutEffect(() => {
    const node = ref.current
    if (!node || !options) return
    fitText(node, { maxSize, minSize })
    if (typeof ResizeObserver === 'undefined') return
    let width = node.clientWidth
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return
      width = node.clientWidth
      fitText(node, { maxSize, minSize })
    })
    observer.observe(node)
    return () => observer.disconnect()
  }, [text, maxSize, minSize, options !== null])
}
