/*
 * Checks the dashboard, the full deposit and withdrawal lists and the notifications on a phone
 * page, mostly against what the service's own API answers for the same account. One login before
 * the tests gives the token for those direct calls, while each test signs in again through the
 * screen and gets its own browser context. That context sits in a shared variable so that the hook
 * after each test can close it, and the same hook clears injected faults. The sandbox and its
 * clock are shared too, so a test that changes them has to put them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { format } from 'date-fns'
import { baseURL, closeBrowser, newPhonePage, sandbox, sandboxClock, shownAmount } from './helpers'
import { ALICE as ALICE_EMAIL, DEMO_PASSWORD, signIn } from './session'

const ALICE = { email: ALICE_EMAIL, password: DEMO_PASSWORD }

type Envelope<T> = { success: boolean; message: string; data: T }
/**
 * The arrays run in parallel, oldest month first: index i of each `monthly_` array belongs to
 * `last_six_month[i]`, and the last entry is the newest month.
 */
type Summary = {
  balance: number
  blocked_coin: number
  total_buy_coin: number
  last_six_month: string[]
  monthly_deposit: number[]
  monthly_withdrawal: number[]
  monthly_buy_coin: number[]
}
type Row = { id: number; transaction_hash: string }
type Page20 = { data: Row[]; total: number; next_page_url: string | null }
type Note = { title: string; notification_body: string; created_at: string }

let token = ''

async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${baseURL()}/api${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  })
  const body = (await response.json()) as Envelope<T>
  // The error carries the path and the service's message, so a refused call ends the test here and
  // not later as a puzzling undefined value.
  if (!body.success) throw new Error(`${path}: ${body.message}`)
  return body.data
}

/** A phone page signed in as Alice through the sign-in screen, on the dashboard tab. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const { context, page } = await newPhonePage()
  const requests: string[] = []
  // Attached before signing in, so the log covers the sign-in requests too. The same array goes on
  // filling after it is returned, which lets a test check it at its end.
  page.on('request', (request) => requests.push(request.url()))
  await signIn(page, ALICE.email, { password: ALICE.password })
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
  return { context, page, requests }
}

const card = (page: Page, title: string) => page.getByRole('region', { name: title })

/** The drawn length of each month's bar of the purchase chart, oldest month first. */
const barWidths = (page: Page) =>
  page
    .getByRole('img', { name: 'Buy Coin Report' })
    .locator('rect.bar')
    .evaluateAll((rects) => rects.map((rect) => rect.getBoundingClientRect().width))

let open: BrowserContext | undefined

beforeAll(async () => {
  const response = await fetch(`${baseURL()}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(ALICE),
  })
  const body = (await response.json()) as Envelope<{ access_token: string }>
  token = body.data.access_token
})

afterEach(async () => {
  // Faults live in the sandbox, not in the page, so one left by a test that stopped halfway could
  // hit the next test.
  await sandbox('/faults', { clear: true })
  await open?.close()
  // Forgetting the context keeps a later test that fails before signing in from closing it a
  // second time.
  open = undefined
})

afterAll(() => closeBrowser())

describe('dashboard', () => {
  it('shows the seeded figures, both charts on their fixed axes and the market strip', async () => {
    const summary = await api<Summary>('/user-dashboard-app')
    const { context, page, requests } = await signedIn()
    open = context

    // Only this card is polled; the cards and charts that follow are read once and must be filled
    // by then.
    await expect
      .poll(() => card(page, 'Available Coin').textContent())
      .toContain(shownAmount(summary.balance))
    expect(await card(page, 'Blocked Coin').textContent()).toContain(shownAmount(summary.blocked_coin))
    expect(await card(page, 'Total Buy Coin').textContent()).toContain(shownAmount(summary.total_buy_coin))

    const curves = page.getByRole('img', { name: 'Deposit & Withdraw' })
    expect(await curves.locator('path').count()).toBe(2)
    // The months the service names ("Jul 2026"), whichever six they are.
    const months = summary.last_six_month.map((month) => month.slice(0, 3))
    expect(await curves.locator('.chart-label').allTextContents()).toEqual(months)
    const bars = page.getByRole('img', { name: 'Buy Coin Report' })
    expect(await bars.locator('.chart-label').allTextContents()).toEqual(months)
    // A month without purchases still has its rect, with no width, so the count is the number of
    // months and not of visible bars.
    expect(await bars.locator('rect.bar').count()).toBe(summary.monthly_buy_coin.length)
    const ticks = await bars.locator('.chart-grid text').allTextContents()
    expect(ticks[0]).toBe(shownAmount(0))
    // The axis ends on the round step at or above the greatest month, not on the raw figure.
    const tickValue = (text: string | undefined) => Number((text ?? '').replace(/,/g, ''))
    // With a step of 250 and a greatest month of 1,130 the top has to be 1,250: it is not below
    // 1,130, it lies 120 above it, less than a step, and it is a multiple of 250. A top of 1,500
    // would fail, being 370 above.
    const top = tickValue(ticks.at(-1))
    const step = tickValue(ticks[1]) - tickValue(ticks[0])
    const greatest = Math.max(...summary.monthly_buy_coin)
    expect(top).toBeGreaterThanOrEqual(greatest)
    expect(top - greatest).toBeLessThan(step)
    expect(top % step).toBe(0)
    // Every month with purchases draws a bar, the smallest too; a month without (the month just begun
    // may have none) draws none.
    const widths = await bars
      .locator('rect.bar')
      .evaluateAll((rects) => rects.map((rect) => rect.getBoundingClientRect().width))
    widths.forEach((width, i) => {
      if (summary.monthly_buy_coin[i] > 0) expect(width, `month ${i}`).toBeGreaterThan(0)
      else expect(width, `month ${i}`).toBe(0)
    })
    expect(await page.getByText('Withdraw', { exact: true }).count()).toBe(1)

    const strip = page.locator('iframe.trading-strip')
    // With `allow-scripts` alone the frame can run its scripts but is given an opaque origin, so
    // it can't reach the app's storage or document.
    expect(await strip.getAttribute('sandbox')).toBe('allow-scripts')
    expect((await strip.boundingBox())?.height).toBe(50)
    const frame = page.frames().find((f) => f.url().endsWith('/trading/trading_slider.html'))
    await expect.poll(() => frame?.locator('.pair').first().textContent()).toBe('BTC/USD')
    // Comes last so that the log holds the requests made for the charts and the strip as well; one
    // that went elsewhere shows up in the failure as its URL.
    expect(requests.filter((url) => !url.startsWith(baseURL()) && !url.startsWith('data:'))).toEqual([])
  })

  it('draws no bar for a month without purchases and one for a month with them', async () => {
    // Early in the month after the seed's: the seeded purchases all lie before it.
    const seeded = sandboxClock.now()
    // Month 12 rolls over in Date.UTC: a seed date in December 2025 gives 2 January 2026, 10:30
    // UTC.
    const early = new Date(Date.UTC(seeded.getUTCFullYear(), seeded.getUTCMonth() + 1, 2, 10, 30))
    // Kept as a difference, since `move` shifts the clock by it and the same amount negated shifts
    // it back. Twelve days come to 1,036,800.
    const seconds = (early.getTime() - seeded.getTime()) / 1000
    sandboxClock.move(seconds)
    try {
      const summary = await api<Summary>('/user-dashboard-app')
      const coins = summary.monthly_buy_coin
      // These two checks make sure that both kinds of month are present; without them the loop
      // over the widths could pass while testing just one case.
      expect(coins.at(-1)).toBe(0)
      expect(coins.some((month) => month > 0)).toBe(true)
      const { context, page } = await signedIn()
      open = context
      expect(await page.evaluate(() => new Date().getUTCDate())).toBe(2)
      const bars = page.getByRole('img', { name: 'Buy Coin Report' })
      await expect
        .poll(() => bars.locator('.chart-label').allTextContents())
        .toEqual(summary.last_six_month.map((month) => month.slice(0, 3)))
      const widths = await barWidths(page)
      expect(widths.at(-1)).toBe(0)
      widths.forEach((width, month) =>
        expect(width > 0, summary.last_six_month[month]).toBe(coins[month] > 0),
      )
    } finally {
      // Undone even when an assertion throws, because the later tests use the same clock.
      sandboxClock.move(-seconds)
    }
  })

  it('switches to the five latest withdrawals, then "See All" opens all of them', async () => {
    const withdrawals = await api<Page20>('/deposite-or-withdraw-list?type=withdraw&page=1&limit=5')
    const deposits = await api<Page20>('/deposite-or-withdraw-list?type=deposit&page=1&limit=5')
    const { context, page } = await signedIn()
    open = context
    const recent = page.getByRole('tabpanel')
    // Seeing the deposit row first gives the later count of 0 its meaning: the row was there and
    // the tab change removed it.
    await recent.getByText(deposits.data[0].transaction_hash).waitFor()

    await page.getByRole('tab', { name: 'Withdraw List' }).click()
    await recent.getByText(withdrawals.data[0].transaction_hash).waitFor()
    expect(await recent.locator('article').count()).toBe(Math.min(5, withdrawals.total))
    expect(await recent.getByText(deposits.data[0].transaction_hash).count()).toBe(0)
    expect(await page.getByRole('tab', { name: 'Withdraw List' }).getAttribute('aria-selected')).toBe('true')

    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'Withdraw List' }).waitFor()
    const list = page.getByRole('list', { name: 'Withdraw List' })
    await expect.poll(() => list.locator('article').count()).toBe(Math.min(20, withdrawals.total))
  })

  it('pages the full deposit list by 20 and asks again for a page that failed', async () => {
    const first = await api<Page20>('/deposite-or-withdraw-list?type=deposit&page=1&limit=20')
    const second = await api<Page20>('/deposite-or-withdraw-list?type=deposit&page=2&limit=20')
    expect(first.total).toBeGreaterThan(20)
    const { context, page } = await signedIn()
    open = context
    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'Deposit List' }).waitFor()
    const items = page.getByRole('list', { name: 'Deposit List' }).getByRole('listitem')
    await expect.poll(() => items.count()).toBe(20)

    // Set only now, when the first 20 rows are in, so the fault strikes the request for the second
    // page.
    await sandbox('/faults', { path: '/deposite-or-withdraw-list', status: 500 })
    await items.last().scrollIntoViewIfNeeded()
    await page.getByRole('status').filter({ hasText: 'Internal Server Error' }).waitFor()
    expect(await items.count()).toBe(20)

    await sandbox('/faults', { clear: true })
    // The list already stands at its end, so scrolling to the last row again would move nothing;
    // going up first brings the end into view anew, and that triggers the second request.
    await items.first().scrollIntoViewIfNeeded()
    await items.last().scrollIntoViewIfNeeded()
    await expect.poll(() => items.count()).toBe(20 + second.data.length)
    // Rows 19 and 20, counted from 0, are the seam between the pages: the two checks catch a row
    // lost or repeated there after the retry.
    expect(await items.nth(20).textContent()).toContain(second.data[0].transaction_hash)
    expect(await items.nth(19).textContent()).toContain(first.data[19].transaction_hash)
  })
})

describe('full list', () => {
  it('keeps the app bar, its back arrow and the market strip put while 40 rows scroll under them', async () => {
    const first = await api<Page20>('/deposite-or-withdraw-list?type=deposit&page=1&limit=20')
    expect(first.total).toBeGreaterThanOrEqual(40)
    const { context, page } = await signedIn()
    open = context
    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'Deposit List' }).waitFor()
    const items = page.getByRole('list', { name: 'Deposit List' }).getByRole('listitem')
    await expect.poll(() => items.count()).toBe(20)
    await items.nth(19).scrollIntoViewIfNeeded()
    await expect.poll(() => items.count()).toBe(40)
    await items.nth(39).scrollIntoViewIfNeeded()

    // The last row is on screen, and so are the bars above the list: nothing covers them.
    const onTop = (name: string, selector: string) =>
      page.evaluate(
        ([name, selector]) => {
          // This function runs in the browser and sees nothing of the test's variables, hence the
          // arguments. Nodes inside a hidden part are passed over, and an element without an
          // aria-label, as the strip is, goes by the name "strip".
          const target = [...document.querySelectorAll(selector)].find(
            (node) => !node.closest('[hidden]') && (node.getAttribute('aria-label') ?? 'strip') === name,
          )
          if (!target) return false
          const box = target.getBoundingClientRect()
          // Asks the browser what lies at the middle of the element; for a box of 40 by 40 at (0,
          // 0) that is the point (20, 20). A covering layer would be returned instead, while an
          // icon inside the button still counts through `contains`.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          return box.top >= 0 && box.bottom <= innerHeight && !!hit && target.contains(hit)
        },
        [name, selector],
      )
    expect(await onTop('Back', 'button')).toBe(true)
    expect(await onTop('strip', 'iframe.trading-strip')).toBe(true)
    const last = await items.nth(39).boundingBox()
    expect(last!.y).toBeGreaterThan(0)
    expect(last!.y).toBeLessThan(844)
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click()
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
  })
})

describe('notifications', () => {
  it('the bell opens the notifications and a tap opens one', async () => {
    const notes = await api<Note[]>('/notification-list')
    const { context, page } = await signedIn()
    open = context
    await page.getByRole('button', { name: 'Notifications' }).click()
    await page.getByRole('heading', { name: 'Notifications' }).waitFor()
    const items = page.getByRole('listitem')
    await expect.poll(() => items.count()).toBe(notes.length)
    const shown = await items.first().textContent()
    expect(shown).toContain(notes[0].title)
    // `kk` counts the hours from 1 to 24, so a note from 00:30 reads 24:30 under the same date.
    expect(shown).toContain(format(new Date(notes[0].created_at), 'yyyy-MM-dd kk:mm'))

    await items.first().getByRole('button').click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText(notes[0].notification_body).waitFor()
    // A tap outside closes it; one that follows the opening tap too closely is taken as its second half.
    await expect
      .poll(async () => {
        await page.mouse.click(5, 5)
        return dialog.count()
      })
      .toBe(0)
  })

  it('opens a long body whole in a sheet and shows half past midnight as 24:30', async () => {
    const { context, page } = await signedIn()
    open = context
    const body = Array.from({ length: 45 }, (_, i) => `Line ${i + 1}`).join('\n')
    // Answered inside the browser, after sign-in and before the bell is tapped, so the sandbox's
    // own notes stay as they are.
    await page.route('**/api/notification-list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          message: 'Success',
          data: [
            {
              id: 1,
              user_id: 1,
              title: 'Long one',
              notification_body: body,
              created_at: '2024-03-05 00:30:00',
            },
          ],
        }),
      }),
    )
    await page.getByRole('button', { name: 'Notifications' }).click()
    const item = page.getByRole('button', { name: /Long one/ })
    expect(await item.textContent()).toContain('2024-03-05 24:30')
    await item.click()
    // A sheet with room for all of it: no line is cut.
    const sheet = page.getByRole('dialog', { name: 'Long one' })
    const shownBody = sheet.locator('.notification-body')
    await shownBody.waitFor()
    // innerText gives the text as laid out, line breaks included, so 45 lines run together into
    // one would fail here.
    expect(await shownBody.innerText()).toBe(body)
    await shownBody.getByText('Line 45').scrollIntoViewIfNeeded()
    expect(await sheet.getByText('2024-03-05 24:30').count()).toBe(1)
  })
})
