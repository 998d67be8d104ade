/*
 * Checks the activity and FAQ lists by comparing what the screens draw with what the service
 * answers to direct calls made with alice's token. Both lists load further pages on scroll, and
 * the activity tests also record the page's own API requests to check which pages were asked for.
 * Failures are produced by setting a fault on one path of the sandbox, which all tests here share,
 * so faults are cleared after each test. One browser context is open per test and is closed along
 * with it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { format } from 'date-fns'
import { closeBrowser, newPhonePage, sandbox, callService } from './helpers'
import { ALICE, CAROL, DEMO_PASSWORD, signIn } from './session'

type Paged<T> = { data: T[]; total: number; next_page_url: string | null }
type ActivityRow = { action: string; source: string; ip_address: string; updated_at: string }
type Question = { question: string; answer: string }

const call = callService

let token = ''
let open: BrowserContext | undefined

beforeAll(async () => {
  const login = await call<{ access_token: string }>('/login', '', { email: ALICE, password: DEMO_PASSWORD })
  token = login.access_token
})

afterEach(async () => {
  // Cleared here as well as in the tests, since a test that fails halfway would otherwise leave
  // its fault to the next one.
  await sandbox('/faults', { clear: true })
  await open?.close()
  open = undefined
})

afterAll(() => closeBrowser())

/** A phone page signed in through the sign-in screen, with every API request it sends recorded. */
async function signedIn(email: string): Promise<{ page: Page; requests: string[] }> {
  const { context, page } = await newPhonePage()
  open = context
  const requests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url().split('/api')[1])
  })
  await signIn(page, email)
  return { page, requests }
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click()
}

/** The same text as the list's date column, in the browser's (and this machine's) time zone. */
const listDate = (iso: string) => format(new Date(iso), 'dd MMMM yyyy | hh:mm a')

describe('activity', () => {
  it("lists alice's latest actions with source and IP address, and pages on scroll", async () => {
    const { page, requests } = await signedIn(ALICE)
    // Asked for after the sign-in, so that the answer already holds the entry this sign-in made.
    const first = await call<Paged<ActivityRow>>('/activity-list?page=1&limit=20', token)
    const second = await call<Paged<ActivityRow>>('/activity-list?page=2&limit=20', token)
    // More than one page of 20 is needed, or there would be no second page to scroll to.
    expect(first.total).toBeGreaterThan(20)
    // The sign-in just made through the screens is the newest entry.
    const latest = first.data[0]
    expect(latest.action).toBe('Sign in')

    await openFromDrawer(page, 'My Profile')
    await page.getByRole('button', { name: 'Activity' }).click()
    await page.getByRole('heading', { name: 'Activity' }).waitFor()
    const rows = page.getByRole('list', { name: 'Activity' }).getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(20)
    for (const header of ['Action', 'IP Address', 'Updated At'])
      expect(await page.getByText(header, { exact: true }).isVisible()).toBe(true)
    // The columns of a row come out of innerText split by line breaks or tabs; folding them into
    // single spaces lets each text be found in one string.
    const newest = (await rows.first().innerText()).replace(/\s+/g, ' ')
    for (const text of ['Sign in', latest.source, latest.ip_address, listDate(latest.updated_at)])
      expect(newest).toContain(text)

    await rows.last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBe(20 + second.data.length)
    // nth counts from 0, so nth(20) is the 21st row, the first one of page 2.
    const row21 = (await rows.nth(20).innerText()).replace(/\s+/g, ' ')
    expect(row21).toContain(second.data[0].action)
    expect(row21).toContain(second.data[0].ip_address)
    // The whole list is compared, so a page asked for twice or out of order fails too.
    expect(requests.filter((path) => path.startsWith('/activity-list'))).toEqual([
      '/activity-list?page=1&limit=20',
      '/activity-list?page=2&limit=20',
    ])
  })

  it('asks again for a page that failed once the end is reached again', async () => {
    const { page, requests } = await signedIn(ALICE)
    await openFromDrawer(page, 'My Profile')
    await page.getByRole('button', { name: 'Activity' }).click()
    const rows = page.getByRole('list', { name: 'Activity' }).getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(20)

    // Set only once the first 20 rows are in, so that the fault meets the request for page 2.
    await sandbox('/faults', { path: '/activity-list', status: 500 })
    await rows.last().scrollIntoViewIfNeeded()
    await page.getByRole('status').filter({ hasText: 'Internal Server Error' }).waitFor()
    expect(await rows.count()).toBe(20)

    await sandbox('/faults', { clear: true })
    // The end of the list is already in view, so it has to leave the view before scrolling down
    // can reach it again.
    await rows.first().scrollIntoViewIfNeeded()
    await rows.last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBeGreaterThan(20)
    const pages = requests
      .filter((path) => path.startsWith('/activity-list'))
      .map((p) => p.match(/page=(\d+)/)?.[1])
    // Page 2 appears twice, once refused and once answered: a failed page is neither skipped in
    // favour of page 3 nor retried more than once here.
    expect(pages).toEqual(['1', '2', '2'])
  })
})

describe('a list that could not be loaded', () => {
  it('says so in place of "nothing here", and "Try again" loads it once the service answers', async () => {
    const { page } = await signedIn(ALICE)
    // Set after the sign-in and before the list is opened, so its very first page fails and there
    // are no rows to fall back on.
    await sandbox('/faults', { path: '/faq-list', status: 500 })
    await openFromDrawer(page, 'FAQ')
    await page.getByText('This list could not be loaded.').waitFor()
    expect(await page.getByText('Sorry! Data not found').count()).toBe(0)

    await sandbox('/faults', { clear: true })
    await page.getByRole('button', { name: 'Try again' }).click()
    const items = page.getByRole('list', { name: 'FAQ' }).getByRole('listitem')
    await expect.poll(() => items.count()).toBeGreaterThan(0)
    expect(await page.getByText('This list could not be loaded.').count()).toBe(0)
  })
})

describe('questions and answers', () => {
  it('lists the questions from the drawer, opens one to its answer and closes it again', async () => {
    // Fetched with alice's token though carol is on the page, so the test relies on both being
    // given the same questions.
    const first = await call<Paged<Question>>('/faq-list?page=1&limit=20', token)
    const second = await call<Paged<Question>>('/faq-list?page=2&limit=20', token)
    const { page } = await signedIn(CAROL)
    await openFromDrawer(page, 'FAQ')
    await page.getByRole('heading', { name: 'FAQ' }).waitFor()
    const items = page.getByRole('list', { name: 'FAQ' }).getByRole('listitem')
    await items.first().waitFor()
    const [one, two] = first.data
    const question = page.getByRole('button', { name: one.question })
    // A closed answer must be absent from the page, not merely hidden, as count also includes
    // hidden elements.
    expect(await page.getByText(one.answer).count()).toBe(0)

    await question.click()
    await page.getByText(one.answer).waitFor()
    expect(await question.getAttribute('aria-expanded')).toBe('true')
    await page.getByRole('button', { name: two.question }).click()
    await page.getByText(two.answer).waitFor()
    // This tap closes the first answer only if opening the second left it open; had it been closed
    // by then, the tap would open it again and the check below would fail.
    await question.click()
    await expect.poll(() => page.getByText(one.answer).count()).toBe(0)
    expect(await page.getByText(two.answer).isVisible()).toBe(true)

    await items.last().scrollIntoViewIfNeeded()
    // With 20 questions on the first page and 5 on the second, this waits for 25 items.
    await expect.poll(() => items.count()).toBe(first.data.length + second.data.length)
    // The last question of the second page shows that rows added by scrolling open just as the
    // first ones do.
    await page.getByRole('button', { name: second.data.at(-1)!.question }).click()
    await page.getByText(second.data.at(-1)!.answer).waitFor()
  })

  it('the bell of the questions screen opens the notifications', async () => {
    const { page } = await signedIn(CAROL)
    await openFromDrawer(page, 'FAQ')
    await page.getByRole('heading', { name: 'FAQ' }).waitFor()
    // Tapped only after the FAQ heading has appeared, so it is this screen's bell and not that of
    // the screen before.
    await page.getByRole('button', { name: 'Notifications' }).click()
    await page.getByRole('heading', { name: 'Notifications' }).waitFor()
  })
})
