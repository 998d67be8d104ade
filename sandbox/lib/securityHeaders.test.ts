import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/testApp.ts'
import { contentSecurityPolicy, STRIP_POLICY } from './securityHeaders.ts'

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

describe('page policy', () => {
  it('keeps scripts, styles and fonts to the own origin and frames to own pages and https', () => {
    const policy = directives(contentSecurityPolicy({ apiBaseUrl: '', delivery: 'header' }))
    expect(policy['script-src']).toEqual(["'self'"])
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

  it('leaves frame-ancestors out of the meta form, which browsers ignore there', () => {
    const meta = contentSecurityPolicy({ apiBaseUrl: '', delivery: 'meta' })
    expect(meta).not.toContain('frame-ancestors')
    expect(meta).toBe(
      contentSecurityPolicy({ apiBaseUrl: '', delivery: 'header' }).replace("; frame-ancestors 'none'", ''),
    )
  })
})

describe('security headers of the sandbox', () => {
  let t: TestApp
  let staticDir: string
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'sandbox-headers-'))
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>shell</title>')
    mkdirSync(join(staticDir, 'trading'))
    writeFileSync(join(staticDir, 'trading', 'trading_slider.html'), '<!doctype html><title>strip</title>')
    t = await makeTestApp({ staticDir, apiBaseUrl: '' })
  })
  afterAll(async () => {
    await t.close()
    rmSync(staticDir, { recursive: true, force: true })
  })

  it.each(['/', '/pockets/12', '/api/general-settings', '/api/no-such-endpoint', '/sandbox/outbox'])(
    '%s carries the page policy, nosniff and no referrer',
    async (url) => {
      const response = await t.app.inject({ url, headers: { host: '127.0.0.1:8080' } })
      expect(response.headers['content-security-policy']).toBe(
        contentSecurityPolicy({ apiBaseUrl: '', pageOrigin: 'http://127.0.0.1:8080', delivery: 'header' }),
      )
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['referrer-policy']).toBe('no-referrer')
    },
  )

  it('lets the app alone frame the market strip, which runs its own inline script and fetches nothing', async () => {
    const response = await t.app.inject('/trading/trading_slider.html')
    expect(response.body).toContain('<title>strip</title>')
    expect(response.headers['content-security-policy']).toBe(STRIP_POLICY)
    expect(directives(STRIP_POLICY)['frame-ancestors']).toEqual(["'self'"])
    expect(directives(STRIP_POLICY)['default-src']).toEqual(["'none'"])
  })
})
