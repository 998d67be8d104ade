/*
 * Takes Alice through the coin swap in a real page: quote, review, swap, history, refusals and the
 * ways into the form. Each test starts from `openPocketTab`, which signs in and notes the browser
 * context for closing after the test. The helpers turn shown text into numbers and labels, so
 * expected figures come from what the page itself displayed before the swap and hold whatever
 * earlier tests have left in the pockets.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, confirmReview, field, newPhonePage } from './helpers'
import { ALICE, signIn } from './session'

/**
 * The accessible names of the form's two drop-downs, passed to `dropDown` and `choose` to say
 * which side is meant.
 */
const FROM = 'Select From Coin Wallet'
const TO = 'Swap with'

const opened: BrowserContext[] = []

afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

/** Alice on the pocket tab, once the general settings (with the swap switch) have arrived. */
async function openPocketTab(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  // Set up before sign-in, because the response may arrive while `signIn` is still running.
  const settings = page.waitForResponse((r) => r.url().endsWith('/api/general-settings'))
  await signIn(page, ALICE)
  await settings
  await page.getByRole('tab', { name: 'My Pocket' }).click()
  await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
  return page
}

async function openSwapFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  // Looked up inside the menu, since the pocket rows carry a "Swap Coin" button too.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Swap Coin' }).click()
  await page.getByRole('heading', { name: 'Swap Coin' }).waitFor()
}

const dropDown = (page: Page, name: string): Locator => page.getByRole('combobox', { name })

/** Chooses the pocket of this name; gives its label, "Name (balance COIN)". */
async function choose(page: Page, name: string, pocket: string): Promise<string> {
  const select = dropDown(page, name)
  // `allTextContents` reads once without waiting, so the pockets must have joined the list first;
  // a lone option is not enough.
  await expect.poll(() => select.locator('option').count()).toBeGreaterThan(1)
  // The " (" ends the name, so asking for "Pocket 2" cannot pick "Pocket 20 (…)".
  const label = (await select.locator('option').allTextContents()).find((l) => l.startsWith(`${pocket} (`))
  if (!label) throw new Error(`No pocket ${pocket} offered`)
  await select.selectOption({ label })
  return label
}

/**
 * Reads the number before the closing coin code, without its thousands commas: "Dollar Reserve
 * (1,234.5 USDT)" gives 1234.5, and so does "1,234.5 USDT". Text of another shape gives NaN.
 */
const balanceIn = (text: string): number =>
  Number(/([-\d.,]+) \S+\)?$/.exec(text.trim())?.[1]?.replace(/,/g, ''))

/** The list row of a pocket, found by its name. */
const row = (page: Page, name: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) })

/**
 * Goes through the same parser as the drop-down labels, so the two can be compared as numbers.
 */
const rowBalance = async (page: Page, name: string) =>
  balanceIn((await row(page, name).locator('.pocket-item-balance').textContent()) ?? '')

const alert = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text })

/** The paths of the API requests the page sends from now on. */
function apiCalls(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so read it only after the step
  // under test. Query strings are left out and `slice(4)` drops "/api": "/api/get-coin-rate" is
  // kept as "/get-coin-rate".
  const paths: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) paths.push(path.slice(4))
  })
  return paths
}

describe('swap coin', () => {
  it('quotes, swaps, and shows both new balances in the pocket list and the swap in the history', async () => {
    const page = await openPocketTab()
    await row(page, 'Dollar Reserve').waitFor()
    // Both balances are read before the swap; the end of the test checks them against these
    // figures, not against fixed ones.
    const usdtBefore = await rowBalance(page, 'Dollar Reserve')
    const ltcBefore = await rowBalance(page, 'Litecoin')

    await openSwapFromDrawer(page)
    const fromLabel = await choose(page, FROM, 'Dollar Reserve')
    expect(balanceIn(fromLabel)).toBe(usdtBefore)
    await choose(page, TO, 'Litecoin')
    // Both chosen with no amount: 1 is filled in and quoted at once.
    expect(await field(page, 'Coin Amount').inputValue()).toBe('1')
    // The `\b` keeps a quote for 11 or 21 USDT from passing as the one for 1.
    await page.getByText(/\b1 USDT = [\d.,]+ LTC/).waitFor()

    await field(page, 'Coin Amount').fill('10')
    const quote = page.getByText(/\b10 USDT = [\d.,]+ LTC/)
    await quote.waitFor()
    // The converted amount is taken from the quote on screen; the review, the history and the
    // final Litecoin balance must all agree with it.
    const converted = Number(/= ([\d.,]+) LTC/.exec((await quote.textContent())!)![1].replace(/,/g, ''))
    expect(converted).toBeGreaterThan(0)

    await page.getByRole('button', { name: 'Next' }).click()
    // Nothing moves before the review is confirmed; it names the quote's figures.
    const review = await confirmReview(page, 'Review swap')
    // Label and value stand in separate elements with no space between their texts, hence
    // "Amount10".
    expect(review).toContain('Amount10 USDT')
    expect(review).toContain(`You receive${converted} LTC`)
    await page
      .getByRole('status')
      .filter({ hasText: /^Swapped 10 USDT into [\d.]+ LTC$/ })
      .waitFor()
    expect(await dropDown(page, FROM).inputValue()).toBe('')
    expect(await dropDown(page, TO).inputValue()).toBe('')
    expect(await field(page, 'Coin Amount').inputValue()).toBe('')
    // No quote of the swap made stays under the emptied form; the pockets show their new balances.
    await quote.waitFor({ state: 'detached' })
    // Polled, since the options are read in one go and may still hold the old balance just after
    // the swap.
    await expect
      .poll(async () =>
        (await dropDown(page, FROM).locator('option').allTextContents()).find((l) =>
          l.startsWith('Dollar Reserve ('),
        ),
      )
      .not.toBe(fromLabel)

    await page.getByRole('tab', { name: 'Swap Coin History' }).click()
    const newest = page.locator('.swap-history-item').first()
    // Waits until the newest entry is filled in; the text read after it can then be checked piece
    // by piece without waiting.
    await expect.poll(() => newest.textContent()).toContain('From Wallet : Dollar Reserve')
    const text = (await newest.textContent())!
    expect(text).toContain('To Wallet : Litecoin')
    expect(text).toContain('Requested Amount : 10 USDT')
    expect(text).toContain(`Converted Amount : ${converted} LTC`)

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
    // `toBeCloseTo` with 8 digits allows a difference below 0.000000005, which absorbs
    // floating-point error in the subtraction but not a wrong amount.
    await expect.poll(() => rowBalance(page, 'Dollar Reserve')).toBeCloseTo(usdtBefore - 10, 8)
    await expect.poll(() => rowBalance(page, 'Litecoin')).toBeCloseTo(ltcBefore + converted, 8)
  })

  it('pages the history as its end comes into view', async () => {
    const page = await openPocketTab()
    await openSwapFromDrawer(page)
    await page.getByRole('tab', { name: 'Swap Coin History' }).click()
    const items = page.locator('.swap-history-item')
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(10)
    // Scrolling to the last item and then to the marker behind it brings the list's end into view,
    // which is what makes the next entries load.
    await items.last().scrollIntoViewIfNeeded()
    await page.locator('.swap-list-end').scrollIntoViewIfNeeded()
    // Alice's fourteen seeded swaps, and any made by the other journeys here.
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(14)
  })

  it('refuses an empty form, the same pocket twice, amount 0 and more than the balance', async () => {
    const page = await openPocketTab()
    await openSwapFromDrawer(page)
    const next = page.getByRole('button', { name: 'Next' })
    // Only the target is chosen, so the refusal must name the missing source pocket.
    await choose(page, TO, 'Litecoin')
    await next.click()
    await alert(page, 'Swap from wallet name can not be empty').waitFor()

    // The client lets the same pocket stand on both sides; the service refuses the quote and the swap.
    const quoted = page.waitForResponse((r) => r.url().endsWith('/api/get-coin-rate'))
    // This completes the pair, which fills in amount 1 and asks for a quote without a click; that
    // is why the wait above is already running.
    await choose(page, FROM, 'Litecoin')
    // The refusal is read from the `success` field of the body, not from the HTTP status.
    expect((await (await quoted).json()).success).toBe(false)
    await alert(page, 'Please choose two different pockets').waitFor()
    // "Next" asks for the quote again, and shows the refusal in place of a review.
    const sameCalls = apiCalls(page)
    // A new wait, again set up before the click that sends the request.
    const requoted = page.waitForResponse((r) => r.url().endsWith('/api/get-coin-rate'))
    await next.click()
    expect(await (await requoted).json()).toMatchObject({
      success: false,
      message: 'Please choose two different pockets',
    })
    expect(await page.getByRole('dialog', { name: 'Review swap' }).count()).toBe(0)
    expect(sameCalls).not.toContain('/swap-coin-app')

    // A second recording starts here, so the two refused quotes above are not counted in it.
    const calls = apiCalls(page)
    // The form still holds amount 1, so this choice sends the one quote counted below.
    const usdtLabel = await choose(page, FROM, 'Dollar Reserve')
    await field(page, 'Coin Amount').fill('0')
    await alert(page, 'Please insert coin amount bigger than 0').waitFor()
    await next.click()
    await expect.poll(() => page.getByRole('alert').locator('.toast').count()).toBeGreaterThan(0)
    expect(calls.filter((p) => p === '/swap-coin-app')).toEqual([])
    // Only the quote for the new choice (amount 0 asks for none).
    expect(calls.filter((p) => p === '/get-coin-rate')).toHaveLength(1)

    // The form lets this amount through to the review; the balance is judged only after the
    // confirmation.
    await field(page, 'Coin Amount').fill('1000000')
    await next.click()
    await confirmReview(page, 'Review swap')
    await alert(page, 'Insufficient balance').waitFor()
    // A refused swap keeps the form as it was, unlike a finished one, which empties it. An
    // option's value equals its label, so the two can be compared.
    expect(await dropDown(page, FROM).inputValue()).toBe(usdtLabel)
    expect(await field(page, 'Coin Amount').inputValue()).toBe('1000000')
  })

  it('opens from a pocket with that very pocket preset, and from its details with none', async () => {
    const page = await openPocketTab()
    // Pocket 20 holds BTC, like Bitcoin Savings, which comes first among the offered pockets.
    await row(page, 'Pocket 20').getByRole('button', { name: 'Swap Coin', exact: true }).click()
    await page.getByRole('heading', { name: 'Swap Coin' }).waitFor()
    await expect.poll(() => dropDown(page, FROM).inputValue()).toMatch(/^Pocket 20 \([\d.,]+ BTC\)$/)
    expect(await dropDown(page, TO).inputValue()).toBe('')
    // With one side still open there is no pair to quote, so no rate may be shown.
    await expect(page.getByText(/Coin converted rate/).count()).resolves.toBe(0)

    // Leaving for the history and coming back empties the form and presets the pocket again.
    await choose(page, TO, 'Litecoin')
    await page.getByRole('tab', { name: 'Swap Coin History' }).click()
    await page.getByRole('tab', { name: 'Swap Coin', exact: true }).click()
    await expect.poll(() => dropDown(page, FROM).inputValue()).toMatch(/^Pocket 20 \(/)
    expect(await dropDown(page, TO).inputValue()).toBe('')

    await page.getByRole('button', { name: 'Back' }).click()
    // The button bearing the pocket's own name opens its details, and the swap is started from
    // that dialog.
    await row(page, 'Pocket 20').getByRole('button', { name: 'Pocket 20', exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Swap Coin', exact: true }).click()
    await page.getByRole('heading', { name: 'Swap Coin' }).waitFor()
    // Before the pockets load the drop-down would be empty anyway; only with the options there
    // does an empty value show that nothing was preset.
    await expect.poll(() => dropDown(page, FROM).locator('option').count()).toBeGreaterThan(1)
    expect(await dropDown(page, FROM).inputValue()).toBe('')
  })
})
