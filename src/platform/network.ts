/** What the browser tells of the current network link. */
export interface LinkInfo {
  /** The Network Information API's link type, when the browser reports one. */
  type?: string
  onLine: boolean
}

export function currentLink(): LinkInfo {
  const nav = navigator as Navigator & { connection?: { type?: string } }
  return { type: nav.connection?.type, onLine: navigator.onLine }
}

/**
 * A reported wifi, cellular or ethernet link counts as online; any other reported kind (none,
 * bluetooth, other, unknown...) counts as offline. Most desktop browsers report no link type at all;
 * then the browser's own online flag decides.
 */
export function linkIsOnline(link: LinkInfo): boolean {
  if (link.type === undefined) return link.onLine
  return link.type === 'wifi' || link.type === 'cellular' || link.type === 'ethernet'
}

/**
 * Whether the browser reports a network, kept up to date by its online and offline events. Requests
 * do not read it: they fail or succeed on their own; it only tells the user why they fail.
 */
export function watchBrowserOnline(onChange: (online: boolean) => void): () => void {
  const tell = () => onChange(navigator.onLine)
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  tell()
  return () => {
    window.removeEventListener('online', tell)
    window.removeEventListener('offline', tell)
  }
}
