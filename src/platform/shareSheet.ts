/** What became of a hand-over to the system share sheet. */
export type ShareOutcome = 'shared' | 'closed' | 'unavailable' | 'failed'

/**
 * Hands `data` to the device's own share sheet. "closed" is the user closing the sheet without
 * sharing, no failure; "unavailable" means the browser has no sheet (or none for this data), so the
 * caller offers another way.
 */
export async function shareWithSystemSheet(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable'
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable'
  try {
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'closed'
    console.debug('share', error, 'error')
    return 'failed'
  }
}

/**
 * Opens an outside page in a new browser tab. The page gets neither a handle on this app's window nor
 * its address as the referrer.
 */
export function openInBrowserTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer')
}
