/*
 * Checks which way a share takes for a given outcome of the system sheet, using fake ways that
 * write down their calls in order. A further table covers the host check that decides between a
 * browser tab and the in-app page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareOutcome } from '@/platform/shareSheet'
import { refusesFraming, shareReferralLink, type ShareWays } from './shareReferralLink'
import { shareAddress } from './shareAddress'

// Replaces the in-app page module, which is imported for the default ways; these tests pass their
// own.
vi.mock('@/ui/ui_helpers/web_view/WebViewPage', () => ({ openWebViewPage: vi.fn() }))

const LINK = 'https://w.example/?referral_code=ab'

/**
 * All three ways write to one list, so a test sees the order of the calls as well as any call too
 * many.
 */
function fakeWays(outcome: ShareOutcome) {
  const calls: string[] = []
  const ways: ShareWays = {
    systemSheet: vi.fn((data: ShareData) => {
      calls.push(`sheet ${data.url}`)
      return Promise.resolve(outcome)
    }),
    browserTab: (address) => calls.push(`tab ${address}`),
    inAppPage: (address) => calls.push(`in-app ${address}`),
  }
  return { ways, calls }
}

describe('sharing the referral link', () => {
  const facebook = shareAddress('facebook', LINK)
  const twitter = shareAddress('twitter', LINK)
  // The sheet is asked first in each case. Once it has failed, the in-app page follows even for a
  // site that refuses frames, because a new tab is chosen only for 'unavailable'.
  it.each<[string, 'facebook' | 'twitter', ShareOutcome, string[]]>([
    ['the sheet shares the link itself', 'facebook', 'shared', [`sheet ${LINK}`]],
    ['a sheet closed unshared opens nothing else', 'twitter', 'closed', [`sheet ${LINK}`]],
    [
      'no sheet: the share page in a new tab',
      'facebook',
      'unavailable',
      [`sheet ${LINK}`, `tab ${facebook}`],
    ],
    ['no sheet: the other share page too', 'twitter', 'unavailable', [`sheet ${LINK}`, `tab ${twitter}`]],
    ['a failed sheet: the in-app page', 'twitter', 'failed', [`sheet ${LINK}`, `in-app ${twitter}`]],
  ])('%s', async (_case, service, outcome, expected) => {
    const { ways, calls } = fakeWays(outcome)
    await shareReferralLink(service, LINK, ways)
    expect(calls).toEqual(expected)
  })

  it('opens the share page without asking the sheet while the link has not loaded', async () => {
    // The fake sheet would answer 'shared' and end the matter, so a lone tab call proves it was
    // not asked.
    const { ways, calls } = fakeWays('shared')
    await shareReferralLink('facebook', '', ways)
    expect(calls).toEqual([`tab ${shareAddress('facebook', '')}`])
  })

  // A host matches when it is equal to a listed one or ends with a dot and that name:
  // mobile.twitter.com does, notfacebook.com does not. Text that cannot be parsed as an address
  // counts as not refusing.
  it.each([
    ['https://www.facebook.com/sharer/sharer.php?u=x', true],
    ['https://twitter.com/share?url=x', true],
    ['https://mobile.twitter.com/share', true],
    ['https://x.com/intent/tweet', true],
    ['https://notfacebook.com/sharer', false],
    ['https://w.example/page', false],
    ['not an address', false],
  ])('%s refuses frames: %s', (address, refuses) => {
    expect(refusesFraming(address)).toBe(refuses)
  })
})
