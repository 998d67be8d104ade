/*
 * Checks the referral tab against what the service itself reports, and its share buttons against
 * three kinds of browser. The link, the monthly earnings and the number of references are fetched
 * once before the tests, which then only read them. Each test opens the tab through
 * openReferralTab, which replaces the browser's share functions and answers the share sites
 * locally before the app loads. The contexts opened on the way are kept in a list and closed after
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, newPhonePage, serviceEnvelope, shownAmount } from './helpers'
import { ALICE, DEMO_PASSWORD, signIn } from './session'

/**
 * `total_amount` is a plain number, so tests pass it through shownAmount before comparing it with
 * the text on the screen.
 */
type Month = { year_month: string; total_amount: number }

const call = serviceEnvelope

/** What the service itself says, to hold the screens against. */
let link: string
/**
 * Kept in the order the service gives. The tab is expected to show the first six entries, "See
 * All" the whole list.
 */
let months: Month[]
let referenceCount: number

beforeAll(async () => {
  const login = await call<{ access_token: string }>('/login', '', { email: ALICE, password: DEMO_PASSWORD })
  const token = login.data.access_token
  link = (await call<{ url: string }>('/generate-referral-link', token)).data.url
  months = (await call<Month[]>('/my-earnings?limit', token)).data
  referenceCount = (await call<unknown[]>('/my-reference-list', token)).data.length
})

/**
 * The trailing `**` covers any path and query, so the share addresses match with the link in them.
 */
const SHARE_PAGES = ['https://www.facebook.com/**', 'https://twitter.com/**']
const opened: BrowserContext[] = []

/**
 * Lets the script in the page and the tests share one typed property. It stays undefined until
 * something is shared.
 */
declare global {
  interface Window {
    sharedData?: ShareData[]
  }
}

type ShareSheet = 'absent' | 'shares' | 'fails'

/**
 * Runs in the page before the app: a browser without the device's share sheet (whatever this
 * Chromium offers), or one whose sheet records what it was handed, then shares it or fails.
 */
function installShareSheet(sheet: ShareSheet) {
  // This function is sent to the page as text, so it can use its argument and the page's globals
  // but nothing else from this module. The prototype is changed because `share` is defined there,
  // not on the navigator object. `Partial` makes the members optional, which TypeScript requires
  // for `delete`.
  const proto = Navigator.prototype as Partial<Navigator>
  if (sheet === 'absent') {
    delete proto.share
    delete proto.canShare
    return
  }
  // Says yes in the failing case too, so the failure comes only from the call to `share` itself.
  Object.defineProperty(proto, 'canShare', { configurable: true, value: () => true })
  Object.defineProperty(proto, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      // Noted before the outcome is decided, so a share that fails is recorded as well.
      window.sharedData = [...(window.sharedData ?? []), data]
      return sheet === 'fails'
        ? Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))
        : Promise.resolve()
    },
  })
}

/**
 * Alice on the referral tab, in a browser with the given share sheet. The share pages are answered
 * locally: no request leaves the machine.
 */
async function openReferralTab(
  sheet: ShareSheet = 'absent',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  // Must come before signIn: an init script affects only documents loaded after it is added, and
  // the app has to find the changed functions from its start.
  await context.addInitScript(installShareSheet, sheet)
  // Set on the context rather than the page, so that a share page opened in a new tab is answered
  // locally too.
  for (const pattern of SHARE_PAGES)
    await context.route(pattern, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Share page</p>' }),
    )
  await signIn(page, ALICE)
  await page.getByRole('tab', { name: 'My Referral' }).click()
  await page.getByRole('heading', { name: 'My Referral', exact: true }).waitFor()
  // The share buttons need the link, so the tab counts as ready only when the link is shown.
  await page.locator('.copy-row-text', { hasText: link }).waitFor()
  return { context, page }
}

/**
 * Gives the text of each row's cells, a header row included if there is one. Only the visible
 * table is read, as a covered screen can hold one of the same name. It does not wait and gives an
 * empty list when no table is there, so callers poll it.
 */
const rowsOf = (page: Page, name: string) =>
  page
    .getByRole('table', { name })
    .filter({ visible: true })
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)))

afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

describe('referral tab', () => {
  it('shows the link, and "Copy" puts it on the clipboard', async () => {
    const { context, page } = await openReferralTab()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
    await page.getByRole('button', { name: 'Copy' }).click()
    await page.getByRole('status').filter({ hasText: 'Text copied to clipboard' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  })

  it('shows the referrals per level, the references and the latest six months of earnings', async () => {
    const { page } = await openReferralTab()
    const levels = page.getByRole('table', { name: 'My Referrals' })
    // `allTextContents` does not wait for anything, so the table has to be there first.
    await levels.waitFor()
    expect(await levels.getByRole('columnheader').allTextContents()).toEqual([
      'Level 1',
      'Level 2',
      'Level 3',
    ])
    expect(await levels.getByRole('cell').allTextContents()).toEqual(['5', '3', '3'])
    const references = page.getByRole('list', { name: 'My References' })
    await expect.poll(() => references.getByRole('listitem').count()).toBe(referenceCount)
    // Agrees with the levels above: 5 + 3 + 3 = 11.
    expect(referenceCount).toBe(11)
    expect(await references.getByRole('listitem').first().textContent()).toMatch(
      /Joining Date : \d\d \w+ \d{4} \| /,
    )
    expect(months.length).toBeGreaterThan(0)
    // With fewer than six months `slice` gives what there is, so the expected rows stay right.
    await expect
      .poll(() => rowsOf(page, 'My Earnings'))
      .toEqual([
        ['Period', 'Commissions'],
        ...months.slice(0, 6).map((m) => [m.year_month, shownAmount(m.total_amount)]),
      ])
  })

  it.each([
    ['Facebook', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['Twitter', 'https://twitter.com/share?url='],
  ])('without a share sheet the %s button opens its share page in a new tab', async (name, page0) => {
    const { context, page } = await openReferralTab('absent')
    // Listening starts before the click, otherwise a tab that opens at once could be missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name, exact: true }).click(),
    ])
    // The address is read only after the tab has loaded its page; before that it could still be
    // blank.
    await tab.getByText('Share page').waitFor()
    // The link is encoded so that its own punctuation stays inside the parameter, a colon becoming
    // %3A.
    expect(tab.url()).toBe(page0 + encodeURIComponent(link))
    // The app stays on the referral tab: no in-app page with a frame the site refuses.
    expect(await page.locator('iframe.web-view-frame').count()).toBe(0)
    await page.getByRole('heading', { name: 'My Referral', exact: true }).waitFor()
  })

  it('with a share sheet both buttons hand it the referral link, and nothing else opens', async () => {
    const { context, page } = await openReferralTab('shares')
    const pages = context.pages().length
    await page.getByRole('button', { name: 'Facebook', exact: true }).click()
    await page.getByRole('button', { name: 'Twitter', exact: true }).click()
    // Polling waits for both clicks to be recorded. Each entry has to hold the link and no other
    // data.
    await expect.poll(() => page.evaluate(() => window.sharedData)).toEqual([{ url: link }, { url: link }])
    expect(context.pages()).toHaveLength(pages)
    expect(await page.locator('iframe.web-view-frame').count()).toBe(0)
  })

  it('a share sheet that fails leaves the share page in the app, with a way to the browser; back returns', async () => {
    const { page } = await openReferralTab('fails')
    await page.getByRole('button', { name: 'Facebook', exact: true }).click()
    const address = 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent(link)
    const frame = page.locator('iframe.web-view-frame')
    await frame.waitFor()
    // The frame and the link to the browser have to lead to the same address, the one the new tab
    // would have had.
    expect(await frame.getAttribute('src')).toBe(address)
    const open = page.getByRole('link', { name: 'Open in the browser' })
    expect(await open.getAttribute('href')).toBe(address)
    expect(await open.getAttribute('target')).toBe('_blank')
    await page.frameLocator('iframe.web-view-frame').getByText('Share page').waitFor()
    // The loading bar has to go away once the framed page has loaded.
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading page' }).count()).toBe(0)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect.poll(() => frame.count()).toBe(0)
    await page.getByRole('heading', { name: 'My Referral', exact: true }).waitFor()
  })

  it('"See All" lists every reference, and every month of earnings without a header row', async () => {
    const { page } = await openReferralTab()
    // More than one section has a "See All" button, so it is looked up inside its own region.
    await page.getByRole('region', { name: 'My References' }).getByRole('button', { name: 'See All' }).click()
    const all = page.getByRole('list', { name: 'My References' }).filter({ visible: true })
    await expect.poll(() => all.getByRole('listitem').count()).toBe(referenceCount)
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('region', { name: 'My Earnings' }).getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'My Earnings' }).filter({ visible: true }).first().waitFor()
    // The full list is compared without a "Period" row in front, so a header on this screen would
    // fail the test.
    await expect
      .poll(() => rowsOf(page, 'My Earnings'))
      .toEqual(months.map((m) => [m.year_month, shownAmount(m.total_amount)]))
  })
})
