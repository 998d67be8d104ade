/**
 * The address as a URL when the in-app web view may load it, else null. Only secure pages of other
 * sites are shown: an `http:` page could be altered on the way, `javascript:` and `data:` addresses
 * would run inside the frame, credentials in an address would be handed to the site, and a page of
 * this app's own origin could lift the frame's sandbox (scripts plus same-origin access).
 */
export function loadableAddress(address: string, appOrigin: string | undefined): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null
  if (url.username !== '' || url.password !== '') return null
  if (appOrigin !== undefined && url.origin === appOrigin) return null
  return url
}
