import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The page's lock-down: what the app may load and where it may connect. One builder serves both the
 * sandbox's response headers and the `<meta>` tag the build writes for static hosts, so the two never
 * drift apart.
 */
export interface PolicyOptions {
  /** The build's API base URL setting; empty means "/api" on the page's own origin. */
  apiBaseUrl: string
  /** The origin the page is served from, when known (a server knows it, a static build does not). */
  pageOrigin?: string
  /** A meta tag cannot carry frame-ancestors (browsers ignore it there and warn), so it is left out. */
  delivery: 'header' | 'meta'
  /**
   * The `'sha256-…'` sources of the page's own `<style>` elements (see `inlineStyleHashes`): those
   * styles apply, any other inline style stays refused.
   */
  styleHashes?: readonly string[]
  /** Where the app sends its error reports and speed figures (build settings; empty ones are skipped). */
  reportUrls?: readonly string[]
}

/** A report address as a connect source: the exact URL, or nothing when it is on the page's own origin. */
function reportSource(text: string, pageOrigin: string | undefined): string | undefined {
  if (text.trim() === '') return undefined
  try {
    const url = new URL(text.trim(), pageOrigin ?? 'relative:/')
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
    if (pageOrigin !== undefined && url.origin === pageOrigin) return undefined
    url.search = ''
    url.hash = ''
    return url.href
  } catch {
    return undefined
  }
}

const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g

/** The text of each `<style>` element of a page, exactly as written. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(STYLE_ELEMENT)].map(([, text]) => text)
}

/** The CSP hash source of each `<style>` element of a page, over its text exactly as written. */
export function inlineStyleHashes(html: string): string[] {
  return inlineStyles(html).map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  )
}

/** The service's API base as a CSP source (with its path, so only the API is reachable), if absolute. */
function apiSource(options: PolicyOptions): URL | undefined {
  const configured = options.apiBaseUrl.trim()
  const text = configured === '' ? '/api' : configured
  try {
    const url = new URL(text, options.pageOrigin ?? 'relative:/')
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
    if (!url.pathname.endsWith('/')) url.pathname += '/'
    url.search = ''
    url.hash = ''
    return url
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy(options: PolicyOptions): string {
  const api = apiSource(options)
  const sameOriginApi =
    api !== undefined && options.pageOrigin !== undefined && api.origin === options.pageOrigin
  // The app reads its own files too (the country list; a service worker's offline copies fall under
  // its script's policy, which is this one), so its origin stays among the connections; a service
  // elsewhere is named by its API address alone.
  const connect = ["'self'"]
  if (api && !sameOriginApi) connect.push(api.href)
  for (const report of options.reportUrls ?? []) {
    const source = reportSource(report, options.pageOrigin)
    if (source && !connect.includes(source)) connect.push(source)
  }
  const images = ["'self'", 'data:', 'blob:']
  if (api && !sameOriginApi) images.push(api.origin)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The app lock's key derivation (Argon2id) runs as WebAssembly; this lets the page compile its
    // own WebAssembly and no more: eval and inline scripts stay refused.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", ...(options.styleHashes ?? [])]],
    ['font-src', ["'self'"]],
    ['img-src', images],
    ['connect-src', connect],
    // The market strip ships with the app; the web view shows outside pages over https only.
    ['frame-src', ["'self'", 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  if (options.delivery === 'header') directives.push(['frame-ancestors', ["'none'"]])
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/**
 * The market strip's own page: drawn from its inline style and script with nothing fetched, and framed
 * by the app alone.
 */
export const STRIP_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors 'self'"

const STRIP_PATH = /^\/trading\//

/**
 * The style hashes of the built page in `staticDir`, read again whenever the page file changes (a new
 * build under a running server); none while there is no page.
 */
export function builtPageStyles(staticDir: string | undefined): () => readonly string[] {
  let seen = ''
  let hashes: readonly string[] = []
  return () => {
    if (!staticDir) return hashes
    const file = join(staticDir, 'index.html')
    try {
      const { mtimeMs, size } = statSync(file)
      const stamp = `${mtimeMs}:${size}`
      if (stamp !== seen) {
        hashes = inlineStyleHashes(readFileSync(file, 'utf8'))
        seen = stamp
      }
    } catch {
      hashes = []
      seen = ''
    }
    return hashes
  }
}

/**
 * The browser features the page may use: the camera (scanning a code) and the clipboard (copying and
 * pasting addresses), plus the device's screen lock that the app lock cannot do without (public-key
 * credentials). Everything else a page could ask for is refused, for the page and every frame in it.
 * (The share sheet is named nowhere: Chromium knows no such entry and warns of it, and every browser
 * keeps it to the page's own origin by itself.)
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'publickey-credentials-create=(self)',
  'publickey-credentials-get=(self)',
  ...[
    'accelerometer',
    'autoplay',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'hid',
    'identity-credentials-get',
    'idle-detection',
    'local-fonts',
    'magnetometer',
    'microphone',
    'midi',
    'otp-credentials',
    'payment',
    'picture-in-picture',
    'screen-wake-lock',
    'serial',
    'storage-access',
    'usb',
    'window-management',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ')

/** A year, the whole host; sent over https only, where a browser heeds it. */
export const STRICT_TRANSPORT = 'max-age=31536000; includeSubDomains'

/**
 * The headers every answer carries: the page policy, no type sniffing, no referrer, a window and
 * resources of its own origin only (no other site's page keeps a handle on the app's window or
 * embeds its files), the permitted browser features and, over https, https only from then on.
 */
export function securityHeaders(
  request: Pick<FastifyRequest, 'protocol' | 'host' | 'url'>,
  apiBaseUrl: string,
  styleHashes: readonly string[] = [],
  reportUrls: readonly string[] = [],
): Record<string, string> {
  const pageOrigin = `${request.protocol}://${request.host}`
  const path = request.url.split('?')[0]
  const policy = STRIP_PATH.test(path)
    ? STRIP_POLICY
    : contentSecurityPolicy({ apiBaseUrl, pageOrigin, delivery: 'header', styleHashes, reportUrls })
  const headers: Record<string, string> = {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'permissions-policy': PERMISSIONS_POLICY,
  }
  if (request.protocol === 'https') headers['strict-transport-security'] = STRICT_TRANSPORT
  return headers
}

/**
 * Adds the security headers to every answer of the server (the app's files, the API, the controls);
 * `styleHashes` gives the hashes of the served page's inline styles.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  apiBaseUrl: string,
  styleHashes: () => readonly string[] = () => [],
  reportUrls: readonly string[] = [],
): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders(request, apiBaseUrl, styleHashes(), reportUrls))
  })
}
