/*
 * Checks the page policy and the other response headers from two sides: the builder functions are
 * called directly with chosen options, and a running test app is asked for URLs and its reply
 * headers compared. A small parser splits a policy into its directives where single ones matter;
 * elsewhere the whole string is compared. The known style hashes are written out as fixed text,
 * which lets later tests use the hashing function itself for their expected values. The server
 * group shares one temporary folder and one app, made before its tests and removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/testApp.ts'
import {
  builtPageStyles,
  contentSecurityPolicy,
  inlineStyleHashes,
  PERMISSIONS_POLICY,
  securityHeaders,
  STRIP_POLICY,
} from './securityHeaders.ts'

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splitting at ";" leaves a leading space on later parts, hence the trim: " img-src 'self'
  // data:" becomes img-src with ["'self'", "data:"]. If a directive appeared twice, the later one
  // would win here, whereas a browser keeps the first.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

describe('page policy', () => {
  it('keeps scripts, styles and fonts to the own origin and frames to own pages and https', () => {
    // With neither an API address nor a page origin, "/api" resolves against the placeholder base
    // "relative:/", which is not http(s), so no API source joins the image list. The comparisons
    // are exact, order included: one extra source in a directive fails the test.
    const policy = directives(contentSecurityPolicy({ apiBaseUrl: '', delivery: 'header' }))
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy['style-src']).toEqual(["'self'"])
    expect(policy['font-src']).toEqual(["'self'"])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
    expect(policy['worker-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['frame-ancestors']).toEqual(["'none'"])
  })

  it.each([
    // [API base URL, page origin, connections, images beyond own origin, data: and blob:]
    ['', undefined, ["'self'"], []],
    ['', 'http://127.0.0.1:8080', ["'self'"], []],
    ['/api', undefined, ["'self'"], []],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080', ["'self'"], []],
    [
      'https://wallet.example.com/api',
      undefined,
      ["'self'", 'https://wallet.example.com/api/'],
      ['https://wallet.example.com'],
    ],
    [
      'https://wallet.example.com/v2/api/?x=1',
      'https://app.example.com',
      ["'self'", 'https://wallet.example.com/v2/api/'],
      ['https://wallet.example.com'],
    ],
  ])('API at %j from %j: connects to %j', (apiBaseUrl, pageOrigin, connect, images) => {
    const policy = directives(contentSecurityPolicy({ apiBaseUrl, pageOrigin, delivery: 'header' }))
    expect(policy['connect-src']).toEqual(connect)
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...images])
  })

  it.each([
    // [report addresses, page origin, connections]
    [['', ''], undefined, ["'self'"]],
    [['/sandbox/reports', '/sandbox/reports'], undefined, ["'self'"]],
    [['http://127.0.0.1:8080/sandbox/reports'], 'http://127.0.0.1:8080', ["'self'"]],
    [
      ['https://errors.example/r?k=1', 'https://vitals.example/v', 'https://errors.example/r'],
      undefined,
      ["'self'", 'https://errors.example/r', 'https://vitals.example/v'],
    ],
    [['javascript:alert(1)', 'not a url at all'], 'https://app.example', ["'self'"]],
  ])('reports sent to %j from %j: connects to %j', (reportUrls, pageOrigin, connect) => {
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: '', pageOrigin, delivery: 'meta', reportUrls }),
    )
    expect(policy['connect-src']).toEqual(connect)
  })

  it('leaves frame-ancestors out of the meta form, which browsers ignore there', () => {
    const meta = contentSecurityPolicy({ apiBaseUrl: '', delivery: 'meta' })
    expect(meta).not.toContain('frame-ancestors')
    // The replaced text begins with "; " because frame-ancestors is the last directive of the
    // header form. Moving it to the front would break this comparison, which otherwise proves the
    // two forms equal in everything else.
    expect(meta).toBe(
      contentSecurityPolicy({ apiBaseUrl: '', delivery: 'header' }).replace("; frame-ancestors 'none'", ''),
    )
  })
})

describe('inline styles of the page', () => {
  // Known answers: `printf '<text>' | openssl dgst -sha256 -binary | base64`.
  it.each([
    ['<style>body{margin:0}</style>', ["'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='"]],
    ['<style></style>', ["'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"]],
    ['<style>p::after{content:"é"}</style>', ["'sha256-rLipgXjq6VhDNwUAvsPHJ7ysohW9CKvojAGyBAgvuaQ='"]],
    [
      '<head><style>body{margin:0}</style></head><body><style>.a{color:red}</style></body>',
      [
        "'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='",
        "'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc='",
      ],
    ],
    ['<link rel="stylesheet" href="/a.css"><p style="color:red">no element</p>', []],
  ])('%s is allowed by %j', (html, hashes) => {
    // Hashes come in document order and cover the UTF-8 bytes of the text, which the "é" case pins
    // down. A style attribute or a linked stylesheet is no style element and yields no hash.
    expect(inlineStyleHashes(html)).toEqual(hashes)
  })

  it('are allowed by their hashes alone, never by unsafe-inline, in the header and the meta form alike', () => {
    const styleHashes = inlineStyleHashes('<style>body{margin:0}</style>')
    for (const delivery of ['header', 'meta'] as const) {
      const policy = directives(contentSecurityPolicy({ apiBaseUrl: '', delivery, styleHashes }))
      expect(policy['style-src']).toEqual(["'self'", ...styleHashes])
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    }
  })

  it('are read again from the built page when a new build replaces it under a running server', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-page-styles-'))
    try {
      const hashes = builtPageStyles(dir)
      // No index.html exists yet: the failed stat is caught and gives an empty list, and the same
      // reader must pick the page up once it is written.
      expect(hashes()).toEqual([])
      writeFileSync(join(dir, 'index.html'), '<style>body{margin:0}</style>')
      expect(hashes()).toEqual(inlineStyleHashes('<style>body{margin:0}</style>'))
      writeFileSync(join(dir, 'index.html'), '<style>.a{color:red}</style>')
      // A rebuild within the same clock tick still changes the file's stamp.
      utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
      // The reader hashes the file again only when its stamp of modification time and size differs
      // from the last one seen.
      expect(hashes()).toEqual(inlineStyleHashes('<style>.a{color:red}</style>'))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('security headers of the sandbox', () => {
  // The style text equals the first known-answer case above, so the hash expected in the page
  // policy below is that same value. Changing this text means changing that hash.
  const PAGE = '<!doctype html><title>shell</title><style>body{margin:0}</style>'
  let t: TestApp
  let staticDir: string
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'sandbox-headers-'))
    writeFileSync(join(staticDir, 'index.html'), PAGE)
    mkdirSync(join(staticDir, 'trading'))
    writeFileSync(join(staticDir, 'trading', 'trading_slider.html'), '<!doctype html><title>strip</title>')
    t = await makeTestApp({ staticDir, apiBaseUrl: '' })
  })
  afterAll(async () => {
    // The app is closed before the folder it serves from is deleted.
    await t.close()
    rmSync(staticDir, { recursive: true, force: true })
  })

  it.each(['/', '/pockets/12', '/api/general-settings', '/api/no-such-endpoint', '/sandbox/outbox'])(
    '%s carries the page policy, nosniff and no referrer',
    async (url) => {
      const response = await t.app.inject({ url, headers: { host: '127.0.0.1:8080' } })
      // The Host header sent with the request decides the page origin the policy is built for, so
      // both must name the same host and port.
      expect(response.headers['content-security-policy']).toBe(
        contentSecurityPolicy({
          apiBaseUrl: '',
          pageOrigin: 'http://127.0.0.1:8080',
          delivery: 'header',
          styleHashes: ["'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='"],
        }),
      )
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['referrer-policy']).toBe('no-referrer')
      expect(response.headers['cross-origin-opener-policy']).toBe('same-origin')
      expect(response.headers['cross-origin-resource-policy']).toBe('same-origin')
      expect(response.headers['permissions-policy']).toBe(PERMISSIONS_POLICY)
      // Served over plain http here: a browser ignores the https-only header there, so it is not sent.
      expect(response.headers['strict-transport-security']).toBeUndefined()
    },
  )

  it('tells a browser reaching it over https to keep to https', () => {
    // Calling the function directly allows an https request to be described without a server that
    // speaks TLS.
    const over = (protocol: 'http' | 'https') =>
      securityHeaders({ protocol, host: 'wallet.example', url: '/' }, '')['strict-transport-security']
    expect(over('https')).toBe('max-age=31536000; includeSubDomains')
    expect(over('http')).toBeUndefined()
  })

  it('permits the camera, the clipboard, and the screen lock, on its own origin only', () => {
    const features = Object.fromEntries(
      PERMISSIONS_POLICY.split(', ').map((entry) => entry.split('=') as [string, string]),
    )
    const allowed = Object.keys(features).filter((name) => features[name] !== '()')
    // The list is compared in the order the policy names its features, so permitting another one,
    // or reordering these, has to be repeated here.
    expect(allowed).toEqual([
      'camera',
      'clipboard-read',
      'clipboard-write',
      'publickey-credentials-create',
      'publickey-credentials-get',
    ])
    for (const name of allowed) expect(features[name]).toBe('(self)')
    for (const name of ['geolocation', 'microphone', 'payment', 'usb']) expect(features[name]).toBe('()')
  })

  it('lets the app alone frame the market strip, which runs its own inline script and fetches nothing', async () => {
    const response = await t.app.inject('/trading/trading_slider.html')
    // The policy is chosen by the path alone, whether or not a file is found there; the body shows
    // that the strip page really was served.
    expect(response.body).toContain('<title>strip</title>')
    expect(response.headers['content-security-policy']).toBe(STRIP_POLICY)
    // frame-ancestors does not fall back to default-src, so without its own entry any site could
    // frame the strip despite the 'none' below.
    expect(directives(STRIP_POLICY)['frame-ancestors']).toEqual(["'self'"])
    expect(directives(STRIP_POLICY)['default-src']).toEqual(["'none'"])
  })
})
