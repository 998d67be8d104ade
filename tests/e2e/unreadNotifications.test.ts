/*
 * Drives the app in a phone-sized browser page and checks the unread count the bell shows, both as
 * a visible badge and as its accessible description. The notification list answered by the service
 * during sign-in gives the expected numbers. The test then opens the list, expects the count to
 * vanish, moves the stored "seen until" time back and reloads to see the count return.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, newPhonePage, storedValues } from './helpers'
import { ALICE, signIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  // `splice(0)` empties the array while handing over its contexts, so no context is closed twice
  // by a later run of this hook.
  await Promise.all(opened.splice(0).map((context) => context.close()))
})
afterAll(closeBrowser)

type Notification = { id: number; created_at: string }

const bell = (page: Page) =>
  page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true })

/** The count the bell tells: its badge and the description read after its name. */
async function shownCount(button: Locator): Promise<{ badge: string | null; description: string }> {
  // The callback runs inside the page. A missing badge gives null and a missing description gives
  // an empty string, which is the state expected once the list has been seen.
  return button.evaluate((element) => ({
    badge: element.parentElement?.querySelector('.app-bar-badge')?.textContent ?? null,
    description: (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
      .join(''),
  }))
}

describe('the unread count on the bell', () => {
  it('counts what arrived since the list was last opened, and clears as it is opened', async () => {
    const { context, page } = await newPhonePage()
    opened.push(context)
    // Listening starts before sign-in, since the response may arrive while `signIn` is still
    // running and would then be missed.
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification-list')
    await signIn(page, ALICE)
    const list = ((await (await listed).json()) as { data: Notification[] }).data
    expect(list.length).toBeGreaterThan(1)

    // A device that never opened the list counts every notification.
    const all = String(list.length)
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe(all)
    expect((await shownCount(bell(page))).description).toBe(`${list.length} unread`)

    await bell(page).click()
    await page.getByRole('heading', { name: 'Notifications' }).waitFor()
    await page.getByRole('listitem').first().waitFor()
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
    expect(await shownCount(bell(page))).toEqual({ badge: null, description: '' })
    // The pushed screens' bar tells the same.
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('listitem').first().getByRole('button', { name: 'Deposit', exact: true }).click()
    expect(await shownCount(bell(page))).toEqual({ badge: null, description: '' })

    // As if the newest notification had arrived after the list was opened.
    const times = [...new Set(list.map((n) => Date.parse(n.created_at)))].sort((a, b) => b - a)
    // Notifications may share a time, so `times` holds distinct ones and this counts all that
    // carry the newest. With times 12:00, 12:00 and 11:00, the second distinct time is 11:00 and
    // two are newer.
    const newer = list.filter((n) => Date.parse(n.created_at) > times[1]).length
    expect((await storedValues(page)).notifications_seen_until).toBe(new Date(times[0]).toISOString())
    await page.evaluate((seen) => {
      localStorage.setItem('wallet:notifications_seen_until', JSON.stringify(seen))
    }, new Date(times[1]).toISOString())
    await page.reload()
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
    await expect.poll(async () => (await shownCount(bell(page))).badge).toBe(String(newer))
    expect((await shownCount(bell(page))).description).toBe(`${newer} unread`)
  })
})
