import { openInBrowserTab, shareWithSystemSheet, type ShareOutcome } from '@/platform/shareSheet'
import { openWebViewPage } from '@/ui/ui_helpers/web_view/WebViewPage'
import { shareAddress, type ShareService } from './shareAddress'

/** The ways a share can go; the browser's by default, a test's own in tests. */
export interface ShareWays {
  systemSheet(data: ShareData): Promise<ShareOutcome>
  browserTab(address: string): void
  inAppPage(address: string): void
}

const browserWays: ShareWays = {
  systemSheet: shareWithSystemSheet,
  browserTab: openInBrowserTab,
  inAppPage: openWebViewPage,
}

// These sites refuse to be shown in a frame: inside the app their share pages would stay blank.
const FRAME_REFUSING_HOSTS = ['facebook.com', 'twitter.com', 'x.com']

export function refusesFraming(address: string): boolean {
  let host: string
  try {
    host = new URL(address).hostname
  } catch {
    return false
  }
  return FRAME_REFUSING_HOSTS.some((refusing) => host === refusing || host.endsWith(`.${refusing}`))
}

/**
 * Shares the referral link from a social button. The device's share sheet comes first: it reaches the
 * service's own app as well as its site. Without one, the service's share page opens where it can
 * load: in a new browser tab for a site that refuses frames, else in the in-app web page. A sheet
 * that fails (rather than being closed) leaves the in-app page, which offers the browser too; by
 * then the tap may no longer allow a new tab.
 */
export async function shareReferralLink(
  service: ShareService,
  link: string,
  ways: ShareWays = browserWays,
): Promise<void> {
  const address = shareAddress(service, link)
  // Until the link has loaded there is nothing to hand the sheet; the share page still opens.
  const outcome = link === '' ? 'unavailable' : await ways.systemSheet({ url: link })
  if (outcome === 'shared' || outcome === 'closed') return
  if (outcome === 'unavailable' && refusesFraming(address)) ways.browserTab(address)
  else ways.inAppPage(address)
}
