/** A vertical stretch of the screen, in pixels from the top of the window. */
export interface Band {
  readonly top: number
  readonly bottom: number
}

/** Where toasts go when nothing is in the way: above the bottom edge, or else just under the top bar. */
export const TOAST_BOTTOM_GAP = 48
export const TOAST_TOP_GAP = 64
const SPACING = 12

function overlap(a: Band, b: Band): number {
  return Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
}

/**
 * The top edge of a toast `height` high within `view` that covers none of the bands in `avoid` (the
 * focused field, the screen's main buttons). The usual place near the bottom wins when it is free,
 * then the place under the top bar, then the free place next to a band nearest the usual one; when no
 * place is free, the one that covers least.
 */
export function toastTop(height: number, view: Band, avoid: readonly Band[]): number {
  const lowest = view.bottom - height
  const usual = Math.min(
    Math.max(view.bottom - TOAST_BOTTOM_GAP - height, view.top),
    Math.max(lowest, view.top),
  )
  const underTopBar = view.top + TOAST_TOP_GAP
  const fits = (top: number) => top >= view.top + SPACING && top + height <= view.bottom - SPACING
  const beside = avoid
    .flatMap((band) => [band.top - SPACING - height, band.bottom + SPACING])
    .filter(fits)
    .sort((a, b) => Math.abs(a - usual) - Math.abs(b - usual))
  const covered = (top: number) =>
    avoid.reduce((sum, band) => sum + overlap({ top, bottom: top + height }, band), 0)
  let best = usual
  let least = Infinity
  for (const top of [usual, ...(fits(underTopBar) ? [underTopBar] : []), ...beside]) {
    const amount = covered(top)
    if (amount === 0) return top
    if (amount < least) [best, least] = [top, amount]
  }
  return best
}
