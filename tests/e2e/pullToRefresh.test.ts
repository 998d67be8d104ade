import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, newPhonePage, sandbox, callService, shownAmount } from './helpers'
import { ALICE, DEMO_PASSWORD, signIn } from './session'

type Envelope<T> = { success: boolean; message: string; data: T }
type Row = { id: number; transaction_hash: string }
type PocketRow = { id: number; name: string }

let token = ''

const call = <T>(path: string, body?: unknown): Promise<T> => callService<T>(path, token, body)

/** A new BTC pocket of Alice's, made through the service, with its deposit address. */
async function newPocket(name: string): Promise<{ address: string }> {
  await call('/create-wallet', { wallet_name: name, coin_type: 'BTC', type: '1' })
  const found = await call<{ data: PocketRow[] }>(
    `/my-pocket-list?page=1&limit=20&wallet_type=1&search=${encodeURIComponent(name)}`,
  )
  const id = found.data[0].id
  const { address } = await call<{ address: string }>(`/goto-address-app?wallet_id=${id}`)
  return { address }
}

/** Coin arriving from the chain at `address`, as the sandbox's chain control sends it; gives its hash. */
async function chainDeposit(address: string, amount: string): Promise<string> {
  const credited = await sandbox<Envelope<unknown>>('/chain/deposit', { address, amount })
  expect(credited.success).toBe(true)
  // The newest of the user's deposits is this one.
  const rows = await call<{ data: Row[] }>('/deposite-or-withdraw-list?type=deposit&page=1&limit=5')
  return rows.data[0].transaction_hash
}

let primaryAddress = ''

beforeAll(async () => {
  const login = await call<{ access_token: string }>('/login', { email: ALICE, password: DEMO_PASSWORD })
  token = login.access_token
  const main = await call<{ data: PocketRow[] }>('/my-pocket-list?page=1&limit=20&wallet_type=1&search=Main')
  primaryAddress = (await call<{ address: string }>(`/goto-address-app?wallet_id=${main.data[0].id}`)).address
})

const opened: BrowserContext[] = []

afterEach(async () => {
  await sandbox('/faults', { clear: true })
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

/** A phone page signed in as Alice, on the dashboard, with the app's requests to the service noted. */
async function signedIn(): Promise<{ page: Page; requests: string[] }> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  const requests: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname)
  })
  await signIn(page, ALICE)
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
  return { page, requests }
}

/**
 * A finger put down on `body` a little below its top, moved straight down by `by` pixels in steps,
 * and lifted, as touch input reaches the page from a phone's screen.
 */
async function pull(page: Page, body: Locator, by: number): Promise<void> {
  // A screen just opened slides in: the finger goes down where the body comes to rest.
  await body.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
  const box = await body.boundingBox()
  if (!box) throw new Error('Nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 80
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * step) / 8) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const refreshing = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing' })

/** The scrolling body of the screen on top (screens beneath it stay mounted, hidden). */
const body = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

describe('pull to refresh', () => {
  it('reloads the dashboard figures and its recent deposits, with its progress shown meanwhile', async () => {
    const { page, requests } = await signedIn()
    const recent = page.getByRole('tabpanel', { name: 'Deposit List' })
    await recent.locator('article').first().waitFor()
    const hash = await chainDeposit(primaryAddress, '0.4321')
    const summary = await call<{ balance: number }>('/user-dashboard-app')
    expect(await recent.getByText(hash).count()).toBe(0)

    // The recent list answers slowly, so the pull's progress can be seen while it loads.
    await sandbox('/faults', { path: '/deposite-or-withdraw-list', latency_ms: 1500 })
    requests.length = 0
    await pull(page, body(page, '.dashboard-body'), 300)
    await refreshing(page).waitFor()
    await recent.getByText(hash).waitFor()
    await expect.poll(() => refreshing(page).count()).toBe(0)
    const available = page.getByRole('region', { name: 'Available Coin' })
    expect(await available.textContent()).toContain(shownAmount(summary.balance))
    // The same two requests as the dashboard's own load, once each.
    expect(requests.sort()).toEqual(['/api/deposite-or-withdraw-list', '/api/user-dashboard-app'])
  })

  it('asks for nothing when the pull stops short of the threshold', async () => {
    const { page, requests } = await signedIn()
    await page.getByRole('tabpanel', { name: 'Deposit List' }).locator('article').first().waitFor()
    const dashboard = body(page, '.dashboard-body')
    requests.length = 0
    // Half the finger's travel counts: 100 pixels pull the list 50, short of the 64 needed.
    await pull(page, dashboard, 100)
    expect(await refreshing(page).count()).toBe(0)
    // A full pull after it loads exactly once: the short one added nothing of its own.
    await sandbox('/faults', { path: '/deposite-or-withdraw-list', latency_ms: 1000 })
    await pull(page, dashboard, 300)
    await refreshing(page).waitFor()
    await expect.poll(() => refreshing(page).count()).toBe(0)
    expect(requests.sort()).toEqual(['/api/deposite-or-withdraw-list', '/api/user-dashboard-app'])
  })

  it('shows a pocket made elsewhere in the pocket list after a pull', async () => {
    const { page } = await signedIn()
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
    const pockets = body(page, '.pocket-list-area')
    await pockets.getByRole('listitem').first().waitFor()
    const name = `Pulled ${Date.now() % 100000}`
    await newPocket(name)
    const made = page.getByRole('button', { name, exact: true })
    expect(await made.count()).toBe(0)
    await pull(page, pockets, 300)
    await made.waitFor()
  })

  it('shows a chain deposit in the full deposit list and in the pocket activity log after a pull', async () => {
    const name = `Log ${Date.now() % 100000}`
    const pocket = await newPocket(name)
    const { page } = await signedIn()

    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'Deposit List' }).waitFor()
    const list = page.getByRole('region', { name: 'Deposit List' })
    await list.locator('article').first().waitFor()
    const first = await chainDeposit(pocket.address, '0.25')
    expect(await list.getByText(first).count()).toBe(0)
    await pull(page, list, 300)
    await list.getByText(first).waitFor()

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) })
    await row.getByRole('button', { name: 'Activity Log', exact: true }).click()
    await page.getByRole('heading', { name }).waitFor()
    const log = page.getByRole('tabpanel', { name: 'Deposit List' })
    await log.getByText(first).waitFor()
    const second = await chainDeposit(pocket.address, '0.5')
    expect(await log.getByText(second).count()).toBe(0)
    await pull(page, log, 300)
    await log.getByText(second).waitFor()
    expect(await log.locator('article').count()).toBe(2)
  })
})
