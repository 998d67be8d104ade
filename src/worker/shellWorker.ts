// The app's service worker. It precaches the app shell on install and answers from that cache alone.
// Anything else (the API, the sandbox, pictures from the service, other origins) goes to the network
// untouched and is never stored, so no answer and no request with the token ever lands in a cache.
//
// A new build installs beside the running one and waits: the page asks it to take over (the user's
// "Reload", or at once for a build marked critical), and on taking over it claims every open window,
// each of which then reloads onto the new files.

/** Written in by the build: this build's cache name, its files, its version and whether it is critical. */
declare const __SHELL_VERSION__: string
declare const __SHELL_FILES__: readonly string[]
declare const __APP_VERSION_LABEL__: string
declare const __CRITICAL_UPDATE__: boolean

const worker = self as unknown as ServiceWorkerGlobalScope

const CACHE_PREFIX = 'wallet-shell-'
const CACHE = CACHE_PREFIX + __SHELL_VERSION__
const SHELL = __SHELL_FILES__.map((path) => `/${path}`)
const PRECACHED = new Set(SHELL)

/** What a page may ask of a worker, and what the worker tells of itself. */
type Message = { type: 'skip-waiting' } | { type: 'version' }

export interface WorkerVersion {
  version: string
  critical: boolean
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'reload' })))),
  )
})

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      // Every open window changes over to this version, so none is left on files no longer kept.
      .then(() => worker.clients.claim()),
  )
})

worker.addEventListener('message', (event) => {
  const message = event.data as Message | null
  if (message?.type === 'skip-waiting') void worker.skipWaiting()
  else if (message?.type === 'version') {
    const answer: WorkerVersion = { version: __APP_VERSION_LABEL__, critical: __CRITICAL_UPDATE__ }
    event.ports[0]?.postMessage(answer)
  }
})

/** The cache key answering `request`, or null when it goes to the network untouched. */
function shellKey(request: Request): string | null {
  if (request.method !== 'GET' || request.headers.has('Authorization')) return null
  const url = new URL(request.url)
  if (url.origin !== worker.location.origin) return null
  const ownPath = url.pathname.startsWith('/api/') || url.pathname.startsWith('/sandbox/')
  if (request.mode === 'navigate' && request.destination === 'document') return ownPath ? null : '/index.html'
  if (PRECACHED.has(url.pathname) && url.search === '') return url.pathname
  return null
}

worker.addEventListener('fetch', (event) => {
  const request = event.request
  const key = shellKey(request)
  if (key === null) return
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((hit) => hit ?? fetch(request)),
  )
})
