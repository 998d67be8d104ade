/*
 * Builds a small client folder in a temporary directory, runs the real compression step over it
 * and starts a test app that serves it. The tests then request files from that app and check which
 * encoding, cache header or refusal comes back. Folder and app are set up once and shared, so a
 * test must not change them. The setup order matters: the files have to exist before they are
 * compressed, and the compressed copies before the app starts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../../scripts/build/precompress.ts'
import { makeTestApp, type TestApp } from '../testing/testApp.ts'

/**
 * Long and repetitive on purpose, about 4,300 ASCII characters, so that either compressed copy
 * comes out well under the quarter of its length that a test below demands.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
const shell = `<!doctype html><title>shell</title>${'<meta name="x" content="padding">'.repeat(60)}`
const tinyIcon = '<svg xmlns="http://www.w3.org/2000/svg"/>'

let t: TestApp
let staticDir: string
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'sandbox-client-'))
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'index.html'), shell)
  writeFileSync(join(staticDir, 'icon.svg'), tinyIcon)
  // The eight characters between the dash and the extension make `cacheControlFor` treat this name
  // as hashed; `countries.json` sits in the same folder without such a part, so the folder alone
  // does not earn the long cache time.
  writeFileSync(join(staticDir, 'assets', 'index-Dl0x_Jz9.js'), script)
  writeFileSync(join(staticDir, 'assets', 'countries.json'), JSON.stringify({ list: script }))
  // A map copied in beside its script by hand: the server still never gives it out.
  writeFileSync(
    join(staticDir, 'assets', 'index-Dl0x_Jz9.js.map'),
    '{"version":3,"sources":["src/main.tsx"]}',
  )
  // The build step that writes the compressed copies, run on this folder.
  const plugin = precompress() as unknown as {
    configResolved(config: { build: { outDir: string } }): void
    writeBundle(): void
  }
  // Called by hand in the order a build would use, since `writeBundle` takes no argument and the
  // folder is given here.
  plugin.configResolved({ build: { outDir: staticDir } })
  plugin.writeBundle()
  t = await makeTestApp({ staticDir })
})
afterAll(async () => {
  await t.close()
  rmSync(staticDir, { recursive: true, force: true })
})

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
}

describe('the built client', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('is sent in the encoding the browser takes (accepting %j: %s)', async (accept, encoding) => {
    const response = await t.app.inject({
      url: '/assets/index-Dl0x_Jz9.js',
      headers: { 'accept-encoding': accept },
    })
    expect(response.statusCode).toBe(200)
    // An uncompressed answer carries no such header, so its absence counts as `identity`.
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding)
    expect(response.headers['content-type']).toMatch(/javascript/)
    // Without this header a shared cache could hand a brotli body to a client that takes only
    // gzip.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(decoders[encoding](response.rawPayload).toString()).toBe(script)
    if (encoding !== 'identity') expect(response.rawPayload.length).toBeLessThan(script.length / 4)
  })

  it.each([
    ['/assets/index-Dl0x_Jz9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pockets/12', 'no-cache'],
    ['/icon.svg', 'no-cache'],
    ['/assets/countries.json', 'no-cache'],
  ])('%s is cached as %j', async (url, cacheControl) => {
    const response = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it('sends the app shell compressed for a client-side route', async () => {
    const response = await t.app.inject({ url: '/pockets/12', headers: { 'accept-encoding': 'br' } })
    expect(response.headers['content-encoding']).toBe('br')
    expect(response.headers['content-type']).toMatch(/text\/html/)
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(shell)
  })

  it('sends a file too small to gain from compression as it is', async () => {
    const response = await t.app.inject({ url: '/icon.svg', headers: { 'accept-encoding': 'br, gzip' } })
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.body).toBe(tinyIcon)
  })

  // The query string must not get a map past the check, and a map that does not exist must not
  // fall through to the shell with a 200.
  it.each(['/assets/index-Dl0x_Jz9.js.map', '/assets/index-Dl0x_Jz9.js.map?x=1', '/assets/other.js.map'])(
    'gives out no source map, not even as the app shell (%s)',
    async (url) => {
      const response = await t.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
      expect(response.statusCode).toBe(404)
      expect(response.body).not.toContain('sources')
      expect(response.body).not.toContain('<title>shell</title>')
    },
  )
})
