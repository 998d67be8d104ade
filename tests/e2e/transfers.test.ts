/*
 * Tests coin transfers between Alice and Carol from both ends: pages signed in through the app do
 * the sending, asking, accepting and rejecting, while direct service calls read balances and lists
 * to check against. `signedIn` gives a page plus a growing record of its API requests, which shows
 * whether a refusal happened before or after the service was asked. Balances are read before and
 * after a transfer and compared by difference, so the tests do not depend on fixed amounts.
 * Contexts are closed after each test and the browser at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import {
  baseURL,
  closeBrowser,
  field,
  newPhonePage,
  callService,
  sandbox,
  confirmReview,
  shownAmount,
} from './helpers'
import { ALICE, CAROL, signIn, serviceToken } from './session'

/**
 * `balance` may come as text, so convert it before doing sums; `balances` does so.
 */
type Pocket = { id: number; name: string; balance: number | string }
/**
 * A rejected request carries `status` 2, as the rejection test below checks.
 */
type Transfer = { id: number; amount: number; status: number; sender_email: string; receiver_email: string }
/**
 * One page of a list; the helpers here read only `data`.
 */
type Paged<T> = { data: T[]; total: number; next_page_url: string | null }

const call = callService

const tokenOf = serviceToken

/** The user's default pockets by id, with their balances. */
async function balances(token: string): Promise<Map<number, number>> {
  const pockets = await call<Pocket[]>('/request-coin-app', token)
  // Without `Number`, a balance sent as text would be joined instead of added: '1.5' + 2 gives
  // '1.52'.
  return new Map(pockets.map((p) => [p.id, Number(p.balance)]))
}

/** Every entry of one of the user's transfer lists, read through the service. */
async function allOf(path: string, key: string, token: string): Promise<Transfer[]> {
  // Asks for a single page of 100, so the result is complete only for lists up to that length.
  const page = await call<Record<string, Paged<Transfer>>>(`${path}?page=1&limit=100`, token)
  // The service wraps each list under its own name, such as `pending_history` or `coin_history`,
  // so the caller passes the key that belongs to the path.
  return page[key].data
}

const opened: BrowserContext[] = []
// Runs after failed tests too. `splice(0)` empties the list while handing over its contexts, so
// none is carried into the next test.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()))
})
afterAll(() => closeBrowser())

/** A phone page signed in through the sign-in screen, with every API request it sends recorded. */
async function signedIn(email: string): Promise<{ page: Page; requests: string[] }> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  // The listener is attached before sign-in and goes on adding to this array, so callers see later
  // requests as well.
  const requests: string[] = []
  page.on('request', (request) => {
    // Keeps what follows "/api", query included: a request for
    // ".../api/pending-coin-request?page=1&limit=5" is kept as
    // "/pending-coin-request?page=1&limit=5". The paging tests compare these strings whole.
    if (request.url().includes('/api/')) requests.push(request.url().split('/api')[1])
  })
  await signIn(page, email)
  return { page, requests }
}

/**
 * Notices with the role "status", which covers successes and most of the form's refusals;
 * `errorToast` finds those with the role "alert". A test that uses the wrong one waits until it
 * times out.
 */
const toast = (p: Page, text: string | RegExp) => p.getByRole('status').filter({ hasText: text })
const errorToast = (p: Page, text: string | RegExp) => p.getByRole('alert').filter({ hasText: text })

/**
 * Opens one of the four transfer screens from the drawer's send-and-receive group. A screen closed
 * with Back leaves the drawer open, as it was when the screen was opened; a finished transfer does not.
 */
async function openTransfers(p: Page, entry: string, heading: string): Promise<void> {
  const drawer = p.getByRole('navigation', { name: 'Menu' })
  // The drawer may still be open from a screen left with Back, so the menu button is pressed only
  // when it is not showing.
  if (!(await drawer.isVisible())) await p.getByRole('button', { name: 'Menu' }).first().click()
  const group = drawer.getByRole('button', { name: 'Send/Receive' })
  // A click on a group that is already unfolded would fold it and hide the entry wanted next.
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click()
  await drawer.getByRole('button', { name: entry }).click()
  await p.getByRole('heading', { name: heading }).waitFor()
}

const openSendOrRequest = (p: Page) => openTransfers(p, 'Send/Request Coin', 'Send/Request Coin')
const openSendHistory = (p: Page) => openTransfers(p, 'Send History', 'Send history')
const openReceiveHistory = (p: Page) => openTransfers(p, 'Receive History', 'Receive history')
const openPending = (p: Page) => openTransfers(p, 'Pending Request', 'Pending Request')

/** The entries of the open transfer list. */
const entries = (p: Page, list: string): Locator => p.getByRole('list', { name: list }).getByRole('listitem')

/** The entry of the open list whose text matches every pattern. */
function entry(p: Page, list: string, ...patterns: RegExp[]): Locator {
  // Each pattern narrows the entries left by the one before, so all must match; with no pattern
  // every entry of the list remains.
  return patterns.reduce((found, pattern) => found.filter({ hasText: pattern }), entries(p, list))
}

/**
 * '3.21' becomes a pattern with an escaped dot that no further digit may follow, so "3.21 Zembra"
 * matches while "3.215" and "3x21" do not. Only the first dot is escaped, which is enough for a
 * plain decimal number.
 */
const amountRow = (amount: string) => new RegExp(`Coin Amount : ${amount.replace('.', '\\.')}(?!\\d)`)

/** Waits until the limits of the service coin are known on the screen. */
async function limitsShown(p: Page): Promise<void> {
  // The amount checks depend on these limits, so the tests wait for them before submitting;
  // `first` allows for the text standing on the page more than once.
  await p.getByText('Minimum amount: 0.005 Zembra and Maximum amount: 50,000 Zembra').first().waitFor()
}

describe('sending coin', () => {
  it('alice sends from a chosen pocket to carol; both histories show it and the balances moved', async () => {
    const alice = await tokenOf(ALICE)
    const carol = await tokenOf(CAROL)
    // Read before the page is opened, so the later difference covers the whole send.
    const [aliceBefore, carolBefore] = [await balances(alice), await balances(carol)]
    const { page } = await signedIn(ALICE)
    await openSendOrRequest(page)
    await page.getByRole('tab', { name: 'Send Coin' }).click()
    await limitsShown(page)
    const pockets = page.getByRole('combobox', { name: 'Select Your Wallet' })
    // Hidden options are not counted, and more than one pocket is needed because the test picks
    // the second.
    await expect.poll(() => pockets.locator('option:not([hidden])').count()).toBeGreaterThan(1)
    // The second pocket: the coin leaves the pocket chosen, not the first of the list.
    const [, second] = await call<Pocket[]>('/request-coin-app', alice)
    // The label is rebuilt from the service's balance in the form the page shows it, and must
    // match the option's text exactly.
    await pockets.selectOption(`${second.name} (${shownAmount(Number(second.balance))} Zembra)`)
    await field(page, 'Coin Amount').fill('3.21')
    await field(page, 'User Email').fill(CAROL)
    await page.getByRole('button', { name: 'Send Coin' }).click()
    const review = await confirmReview(page, 'Review send')
    expect(review).toContain(`To${CAROL}`)
    expect(review).toContain('Amount3.21 Zembra')
    await toast(page, '3.21 Zembra sent successfully').waitFor()
    await page.getByRole('heading', { name: 'Send/Request Coin' }).waitFor({ state: 'detached' })
    // The send is done: the user is back on the shell, not on the drawer it was opened from.
    await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' })
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor()

    const aliceAfter = await balances(alice)
    // The chosen pocket must fall by the amount alone; a charge on top or a debit from another
    // pocket would fail here.
    expect(aliceAfter.get(second.id)).toBeCloseTo(aliceBefore.get(second.id)! - 3.21, 8)
    const carolAfter = await balances(carol)
    // Which of Carol's pockets receives the coin is left open, so the changes of all are summed,
    // and a pocket not there before counts from 0. From {7: 10} to {7: 13.21, 9: 0} the gain is
    // 3.21 + 0 = 3.21.
    const carolGain = [...carolAfter].reduce((sum, [id, b]) => sum + b - (carolBefore.get(id) ?? 0), 0)
    expect(carolGain).toBeCloseTo(3.21, 8)

    await openSendHistory(page)
    const sent = entries(page, 'Send history').first()
    // Polled, because the entry may appear before the list has its final content.
    await expect.poll(() => sent.innerText()).toMatch(amountRow('3.21'))
    // `innerText` puts line breaks between label and value; folding all white space into single
    // spaces lets each pair be checked as one phrase.
    const text = (await sent.innerText()).replace(/\s+/g, ' ')
    expect(text).toContain(`Sent to ${CAROL}`)
    expect(text).toContain('Sender : You')
    expect(text).toContain(`Receiver : ${CAROL}`)
    expect(text).toContain('Coin Name : Zembra')
    expect(text).toContain('Status : Accepted')

    // Carol gets a browser context of her own, so both users are signed in side by side.
    const asCarol = (await signedIn(CAROL)).page
    await openReceiveHistory(asCarol)
    const received = entries(asCarol, 'Receive history').first()
    await expect.poll(() => received.innerText()).toMatch(amountRow('3.21'))
    expect((await received.innerText()).replace(/\s+/g, ' ')).toContain(`Sender : ${ALICE}`)
  })

  it('Back while the coin is on its way keeps the app open and shows how the send went', async () => {
    const { page } = await signedIn(ALICE)
    await openSendOrRequest(page)
    await page.getByRole('tab', { name: 'Send Coin' }).click()
    await limitsShown(page)
    const pockets = page.getByRole('combobox', { name: 'Select Your Wallet' })
    await expect.poll(() => pockets.locator('option:not([hidden])').count()).toBeGreaterThan(0)
    // The index counts hidden options too: 0 is the entry that stands for no choice, 1 the first
    // pocket.
    await pockets.selectOption({ index: 1 })
    await field(page, 'Coin Amount').fill('0.5')
    await field(page, 'User Email').fill(CAROL)
    // Set only when the form is ready, and for the send path alone, so the loading of the screen
    // is not slowed. The three seconds leave room for going back while the send is under way.
    await sandbox('/faults', { path: '/give-coin-app', latency_ms: 3000 })
    try {
      await page.getByRole('button', { name: 'Send Coin' }).click()
      await confirmReview(page, 'Review send')
      // The progress bar shows that the send has started; going back before that would test
      // nothing.
      await page.getByRole('progressbar').waitFor()
      await page.goBack()
      await page.goBack()
      await toast(page, '0.5 Zembra sent successfully').waitFor()
      // Had going back left the app, the page would stand at another origin; "about:blank", for
      // one, has the origin "null".
      expect(new URL(page.url()).origin).toBe(new URL(baseURL()).origin)
    } finally {
      // The delay is held by the service, not by this page, so it is lifted even when the test
      // fails; otherwise later sends would be slowed as well.
      await sandbox('/faults', { clear: true })
    }
  })

  // The last column tells which kind of toast carries the message: true for the "alert" role,
  // false for "status". Each row spoils one input and keeps the rest valid, so the message can
  // have only that cause.
  it.each([
    ['no pocket chosen', { amount: '1', email: CAROL, pocket: false }, "Wallet name can't be empty", true],
    ['no amount', { amount: '', email: CAROL, pocket: true }, "Amount can't be empty", false],
    ['no e-mail address', { amount: '1', email: '', pocket: true }, "Email address can't be empty", false],
    ['too little', { amount: '0.001', email: CAROL, pocket: true }, "Amount can't be less than 0.005", false],
    [
      'too much',
      { amount: '60000', email: CAROL, pocket: true },
      "Amount can't be greater than 50,000",
      false,
    ],
    [
      'an unknown address',
      { amount: '1', email: 'nobody@example.com', pocket: true },
      'No user found with this e-mail address',
      false,
    ],
  ])('refuses a send with %s and keeps the screen', async (_case, input, message, isError) => {
    const { page, requests } = await signedIn(ALICE)
    await openSendOrRequest(page)
    await page.getByRole('tab', { name: 'Send Coin' }).click()
    await limitsShown(page)
    const pockets = page.getByRole('combobox', { name: 'Select Your Wallet' })
    await expect.poll(() => pockets.locator('option:not([hidden])').count()).toBeGreaterThan(0)
    // Without this step the drop-down stays on its empty entry, which is the "no pocket chosen"
    // case.
    if (input.pocket) await pockets.selectOption({ index: 1 })
    await field(page, 'Coin Amount').fill(input.amount)
    await field(page, 'User Email').fill(input.email)
    await page.getByRole('button', { name: 'Send Coin' }).click()
    // Only what passes the checks is shown for review; the service judges the address after it.
    if (message === 'No user found with this e-mail address') await confirmReview(page, 'Review send')
    await (isError ? errorToast(page, message) : toast(page, message)).waitFor()
    // The toast has been waited for, so a request sent before it is already on record. Only the
    // unknown address may have reached the service; every other row must be stopped on the screen.
    expect(requests.includes('/give-coin-app')).toBe(message === 'No user found with this e-mail address')
    expect(await page.getByRole('heading', { name: 'Send/Request Coin' }).isVisible()).toBe(true)
    // The refused form keeps what was typed, so the user can correct it.
    expect(await field(page, 'Coin Amount').inputValue()).toBe(input.amount)
  })
})

describe('requesting coin', () => {
  it('alice asks carol for coin; carol accepts it from her pending list and the coin moves', async () => {
    const alice = await tokenOf(ALICE)
    const carol = await tokenOf(CAROL)
    const { page } = await signedIn(ALICE)
    await openSendOrRequest(page)
    // No tab is chosen first: the screen opens on the request side, whose fields are filled below.
    await limitsShown(page)
    // What is typed in one tab is there in the other.
    await field(page, 'User Email').fill(CAROL)
    await field(page, 'Coin Amount').fill('4.56')
    await page.getByRole('tab', { name: 'Send Coin' }).click()
    expect(await field(page, 'User Email').inputValue()).toBe(CAROL)
    await page.getByRole('tab', { name: 'Coin Request' }).click()
    await page.getByRole('button', { name: 'Send Request' }).click()
    await toast(page, 'Your coin request has been sent').waitFor()
    await page.getByRole('heading', { name: 'Send/Request Coin' }).waitFor({ state: 'detached' })
    await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' })
    // Until carol answers, alice's received list says it is her request, not coin that came in.
    await openReceiveHistory(page)
    // The entry is found by its amount, so 4.56 should stay unlike the other amounts used in these
    // lists.
    const asked = entry(page, 'Receive history', amountRow('4.56'))
    await asked.waitFor()
    const askedText = (await asked.innerText()).replace(/\s+/g, ' ')
    expect(askedText).toContain(`You asked ${CAROL} for this coin: no answer yet`)
    expect(askedText).toContain('Receiver : You')
    // Leaves the list, so that the drawer can open the same screen afresh once Carol has answered.
    await page.getByRole('button', { name: 'Back' }).click()

    // Read after the request was made and before it is accepted, so the difference comes from the
    // acceptance alone.
    const [aliceBefore, carolBefore] = [await balances(alice), await balances(carol)]
    const asCarol = (await signedIn(CAROL)).page
    await openPending(asCarol)
    // Matches the amount and Alice as receiver together, since other requests may be waiting in
    // Carol's list.
    const request = entry(asCarol, 'Pending Request', amountRow('4.56'), new RegExp(`Receiver : ${ALICE}`))
    await request.waitFor()
    const requestText = (await request.innerText()).replace(/\s+/g, ' ')
    expect(requestText).toContain('Status : Pending')
    // Carol reads the card as the one asked to pay.
    expect(requestText).toContain(`${ALICE} asks you for this coin`)
    expect(requestText).toContain('Sender : You')
    await request.getByRole('button', { name: 'Accept' }).click()
    expect(await confirmReview(asCarol, 'Review payment', 'Accept')).toContain('Amount4.56 Zembra')
    await toast(asCarol, 'Request accepted; the coin has been sent').waitFor()
    // The locator is evaluated anew on each look, so this waits until no pending entry matches any
    // more.
    await request.waitFor({ state: 'detached' })

    const [aliceAfter, carolAfter] = [await balances(alice), await balances(carol)]
    // Sums the change over all of a user's pockets, with new ones counted from 0. The sign shows
    // the direction: Alice ends at +4.56 and Carol at -4.56.
    const moved = (after: Map<number, number>, before: Map<number, number>) =>
      [...after].reduce((sum, [id, b]) => sum + b - (before.get(id) ?? 0), 0)
    expect(moved(aliceAfter, aliceBefore)).toBeCloseTo(4.56, 8)
    expect(moved(carolAfter, carolBefore)).toBeCloseTo(-4.56, 8)

    // Alice finds her answered request among what she received.
    await openReceiveHistory(page)
    // The same entry as before the answer, now with another status and wording, so the list must
    // have been read again.
    const answered = entry(page, 'Receive history', amountRow('4.56'))
    await answered.waitFor()
    const answeredText = (await answered.innerText()).replace(/\s+/g, ' ')
    expect(answeredText).toContain('Status : Accepted')
    expect(answeredText).toContain(`Received from ${CAROL}`)
  })

  // These refusals all come as "status" toasts. 50000.5 lies just above the limit of 50,000, so it
  // also shows that the fraction is not dropped before the comparison.
  it.each([
    ['no e-mail address', { email: '', amount: '1' }, "Email address can't be empty"],
    ['no amount', { email: CAROL, amount: '' }, "Amount can't be empty"],
    ['too much', { email: CAROL, amount: '50000.5' }, "Amount can't be greater than 50,000"],
  ])('refuses a request with %s before asking the service', async (_case, input, message) => {
    const { page, requests } = await signedIn(ALICE)
    await openSendOrRequest(page)
    await limitsShown(page)
    await field(page, 'User Email').fill(input.email)
    await field(page, 'Coin Amount').fill(input.amount)
    await page.getByRole('button', { name: 'Send Request' }).click()
    await toast(page, message).waitFor()
    // Checked after the toast, when a request sent by the click would already be on record.
    expect(requests).not.toContain('/default-coin-request-app')
  })
})

describe('pending requests', () => {
  it('alice rejects one of carol’s requests; it leaves her list and counts as rejected', async () => {
    const alice = await tokenOf(ALICE)
    const { page, requests } = await signedIn(ALICE)
    await openPending(page)
    // A locator, not a fixed element: once the rejected entry is gone, `first` means the one that
    // moved up, and the check near the end relies on that.
    const first = entries(page, 'Pending Request').first()
    await first.waitFor()
    // The service lists in the same order as the page, so its first entry supplies the id of the
    // request about to be rejected; the page shows only the amount.
    const [newest] = await allOf('/pending-coin-request', 'pending_history', alice)
    expect(await first.innerText()).toMatch(amountRow(String(newest.amount)))
    await first.getByRole('button', { name: 'Reject' }).click()
    await toast(page, 'Request rejected').waitFor()

    const pending = await allOf('/pending-coin-request', 'pending_history', alice)
    expect(pending.map((t) => t.id)).not.toContain(newest.id)
    // The list is loaded afresh from its first page, so no later entry is skipped.
    const firstPages = () => requests.filter((r) => r === '/pending-coin-request?page=1&limit=5')
    // One request for the first page came from opening the list, the second from the reload after
    // the rejection.
    await expect.poll(() => firstPages().length).toBe(2)
    await expect.poll(() => first.innerText()).toMatch(amountRow(String(pending[0].amount)))
    // Alice would have been the one to pay, so the rejected request turns up among her sent
    // transfers.
    const sent = await allOf('/send-coin-history', 'coin_history', alice)
    expect(sent.find((t) => t.id === newest.id)?.status).toBe(2)
  })

  it('pages through alice’s pending list five at a time as she scrolls, and asks for no more at its end', async () => {
    const alice = await tokenOf(ALICE)
    const total = (await allOf('/pending-coin-request', 'pending_history', alice)).length
    // More than ten entries at five a page means at least three pages, so the paging has to carry
    // on past its second request.
    expect(total).toBeGreaterThan(10)
    const { page, requests } = await signedIn(ALICE)
    await openPending(page)
    const rows = entries(page, 'Pending Request')
    // Catches requests for any page of the list, so a repeated or surplus one shows up in the
    // final comparison.
    const pages = () => requests.filter((r) => r.startsWith('/pending-coin-request'))
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5)
    expect(pages()[0]).toBe('/pending-coin-request?page=1&limit=5')
    // Each pass must bring new rows before the next begins; if none come, the poll fails and the
    // loop cannot run on for ever.
    while ((await rows.count()) < total) {
      const shown = await rows.count()
      await rows.last().scrollIntoViewIfNeeded()
      await expect.poll(() => rows.count()).toBeGreaterThan(shown)
    }
    // One more scroll with everything shown gives the page the chance to ask for more, which it
    // must not do. With 14 entries, 14 / 5 rounds up to 3, so exactly pages 1, 2 and 3 may have
    // been requested, in that order.
    await rows.last().scrollIntoViewIfNeeded()
    expect(await rows.count()).toBe(total)
    // One request per page, the last one ending the paging.
    expect(pages()).toEqual(
      Array.from({ length: Math.ceil(total / 5) }, (_, i) => `/pending-coin-request?page=${i + 1}&limit=5`),
    )
  })
})
