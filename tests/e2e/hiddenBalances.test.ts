/*
 * Walks one signed-in journey through the screens that show coin, checking that hiding balances
 * puts the mask in place of the figures and that the choice outlives a reload. The expected
 * figures come from the service's own answers, captured while a step causes them, and are then
 * looked for as text on the screen. The dashboard figures and the first pocket's balance are kept
 * from early steps and compared again at the end, so no step in between may move coin.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhonePage, storedValues, shownAmount, shownCoin } from './helpers'
import { ALICE, signIn } from './session'

const MASK = '••••'
const opened: BrowserContext[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()))
})
afterAll(closeBrowser)

type Json = Record<string, unknown>

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })
/**
 * The exact name matters: a partial match on Buy Coin would take Buy Coin History as well.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true })

/** Runs `step` and gives the `data` of the answer to `path` it caused: the figures the screen shows. */
async function loaded<T = Json[]>(page: Page, path: string, step: () => Promise<void>): Promise<T> {
  // The wait starts before the step, so a quick answer is not missed; comparing only the pathname
  // lets any query string through.
  const response = page.waitForResponse((r) => new URL(r.url()).pathname === `/api${path}`)
  await step()
  const body = (await (await response).json()) as { data: unknown }
  const data = body.data as Json
  // Rows come out of a bare array and of a paged answer alike: { data: [a, b], total: 2 } gives
  // [a, b]. An object with no data field, such as the dashboard summary, comes out whole.
  return (Array.isArray(data) ? data : (data?.data ?? data)) as T
}

/** None of `figures` is visible on the page, and the mask is (or the other way round). */
async function expectMasked(page: Page, figures: readonly string[], masked: boolean): Promise<void> {
  // An empty list would let the loop below pass without checking anything.
  expect(figures.length).toBeGreaterThan(0)
  const mask = page.getByText(MASK, { exact: true }).filter({ visible: true })
  // The counts below are taken once, without retrying, so the screen must first have drawn a mask
  // or the first figure.
  if (masked) await mask.first().waitFor()
  else await page.getByText(figures[0], { exact: true }).filter({ visible: true }).first().waitFor()
  for (const figure of figures) {
    const count = await page.getByText(figure, { exact: true }).filter({ visible: true }).count()
    if (masked) expect(count, figure).toBe(0)
  }
  if (!masked) expect(await mask.count()).toBe(0)
}

/**
 * Flips the switch whichever way it stands, so the caller has to know the current state. It
 * returns only after the drawer has left the page.
 */
async function switchHidden(page: Page): Promise<void> {
  await button(page, 'Menu').click()
  await page.getByRole('switch', { name: 'Hide balances' }).click()
  await page.keyboard.press('Escape')
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' })
}

describe('hidden balances', () => {
  it('mask every balance and amount until switched off, across a reload', async () => {
    const { context, page } = await newPhonePage()
    opened.push(context)
    const summary = await loaded<Json>(page, '/user-dashboard-app', () => signIn(page, ALICE))
    const cards = ['balance', 'blocked_coin', 'total_buy_coin'].map(
      (key) => `${shownAmount(Number(summary[key]))} Zembra`,
    )
    // Finding the figure before hiding shows that its text is built as the screen draws it; a
    // wrongly built text would be absent either way.
    await expectMasked(page, cards, false)

    await switchHidden(page)
    expect((await storedValues(page)).hidden_balances).toBe(true)
    await expectMasked(page, cards, true)

    // The withdrawals on the dashboard: the list is the deposit and withdrawal history.
    const withdrawals = await loaded(page, '/deposite-or-withdraw-list', () =>
      tab(page, 'Withdraw List').click(),
    )
    await expectMasked(
      page,
      withdrawals.slice(0, 3).map((w) => `${shownAmount(Number(w.amount))} ${shownCoin(w.coin_type)}`),
      true,
    )

    const pockets = await loaded(page, '/my-pocket-list', () => tab(page, 'My Pocket').click())
    const first = pockets[0]
    const balance = `${shownAmount(Number(first.balance))} ${shownCoin(first.coin_type)}`
    // The pocket's name shows that the list is drawn; a mask alone could belong to the screen
    // before.
    await button(page, String(first.name)).waitFor()
    await expectMasked(
      page,
      pockets.map((p) => `${shownAmount(Number(p.balance))} ${shownCoin(p.coin_type)}`),
      true,
    )
    await button(page, String(first.name)).click()
    const sheet = page.getByRole('dialog')
    await sheet.getByText(MASK, { exact: true }).first().waitFor()
    expect(await sheet.getByText(shownAmount(Number(first.balance)), { exact: true }).count()).toBe(0)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    // Picks the row by the pocket's name, so the Deposit tapped belongs to the pocket whose
    // balance is checked next.
    const row = page.getByRole('listitem').filter({ has: button(page, String(first.name)) })
    await row.getByRole('button', { name: 'Deposit', exact: true }).click()
    await page.getByRole('heading', { name: String(first.name) }).waitFor()
    await expectMasked(page, [balance], true)
    await button(page, 'Back').click()

    await tab(page, 'Buy Coin').click()
    const purchases = await loaded(page, '/buy-coin-history-app', () => tab(page, 'Buy Coin History').click())
    await expectMasked(
      page,
      purchases.slice(0, 3).map((p) => `${shownAmount(Number(p.coin))} Zembra`),
      true,
    )

    await tab(page, 'Membership Club').click()
    const membership = await loaded<Json>(page, '/membership-details', () =>
      tab(page, 'My Membership').click(),
    )
    await expectMasked(page, [`${shownAmount(Number(membership.bonus_amount))} Zembra`], true)

    await tab(page, 'My Referral').click()
    const earnings = await loaded(page, '/my-earnings', async () => {
      await page.getByRole('region', { name: 'My Earnings' }).getByRole('button', { name: 'See All' }).click()
    })
    await expectMasked(
      page,
      earnings.slice(0, 3).map((e) => shownAmount(Number(e.total_amount))),
      true,
    )
    await button(page, 'Back').click()

    // Kept in the store: the next start masks from the first drawing.
    await page.reload()
    await tab(page, 'Dashboard').waitFor({ timeout: 10_000 })
    await expectMasked(page, cards, true)

    await switchHidden(page)
    expect((await storedValues(page)).hidden_balances).toBe(false)
    await expectMasked(page, cards, false)
    await tab(page, 'My Pocket').click()
    await expectMasked(page, [balance], false)
  })
})
