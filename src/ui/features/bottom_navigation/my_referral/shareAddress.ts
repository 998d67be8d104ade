export type ShareService = 'facebook' | 'twitter'

const SHARE_PAGES: Readonly<Record<ShareService, { page: string; key: string }>> = {
  facebook: { page: 'https://www.facebook.com/sharer/sharer.php', key: 'u' },
  twitter: { page: 'https://twitter.com/share', key: 'url' },
}

/**
 * The social service's share page for `link`. The link is one query value, so it is encoded: a link that
 * carries its own query ("?referral_code=a&b") or a "#" would otherwise be cut short or split into
 * further parameters of the share page.
 */
export function shareAddress(service: ShareService, link: string): string {
  const { page, key } = SHARE_PAGES[service]
  return `${page}?${key}=${encodeURIComponent(link)}`
}
