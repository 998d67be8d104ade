import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { buildVersion, isPrecached, serviceWorkerSource } from './serviceWorkerPlugin'

describe('what the worker precaches', () => {
  it.each([
    ['index.html', true],
    ['assets/index-CLKdv2mG.js', true],
    ['assets/roboto-latin-400-normal-BqEyEoaF.woff2', true],
    ['manifest.webmanifest', true],
    ['trading/trading_slider.html', true],
    ['assets/roboto-latin-400-normal-AbC.woff', false],
    ['assets/index-CLKdv2mG.js.map', false],
    ['sw.js', false],
    ['screenshots/dashboard.png', false],
  ])('%s: %s', (path, kept) => expect(isPrecached(path)).toBe(kept))

  it('gets a new version whenever a file changes, and only then', () => {
    const files = [
      { path: 'index.html', content: '<html>' },
      { path: 'manifest.webmanifest', content: '{}' },
    ]
    // The hash sorts by path, so the order in which the files were read must not matter.
    expect(buildVersion([...files].reverse())).toBe(buildVersion(files))
    expect(buildVersion([files[0], { path: 'manifest.webmanifest', content: '{"a":1}' }])).not.toBe(
      buildVersion(files),
    )
  })
})

/** Runs the generated worker with stand-ins for its globals; tells which requests it answers, and how. */
async function loadWorker(options: { critical?: boolean } = {}) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners: Record<string, (event: unknown) => void> = {}
  // Logs side effects in the order they happen: caches opened or deleted, skipWaiting and claim.
  const opened: string[] = []
  // Answers for whatever key is asked, so the text shows which key the worker looked up, and an
  // untouched request is never just a cache miss.
  const cache = { match: async (key: string) => `cached ${key}`, addAll: async () => undefined }
  const self = {
    location: { origin: 'https://wallet.example' },
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    skipWaiting: async () => void opened.push('skipped waiting'),
    clients: { claim: async () => void opened.push('claimed every window') },
  }
  const caches = {
    open: async (name: string) => (opened.push(name), cache),
    // An older cache of the worker, the current one (the build below has version v1) and a foreign
    // one; only the first may go.
    keys: async () => ['wallet-shell-old', 'wallet-shell-v1', 'someone-else'],
    delete: async (name: string) => (opened.push(`deleted ${name}`), true),
  }
  const source = await serviceWorkerSource({
    version: 'v1',
    paths: ['index.html', 'assets/app-1.js'],
    versionLabel: '1.2.3 (abc1234)',
    critical: options.critical ?? false,
  })
  // The script sees these globals and the language's own built-ins. Its listeners are registered
  // by the time this returns.
  runInNewContext(source, {
    self,
    caches,
    URL,
    // No case expects this text, so a worker that fetched a request itself would fail the table.
    fetch: async () => 'from the network',
  })
  const answer = async (request: {
    url: string
    method?: string
    mode?: string
    destination?: string
    auth?: boolean
  }) => {
    // Stays undefined unless the listener calls respondWith before it returns, as a real fetch
    // event requires; undefined means the browser handles the request.
    let reply: Promise<unknown> | undefined
    listeners.fetch({
      request: {
        url: request.url,
        method: request.method ?? 'GET',
        mode: request.mode ?? 'cors',
        destination: request.destination ?? '',
        headers: { has: (name: string) => name === 'Authorization' && request.auth === true },
      },
      respondWith: (value: Promise<unknown>) => (reply = value),
    })
    return reply === undefined ? 'network, untouched' : await reply
  }
  return { listeners, opened, answer }
}

describe('the built worker', () => {
  // One build of the worker serves every case of the table.
  const worker = loadWorker()

  it.each([
    [{ url: 'https://wallet.example/assets/app-1.js' }, 'cached /assets/app-1.js'],
    [{ url: 'https://wallet.example/', mode: 'navigate', destination: 'document' }, 'cached /index.html'],
    [
      { url: 'https://wallet.example/?ref=ABC', mode: 'navigate', destination: 'document' },
      'cached /index.html',
    ],
    [{ url: 'https://wallet.example/api/profile-view' }, 'network, untouched'],
    [{ url: 'https://wallet.example/api/login', method: 'POST' }, 'network, untouched'],
    [{ url: 'https://wallet.example/assets/app-1.js', auth: true }, 'network, untouched'],
    [{ url: 'https://wallet.example/assets/app-1.js?v=2' }, 'network, untouched'],
    [
      { url: 'https://wallet.example/sandbox/outbox', mode: 'navigate', destination: 'document' },
      'network, untouched',
    ],
    [{ url: 'https://wallet.example/uploads/photo.png' }, 'network, untouched'],
    [{ url: 'https://cdn.example/assets/app-1.js' }, 'network, untouched'],
  ])('%j is answered: %s', async (request, expected) => {
    expect(await (await worker).answer(request)).toBe(expected)
  })

  it('drops the caches of older versions of itself when it takes over, and no others, then claims every window', async () => {
    // A fresh worker, because the log of a shared one could hold entries from other cases.
    const worker = await loadWorker()
    let done: Promise<unknown> = Promise.resolve()
    // Activation goes on after the listener returns; awaiting the promise given to waitUntil lets
    // the log fill before it is compared.
    worker.listeners.activate({ waitUntil: (p: Promise<unknown>) => (done = p) })
    await done
    expect(worker.opened).toEqual(['deleted wallet-shell-old', 'claimed every window'])
  })

  it('waits until a page asks it to take over', async () => {
    const worker = await loadWorker()
    worker.listeners.message({ data: { type: 'something else' }, ports: [] })
    // A message may carry no data at all; the worker must ignore it without throwing.
    worker.listeners.message({ data: null, ports: [] })
    expect(worker.opened).toEqual([])
    worker.listeners.message({ data: { type: 'skip-waiting' }, ports: [] })
    expect(worker.opened).toEqual(['skipped waiting'])
  })

  it.each([false, true])('tells a page its version and whether it is critical (%s)', async (critical) => {
    const worker = await loadWorker({ critical })
    const told: unknown[] = []
    worker.listeners.message({
      data: { type: 'version' },
      ports: [{ postMessage: (m: unknown) => told.push(m) }],
    })
    // The page gets the label shown to users, not the cache version v1.
    expect(told).toEqual([{ version: '1.2.3 (abc1234)', critical }])
  })
})
