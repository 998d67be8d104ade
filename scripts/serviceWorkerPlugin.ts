import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const SERVICE_WORKER_FILE = 'sw.js'

/**
 * Which built files the app shell needs offline: everything but the worker itself, source maps, the
 * install screenshots and the older font format that every browser able to run a service worker
 * skips for woff2.
 */
export function isPrecached(path: string): boolean {
  if (path === SERVICE_WORKER_FILE || path.startsWith('screenshots/')) return false
  return !/\.(map|woff)$/.test(path)
}

/** A version that changes whenever any precached file does, so a changed build installs anew. */
export function buildVersion(files: ReadonlyArray<{ path: string; content: Buffer | string }>): string {
  const hash = createHash('sha256')
  for (const file of [...files].sort((a, b) => a.path.localeCompare(b.path))) {
    hash.update(file.path).update('\0').update(file.content).update('\0')
  }
  return hash.digest('hex').slice(0, 16)
}

/**
 * The worker: it precaches the app shell on install and answers from that cache alone. Anything else
 * (the API, the sandbox, pictures from the service, other origins) goes to the network untouched and
 * is never stored, so no answer and no request with the token ever lands in a cache. A new build
 * installs beside the running one and takes over once every window of the app has closed, so the
 * next start runs the new version while a running app never loses the files it was started with.
 */
export function serviceWorkerSource(version: string, paths: readonly string[]): string {
  const urls = paths.map((p) => `/${p}`)
  return `// Generated at build time.
const CACHE = 'wallet-shell-${version}'
const SHELL = ${JSON.stringify(urls)}
const PRECACHED = new Set(SHELL)

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'reload' })))),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key.startsWith('wallet-shell-') && key !== CACHE).map((key) => caches.delete(key))),
      ),
  )
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET' || request.headers.has('Authorization')) return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  let key = null
  const ownPath = url.pathname.startsWith('/api/') || url.pathname.startsWith('/sandbox/')
  if (request.mode === 'navigate' && request.destination === 'document') key = ownPath ? null : '/index.html'
  else if (PRECACHED.has(url.pathname) && url.search === '') key = url.pathname
  if (key === null) return
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((hit) => hit ?? fetch(request)),
  )
})
`
}

function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(full))
    else out.push(full)
  }
  return out
}

/** Writes the service worker beside a finished build, listing that build's files. */
export function serviceWorker(): Plugin {
  return {
    name: 'wallet-service-worker',
    apply: 'build',
    writeBundle(options) {
      const dir = options.dir
      if (!dir) return
      const files = filesUnder(dir)
        .map((full) => relative(dir, full).split(sep).join('/'))
        .filter(isPrecached)
        .map((path) => ({ path, content: readFileSync(join(dir, path)) }))
      const version = buildVersion(files)
      writeFileSync(
        join(dir, SERVICE_WORKER_FILE),
        serviceWorkerSource(
          version,
          files.map((f) => f.path),
        ),
      )
    },
  }
}
