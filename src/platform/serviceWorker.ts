/**
 * Registers the worker that keeps the app shell for starts without a network. Only a build has one;
 * the dev server's modules change on every edit and must never be answered from a cache. (The build
 * mode, not PROD: a build made under the test runner is not "production" to Vite.)
 */
export function registerServiceWorker(): void {
  if (import.meta.env.MODE === 'development' || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.debug('registerServiceWorker', error, 'error')
    })
  // After the page has loaded: the worker's install fetches the whole shell, which must not compete
  // with what the first screen needs.
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}
