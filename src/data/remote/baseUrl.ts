/** The service's base URL: the build's setting, or "/api" on the page's own origin. */
export class BaseUrlError extends Error {}

const loopbackHosts = new Set(['localhost', '[::1]', '::1'])

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/**
 * Resolves the configured base URL against the page's origin. Anything but https is refused,
 * except on loopback hosts, so a token never travels in the clear.
 */
export function resolveBaseUrl(configured: string, pageOrigin: string): string {
  const text = configured.trim() === '' ? `${pageOrigin}/api` : configured.trim()
  let url: URL
  try {
    url = new URL(text, pageOrigin)
  } catch {
    throw new BaseUrlError(`The service address "${text}" is not a valid URL.`)
  }
  const secure = url.protocol === 'https:'
  const local = url.protocol === 'http:' && isLoopback(url.hostname)
  if (!secure && !local) {
    throw new BaseUrlError(
      `The service address "${url.href}" is refused: only https addresses are allowed, except on this device (localhost).`,
    )
  }
  return url.href.replace(/\/+$/, '')
}
