/*
 * Moves coin in and out of the membership club through the screens and compares what they show
 * with what the service answers. Tests that check a balance read it over the API first, with a
 * token of the same user, and work out the expected figure from it, because transfers change the
 * stored amounts. A transfer runs in a fixed order: open a section, fill the form, press
 * "Transfer", confirm the review, wait for the toast, and only then read the service again.
 * Browser contexts gather in `opened` and are closed after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, confirmReview, field, newPhonePage, serviceEnvelope, shownAmount } from './helpers'
import { ALICE, BOB, BOB_SECRET, CAROL, signIn, serviceToken } from './session'

type Pocket = { id: number; name: string; balance: number }
/**
 * May be null, so tests that need an amount assert that their user has a membership.
 */
type Membership = { amount: number; coin_name: string } | null

const call = serviceEnvelope

const apiToken = serviceToken

/**
 * The order of the pockets matters to the callers: they take the first as the main one and the
 * second as the other.
 */
const pocketsOf = async (token: string) => (await call<Pocket[]>('/request-coin-app', token)).data
const membershipOf = async (token: string) => (await call<Membership>('/membership-details', token)).data
/**
 * Must equal the text of the drop-down option, balance included, since options are chosen by it. A
 * label built from an outdated balance finds no option.
 */
const label = (pocket: Pocket) => `${pocket.name} (${shownAmount(pocket.balance)} Zembra)`

const opened: BrowserContext[] = []

/** Signed in through the screens, on the membership club tab. */
async function openClub(email: string, secret?: string): Promise<Page> {
  const { context, page } = await newPhonePage()
  // Recorded before signing in, so a failed sign-in still gets its context closed.
  opened.push(context)
  await signIn(page, email, { secret })
  await page.getByRole('tab', { name: 'Membership Club' }).click({ timeout: 15_000 })
  await page.getByRole('heading', { name: 'Membership Club' }).waitFor()
  await waitForLoads(page)
  return page
}

/** The club's loads run under a dismissible loading dialog. */
async function waitForLoads(page: Page): Promise<void> {
  // Passes at once when no progress bar is there, so content that arrives later needs a wait of
  // its own.
  await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0)
}

/**
 * Returns the opened region so that callers can search within it: both transfer sections have a
 * "Coin Amount" field and a "Transfer" button, and a search of the whole page could find either.
 */
async function openSection(page: Page, title: string) {
  const section = page.getByRole('region', { name: title })
  await section.getByRole('button', { name: title }).click()
  return section
}

async function showMyMembership(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Membership' }).click()
  await waitForLoads(page)
}

/**
 * Accepts both roles, so a test need not know whether a message is announced as a status or as an
 * alert.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text })

/** The value of a labelled row of a membership box. */
async function rowValue(page: Page, box: string, name: string): Promise<string> {
  // `hasText` matches any part of the row, so `name` has to occur in just one row of the box;
  // reading the text of several rows at once is an error in Playwright.
  const row = page.getByRole('region', { name: box }).locator('.club-row').filter({ hasText: name })
  return (await row.locator('.club-row-value').textContent()) ?? ''
}

afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

describe('membership club', () => {
  it("shows the plans with the entry note, and Alice's Silver membership with her five latest bonuses", async () => {
    const token = await apiToken(ALICE)
    const membership = (await membershipOf(token))!
    const page = await openClub(ALICE)
    await page.getByText('please transfer minimum 100 Zembra for 30 days', { exact: false }).waitFor()
    const plans = page.getByRole('list', { name: 'Membership Plan Details' }).getByRole('listitem')
    // `count()` answers immediately, so it is polled until the list is filled.
    await expect.poll(() => plans.count()).toBe(3)
    const bronze = await plans.nth(0).textContent()
    expect(bronze).toContain('Bronze')
    expect(bronze).toContain('100 Zembra')
    expect(bronze).toContain('30 days')
    expect(bronze).toContain('1.5 %')

    await showMyMembership(page)
    expect(await rowValue(page, 'My Membership Details', 'Membership Status')).toBe('Silver')
    expect(await rowValue(page, 'My Membership Details', 'Blocked Amount')).toBe(
      `${shownAmount(membership.amount)} Zembra`,
    )
    expect(await rowValue(page, 'My Plan Details', 'Plan Name')).toBe('Silver')
    const bonuses = page.getByRole('list', { name: 'My Membership Bonus History' }).getByRole('listitem')
    await expect.poll(() => bonuses.count()).toBe(5)
    expect(await bonuses.first().textContent()).toContain(`Member : ${ALICE}`)
  })

  it('moves coin from the chosen pocket into the club: the blocked amount rises, that pocket falls', async () => {
    const token = await apiToken(ALICE)
    // The second pocket is used on purpose of the check: a transfer that ignored the choice and
    // took from the first would show in the balances compared below.
    const [main, second] = await pocketsOf(token)
    const blocked = (await membershipOf(token))!.amount
    const page = await openClub(ALICE)
    const section = await openSection(page, 'Transfer coin To club wallet')
    const pockets = section.getByRole('combobox', { name: 'Select From Wallet' })
    await pockets.selectOption({ label: label(second) })
    await field(page, 'Coin Amount').fill('12.5')
    await section.getByRole('button', { name: 'Transfer', exact: true }).click()
    const review = await confirmReview(page, 'Review club transfer')
    // The text content joins a row's label and value without a space, hence "From pocket" directly
    // followed by the name.
    expect(review).toContain(`From pocket${second.name}`)
    expect(review).toContain('Amount12.5 Zembra')
    // The toast tells that the transfer is done. Reading the service earlier could still give the
    // old balances.
    await toast(page, /moved to the club wallet/).waitFor()
    // Success clears the form, whereas a refusal leaves the amount in place, as the refusal test
    // checks.
    expect(await field(page, 'Coin Amount').inputValue()).toBe('')

    const after = await pocketsOf(token)
    expect(after.find((p) => p.id === second.id)!.balance).toBe(second.balance - 12.5)
    // The pocket that was not chosen must keep its balance to the last digit.
    expect(after.find((p) => p.id === main.id)!.balance).toBe(main.balance)
    // The drop-down offers the pockets with their new balances.
    await expect
      .poll(() => pockets.locator('option').allTextContents())
      .toContain(label({ ...second, balance: second.balance - 12.5 }))

    await showMyMembership(page)
    // Polled because the box may show the earlier amount until its load ends.
    await expect
      .poll(() => rowValue(page, 'My Membership Details', 'Blocked Amount'))
      .toBe(`${shownAmount(blocked + 12.5)} Zembra`)
  })

  it('moves coin back to the pocket: the blocked amount falls, the pocket rises', async () => {
    const token = await apiToken(BOB, BOB_SECRET)
    const [main] = await pocketsOf(token)
    const blocked = (await membershipOf(token))!.amount
    const page = await openClub(BOB, BOB_SECRET)
    const section = await openSection(page, 'Transfer coin To main wallet')
    await field(page, 'Coin Amount').fill('20')
    await section.getByRole('combobox', { name: 'Select Your Wallet' }).selectOption({ label: label(main) })
    await section.getByRole('button', { name: 'Transfer', exact: true }).click()
    // Starts listening before the review is confirmed, as the confirmation sends the request and a
    // quick answer would otherwise be missed. It is awaited only further down.
    const moved = page.waitForResponse((r) => r.url().endsWith('/api/transfer-coin-to-main-wallet'))
    const review = await confirmReview(page, 'Review club transfer')
    // What the service then says was forfeited is what the review warned of, before anything moved.
    const forfeited = Number(
      ((await (await moved).json()) as { data: { forfeited_bonus: string } }).data.forfeited_bonus,
    )
    // Both directions are checked: a forfeited amount above zero must be named in the review, and
    // with nothing forfeited the review must not mention a waiting bonus.
    if (forfeited > 0) expect(review).toContain(`waiting bonus of ${shownAmount(forfeited)} Zembra`)
    else expect(review).not.toContain('waiting bonus')
    await toast(page, /moved to your main wallet/).waitFor()

    // The pocket gains the full 20 and the club loses the full 20, so a forfeited bonus is not
    // taken out of the moved amount.
    expect((await pocketsOf(token))[0].balance).toBe(main.balance + 20)
    await showMyMembership(page)
    await expect
      .poll(() => rowValue(page, 'My Membership Details', 'Blocked Amount'))
      .toBe(`${shownAmount(blocked - 20)} Zembra`)
  })

  it('shows the service refusals of amounts too small and too large, and keeps the form', async () => {
    const page = await openClub(CAROL)
    await showMyMembership(page)
    await page.getByText('Currently you are not the member of this membership club').waitFor()
    await page.getByRole('tab', { name: 'Transfer Coin' }).click()
    await waitForLoads(page)

    const toClub = await openSection(page, 'Transfer coin To club wallet')
    // With no wallet chosen the form itself objects, so no review opens and there is nothing to
    // confirm.
    await toClub.getByRole('button', { name: 'Transfer', exact: true }).click()
    await toast(page, "Wallet name can't be empty").waitFor()
    const pockets = toClub.getByRole('combobox', { name: 'Select From Wallet' })
    // Waits for a real pocket to be offered, as a hidden option does not count. `index` does count
    // hidden options, so 1 picks the entry after the first.
    await expect.poll(() => pockets.locator('option:not([hidden])').count()).toBeGreaterThan(0)
    await pockets.selectOption({ index: 1 })
    // 5 is below the minimum of 100, yet the review still opens: the refusal comes after the
    // confirmation.
    await toClub.getByLabel('Coin Amount').fill('5')
    await toClub.getByRole('button', { name: 'Transfer', exact: true }).click()
    await confirmReview(page, 'Review club transfer')
    await toast(page, 'The least amount for a membership is 100 Zembra').waitFor()
    // The amount stays, so the user can correct it instead of typing it again.
    expect(await toClub.getByLabel('Coin Amount').inputValue()).toBe('5')

    const toMain = await openSection(page, 'Transfer coin To main wallet')
    await toMain.getByLabel('Coin Amount').fill('99999')
    await toMain.getByRole('combobox', { name: 'Select Your Wallet' }).selectOption({ index: 1 })
    await toMain.getByRole('button', { name: 'Transfer', exact: true }).click()
    await confirmReview(page, 'Review club transfer')
    // Carol has no membership, so she is refused for that reason and not for the size of the
    // amount.
    await toast(page, 'You are not a member of the club').waitFor()
    expect(await toMain.getByLabel('Coin Amount').inputValue()).toBe('99999')
  })

  it('refuses moving back more than the club holds', async () => {
    const page = await openClub(ALICE)
    const toMain = await openSection(page, 'Transfer coin To main wallet')
    await toMain.getByLabel('Coin Amount').fill('1000000')
    await toMain.getByRole('combobox', { name: 'Select Your Wallet' }).selectOption({ index: 1 })
    await toMain.getByRole('button', { name: 'Transfer', exact: true }).click()
    await confirmReview(page, 'Review club transfer')
    // The amount in the message is left open because other transfers change what Alice holds; the
    // anchors still pin the rest of the wording.
    await toast(page, /^You have only .* Zembra in the club$/).waitFor()
  })

  it('pages through all 45 of Alice\'s bonuses under "See All"', async () => {
    const page = await openClub(ALICE)
    await showMyMembership(page)
    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'My Membership Bonus History' }).waitFor()
    const items = page.locator('.club-history-page').getByRole('listitem')
    await expect.poll(() => items.count()).toBe(20)
    // Reaching the end marker loads the next 20: 20 becomes 40, and the last load brings the
    // remaining 5. Waiting for each count before scrolling again keeps the loads apart.
    for (const count of [40, 45]) {
      await page.locator('.club-history-page .club-list-end').scrollIntoViewIfNeeded()
      await expect.poll(() => items.count()).toBe(count)
    }
    await page.locator('.club-history-page .club-list-end').scrollIntoViewIfNeeded()
    // Nothing should happen after the last page, so there is no event to wait for. The pause gives
    // a wrongly repeated load time to add items before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(await items.count()).toBe(45)
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('tab', { name: 'My Membership' }).waitFor()
  })
})
