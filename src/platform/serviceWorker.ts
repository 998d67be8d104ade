/**
 * Registers the worker that keeps the app shell for starts without a network. Only a production build
 * has one; the dev server's modules change on every edit and must never be answered from a cache.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.debug('registerServiceWorker', error, 'error')
  })
}
