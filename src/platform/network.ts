import { signal } from '@preact/signals'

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

/**
 * Whether the browser reports a network, for what the screens say while it has none (the offline
 * strip, lists that could not load). Followed from `followBrowserOnline` on; true before.
 */
export const browserOnline = signal(true)

let following: (() => void) | undefined

/** Keeps `browserOnline` up to date; called once at start-up (again, it does nothing). */
export function followBrowserOnline(): void {
  if (following || typeof window === 'undefined') return
  following = watchBrowserOnline((online) => (browserOnline.value = online))
}

/** Resolves once the browser reports a network again (at once when it has one). */
export function whenBrowserOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine) return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }))
}
