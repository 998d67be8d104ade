/*
 * Drives a signed-in phone page through the bell's unread count and compares it with the
 * notification list the service answers with. The expected numbers are worked out from that
 * captured answer, so the tests hold no fixed count of their own. The count depends on two things:
 * which items have status 0, and the seen-until time kept in the page's local storage, which the
 * first test reads and then rewrites. Contexts are collected as they open and closed after each
 * test, while the browser is shared until the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, newPhonePage, storedValues } from './helpers'
import { ALICE, signIn } from './session'
import { UNREAD_REFRESH_MS } from '@/ui/features/root/RootController'

const opened: BrowserContext[] = []
// `splice(0)` empties the array as it hands the contexts over, so the next test's cleanup does not
// close them again.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()))
})
afterAll(closeBrowser)

type Notification = {
  id: number
  title: string
  notification_body: string
  status: number
  created_at: string
}

/**
 * The locator is looked up afresh at each use, and the visible filter keeps it on the bar now on
 * screen when another screen's bell is still in the page.
 */
const bell = (page: Page) =>
  page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true })

/** The count the bell tells: its badge and the description read after its name. */
async function shownCount(button: Locator): Promise<{ badge: string | null; description: string }> {
  // Badge and description are read in one pass inside the page, so both belong to the same moment.
  // A missing badge gives null; a missing `aria-describedby`, or an id with no element, gives an
  // empty string.
  return button.evaluate((element) => ({
    badge: element.parentElement?.querySelector('.app-bar-badge')?.textContent ?? null,
    description: (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
      .join(''),
  }))
}

describe('the unread count on the bell', () => {
  it('counts what the service holds unread and arrived since the list was last opened, and clears as it is opened', async () => {
    const { context, page } = await newPhonePage()
    opened.push(context)
    // The wait is set up before signing in, because a response that arrives earlier would be
    // missed.
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification-list')
    await signIn(page, ALICE)
    const list = ((await (await listed).json()) as { data: Notification[] }).data
    const unreadAtService = list.filter((n) => n.status === 0)
    // The list must hold both unread and read items; otherwise counting everything would give the
    // same number as counting the unread.
    expect(unreadAtService.length).toBeGreaterThan(0)
    expect(unreadAtService.length).toBeLessThan(list.length)

    // A device that never opened the list counts what the service holds unread, not every notification.
    const all = String(unreadAtService.length)
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe(all)
    expect((await shownCount(bell(page))).description).toBe(`${unreadAtService.length} unread`)

    await bell(page).click()
    await page.getByRole('heading', { name: 'Notifications' }).waitFor()
    const items = page.getByRole('listitem')
    await items.first().waitFor()
    // Unread ones look different from read ones.
    await expect.poll(() => items.filter({ hasText: /New$/ }).count()).toBe(unreadAtService.length)
    // One opens as a sheet with its whole body.
    const first = list[0]
    await items.first().getByRole('button').click()
    const sheet = page.getByRole('dialog', { name: first.title })
    await sheet.getByText(first.notification_body).waitFor()
    await sheet.getByRole('button', { name: 'Close' }).click()
    await sheet.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
    // Read once, without polling: the count must already be gone when the dashboard shows.
    expect(await shownCount(bell(page))).toEqual({ badge: null, description: '' })
    // The pushed screens' bar tells the same.
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('listitem').first().getByRole('button', { name: 'Deposit', exact: true }).click()
    expect(await shownCount(bell(page))).toEqual({ badge: null, description: '' })

    // As if the newest notification had arrived after the list was opened: the open app counts it
    // within a few minutes, without a reload.
    const times = [...new Set(unreadAtService.map((n) => Date.parse(n.created_at)))].sort((a, b) => b - a)
    expect((await storedValues(page)).notifications_seen_until).toBe(new Date(times[0]).toISOString())
    const seenBack = async (time: number) =>
      page.evaluate((seen) => {
        localStorage.setItem('wallet:notifications_seen_until', JSON.stringify(seen))
      }, new Date(time).toISOString())
    // One millisecond before the newest unread time leaves just that notification later than the
    // mark, hence the expected '1'.
    await seenBack(times[0] - 1)
    await page.clock.fastForward(UNREAD_REFRESH_MS)
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe('1')
    // And at once when it comes back to the foreground.
    await seenBack(0)
    // The mark now lies at 1970, so every unread item counts again, and the clock is not moved
    // forward this time.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe(all)
  })

  it('after a log-out and a new sign-in on the same device, counts only what the service holds unread', async () => {
    const { context, page } = await newPhonePage()
    opened.push(context)
    await signIn(page, ALICE)
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification-list')
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Log Out' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByRole('heading', { name: 'Sign In' }).waitFor()
    await signIn(page, ALICE)
    const list = ((await (await listed).json()) as { data: Notification[] }).data
    const unread = list.filter((n) => n.status === 0).length
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe(String(unread))
    expect(unread).toBeLessThan(list.length)
  })
})
