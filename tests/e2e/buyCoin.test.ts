/*
 * Tests the buy-coin tab as Alice: the price and its countdown, the live quote, the checks before
 * an order, orders by coin and by bank deposit, and the histories. Each test starts with
 * openBuyCoin(), which signs in and waits for the sale information. Tests that care about traffic
 * call watch() and later compare the requests it gathered, often to prove that none was sent.
 * Orders stay in the sandbox after the page is closed, so the order tests use different amounts
 * and look for theirs at the top of the history.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { PNG } from 'pngjs'
import { closeBrowser, confirmReview, field, newPhonePage, sandbox } from './helpers'
import { ALICE, signIn } from './session'

type Envelope<T> = { success: boolean; message: string; data: T }
/**
 * The coin amount comes as text, so it has to pass through Number before it is compared with 41.
 */
type PendingPurchase = { id: number; email: string; coin: string; bank_id: number | null; bank_slip: string }

/** A small, solid PNG image: the photo of a deposit slip. */
function slipPng(): Buffer {
  const png = new PNG({ width: 16, height: 16 })
  // A pixel takes four bytes: red, green, blue and an opacity of 255. The 16 by 16 image has 1024
  // bytes, so the loop runs 256 times.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([230, 230, 210, 255], i)
  return PNG.sync.write(png)
}

const opened: BrowserContext[] = []

afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one go, so no context is closed
  // again after a later test.
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

/** Signed in as Alice, on the buy-coin tab with the sale information loaded. */
async function openBuyCoin(): Promise<Page> {
  const { context, page } = await newPhonePage()
  // Noted before the sign-in, so the context is closed even when the sign-in fails.
  opened.push(context)
  await signIn(page, ALICE)
  // Without exact, "Buy Coin" would also match a tab whose name only begins that way, such as "Buy
  // Coin History".
  await page.getByRole('tab', { name: 'Buy Coin', exact: true }).click()
  await page.getByRole('heading', { name: 'Buy Our Coin From Here' }).waitFor()
  // The payment choices stand for the loaded sale information; the heading alone could already be
  // there while that is still on its way.
  await payment(page, 'Coin Payment').waitFor()
  return page
}

/**
 * The main tab and one inner tab share the name "Buy Coin", so the lookup is confined to the inner
 * tab list.
 */
const innerTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Buy Coin' }).getByRole('tab', { name, exact: true })
const payment = (page: Page, name: string) => page.getByRole('checkbox', { name })
/**
 * Notices and errors differ in their role, so each helper also fails when the right text comes as
 * the wrong kind of message.
 */
const plainToast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })
const errorToast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text })
const historyItems = (page: Page) => page.getByRole('tabpanel').getByRole('listitem')
const buyNow = (page: Page) => page.getByRole('button', { name: 'Buy Now' })

/** The paths of the files kept in the app's documents directory. */
function documentPaths(page: Page): Promise<string[]> {
  // Runs inside the page, because its IndexedDB can't be reached from the test process. The keys
  // of the store are the paths, so the contents need not be read.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('wallet-files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the result is handed over.
            open.result.close()
            resolve(keys.result.map(String))
          }
        }
      }),
  )
}

/** The requests to `path` the page sends from now on. */
function watch(page: Page, path: string): Request[] {
  // The array is returned at once and keeps filling while the page works, so call this before the
  // action to be observed and read it afterwards.
  const seen: Request[] = []
  page.on('request', (request) => {
    // Compares the path without its query, so /api/buy-coin-history-app?page=1 counts for
    // "/buy-coin-history-app", while a longer path does not.
    if (new URL(request.url()).pathname === `/api${path}`) seen.push(request)
  })
  return seen
}

describe('buy coin form', () => {
  it("shows today's price, the running phase and a countdown that moves", async () => {
    const page = await openBuyCoin()
    const today = page.getByRole('region', { name: 'Today’s Coin Rate' })
    // The regular price and the phase's, each named, so the two never read as one price.
    await expect.poll(() => today.textContent()).toContain('Regular price1 Zembra=0.25 USD')
    await expect.poll(() => today.textContent()).toContain('Phase price1 Zembra=0.2 USD')
    await page.getByText('A new ICO phase is available now').waitFor()
    const phase = page.getByRole('region', { name: 'New Ico Phase is running' })
    await phase.getByRole('heading', { name: 'Public sale II' }).waitFor()
    expect(await phase.textContent()).toContain('1 Zembra = 0.2')
    expect(await phase.textContent()).toContain('10%')
    const countdown = phase.getByRole('timer')
    const first = await countdown.textContent()
    // The days may have more than two digits; hours, minutes and seconds have exactly two.
    expect(first).toMatch(/^\d{2,}Days\d{2}Hours\d{2}Minutes\d{2}Seconds$/)
    // The text begins with the days, so this demands at least one full day left in the phase.
    expect(first?.startsWith('00')).toBe(false)
    // A text that differs from the first reading proves that the countdown runs; five seconds
    // leave room for a slow start.
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(first)
    // Before any amount, the quote lines give the unit price.
    await page.getByText('0.2 x 1 = 0.2 USD').waitFor()
  })

  it('quotes the amount once, after typing stops, and shows the payable coin', async () => {
    const page = await openBuyCoin()
    await payment(page, 'Coin Payment').click()
    // Choosing the coin asks for a quote at once (of the empty amount); typing is judged after it.
    await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/buy-coin-rate-app')),
      page.getByRole('combobox', { name: 'Select Coin Type' }).selectOption('BTC'),
    ])
    // Starts only after the answer to the quote for the empty amount, so that request is not
    // counted below.
    const rates = watch(page, '/buy-coin-rate-app')
    // Typed key by key, the amount passes through 1 and 12 before it is 125. The exact list below
    // allows one request, for 125 only.
    await field(page, 'Coin Amount').pressSequentially('125')
    await page.getByText('0.2 x 125 = 25 USD').waitFor()
    expect(rates.map((r) => r.postDataJSON())).toEqual([{ amount: 125, payment_type: 'BTC', pay_type: '1' }])
    await page.getByText(/^\$25 = [\d.]+ BTC$/).waitFor()
    // The bonus is the phase's 10% of the 125 bought, 12.5, while the price is 0.2 x 125 = 25 USD.
    await page.getByText('Bonus = 12.5 Zembra').waitFor()
    // The payable amount is shown as the placeholder of the field, so its value would not reveal
    // it.
    expect(await field(page, 'Payable Coin').getAttribute('placeholder')).toMatch(/^0\.\d+$/)
  })

  it('checks the form before sending anything', async () => {
    const page = await openBuyCoin()
    // Watches from before the first press, so the empty list at the end covers all four presses of
    // "Buy Now".
    const orders = watch(page, '/buy-coin-through-app')
    await buyNow(page).click()
    await errorToast(page, 'Please select your payment type').waitFor()
    await payment(page, 'Bank Deposit').click()
    // Zero is a valid number but no amount to buy, so it gets a message of its own, apart from
    // that for a wrong notation.
    await field(page, 'Coin Amount').fill('0')
    await buyNow(page).click()
    await errorToast(page, 'Please insert coin amount bigger than 0').waitFor()
    // Typed in exponent form, the amount is no amount to the order either.
    await field(page, 'Coin Amount').fill('1e3')
    await buyNow(page).click()
    await errorToast(page, 'Type the amount as a plain number, such as 1000 or 0.5').waitFor()
    await field(page, 'Coin Amount').fill('20')
    await page.getByRole('combobox', { name: 'Select Bank' }).selectOption('Spreebank')
    await buyNow(page).click()
    // Everything else is filled in by now. The missing slip is reported as a notice, not as an
    // error, hence the other helper.
    await plainToast(page, 'Please upload your bank slip image').waitFor()
    expect(orders).toEqual([])
  })

  it('shows no quote lines for an amount typed before a payment type, and the quote once there is one', async () => {
    const page = await openBuyCoin()
    const quote = page.getByRole('region', { name: 'Buy Our Coin From Here' }).locator('.quote-text')
    await expect.poll(() => quote.first().textContent()).toBe('0.2 x 1 = 0.2 USD')
    await field(page, 'Coin Amount').pressSequentially('40')
    // The line for one coin must go as soon as an amount is typed, since without a payment type
    // there is no quote to put in its place.
    await expect.poll(() => quote.count()).toBe(0)
    expect(await page.getByRole('region', { name: 'Buy Our Coin From Here' }).getByText(/ - /).count()).toBe(
      0,
    )
    await payment(page, 'Coin Payment').click()
    await page.getByRole('combobox', { name: 'Select Coin Type' }).selectOption('BTC')
    // Waits for the new price, 0.2 x 40 = 8, before counting, so the lines are not counted while
    // the quote is still being fetched.
    await page.getByText('0.2 x 40 = 8 USD').waitFor()
    expect(await quote.count()).toBe(3)
  })

  it('says at once that card payment is not available, asks for no card, and sends nothing', async () => {
    const page = await openBuyCoin()
    const orders = watch(page, '/buy-coin-through-app')
    await payment(page, 'Card Payment').click()
    await page.getByText('Card payment is not available yet: please choose another payment type').waitFor()
    expect(await page.getByRole('textbox', { name: 'Name On Card' }).count()).toBe(0)
    expect(await page.getByRole('textbox', { name: 'Card Number' }).count()).toBe(0)
    // With a valid amount the form gives no other reason for a refusal, so the message must come
    // from the payment type.
    await field(page, 'Coin Amount').fill('20')
    await buyNow(page).click()
    await errorToast(page, 'Card payment is not available yet: please choose another payment type').waitFor()
    expect(orders).toEqual([])
  })

  // The first file is a document by name and type. The second claims to be a PNG in both, so only
  // a look at its bytes can expose it.
  it.each([
    [
      'a document',
      { name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 not a photo') },
    ],
    [
      'a text renamed to .png',
      { name: 'slip.png', mimeType: 'image/png', buffer: Buffer.from('not a photo') },
    ],
  ])('refuses %s picked as the slip photo at once, and sends nothing', async (_case, file) => {
    const page = await openBuyCoin()
    const sent = watch(page, '/buy-coin-through-app')
    await payment(page, 'Bank Deposit').click()
    await page.getByRole('combobox', { name: 'Select Bank' }).selectOption('Spreebank')
    // Bank and amount are filled in, which leaves the slip as the one thing missing when "Buy Now"
    // is pressed below.
    await field(page, 'Coin Amount').fill('41')
    await page.getByRole('button', { name: 'Tap to upload bank deposit slip' }).click()
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could pass unnoticed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose a picture' }).click(),
    ])
    await chooser.setFiles(file)
    await errorToast(page, 'The chosen file is not an image: please choose a photo').waitFor()
    // No broken picture: the box still asks for a photo, and the order still lacks one.
    expect(await page.getByRole('button', { name: 'Tap to upload bank deposit slip' }).isVisible()).toBe(true)
    await buyNow(page).click()
    await plainToast(page, 'Please upload your bank slip image').waitFor()
    expect(sent).toEqual([])
  })

  it('buys with coin, empties the form and lists the purchase first in the history', async () => {
    const page = await openBuyCoin()
    await payment(page, 'Coin Payment').click()
    await page.getByRole('combobox', { name: 'Select Coin Type' }).selectOption('ETH')
    await field(page, 'Coin Amount').fill('37')
    // Watches from before the press, so the check with the sheet open shows that "Buy Now" by
    // itself sends no order; only the confirmation does.
    const orders = watch(page, '/buy-coin-through-app')
    await buyNow(page).click()
    const sheet = page.getByRole('dialog', { name: 'Review purchase' })
    await sheet.waitFor()
    expect(orders).toEqual([])
    const review = await confirmReview(page, 'Review purchase')
    // textContent joins a label and its value without a space, which is why the expected text
    // reads "You buy37".
    expect(review).toContain('You buy37 Zembra')
    expect(review).toMatch(/You pay[\d.]+ ETH/)
    expect(review).toContain('Paid fromYour personal ETH pocket')
    await plainToast(page, 'Coin bought successfully').waitFor()
    // No quote of the order made stays under the emptied form.
    await page.getByText('0.2 x 1 = 0.2 USD').waitFor()
    // The line for one coin was awaited first, so the form has been reset by the time the old
    // quote is looked for.
    expect(await page.getByText(/x 37 =/).count()).toBe(0)
    await expect.poll(() => field(page, 'Coin Amount').inputValue()).toBe('')
    expect(await payment(page, 'Coin Payment').getAttribute('aria-checked')).toBe('false')

    await innerTab(page, 'Buy Coin History').click()
    // The history puts the latest purchase on top. Its text is polled, because the list may still
    // be loading or show an older row.
    const newest = historyItems(page).first()
    await expect.poll(() => newest.textContent()).toContain('Coin Amount : 37')
    const text = await newest.textContent()
    expect(text).toContain('Coin Name : ETH')
    expect(text).toContain('Payment Type ETH')
    expect(text).toContain('Status : Accepted')
  })

  it('sends a bank order with a photo of the slip; it waits as pending until the back office accepts it', async () => {
    const page = await openBuyCoin()
    await payment(page, 'Bank Deposit').click()
    await page.getByRole('combobox', { name: 'Select Bank' }).selectOption('Spreebank')
    // The account to pay to, each detail copied with one tap.
    const account = page.getByRole('region', { name: 'Pay to this account' })
    await account.getByText('DE89 3704 0044 0532 0130 00').waitFor()
    expect(await account.textContent()).toContain('Zembra Digital Assets GmbH')
    expect(await account.textContent()).toContain('SPRBDEBB')
    // The IBAN is shown in groups of four; what is checked here is the notice that follows the
    // tap, not the text on the clipboard.
    await account.getByRole('button', { name: 'Copy IBAN' }).click()
    await plainToast(page, 'Text copied to clipboard').waitFor()
    await field(page, 'Coin Amount').fill('41')
    await page.getByRole('button', { name: 'Tap to upload bank deposit slip' }).click()
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Take a picture' }).click(),
    ])
    await chooser.setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: slipPng() })
    // With a photo chosen, the box bears another name and holds an image, so this wait proves that
    // the picture was taken over.
    await page.getByRole('button', { name: 'Upload Bank Deposit Slip' }).locator('img').waitFor()
    // The camera photo was copied into the app's documents under a fresh name.
    expect(await documentPaths(page)).toEqual([
      expect.stringMatching(/^\/documents\/tmpImages\/\d+assets\/images\/no_image\.png$/),
    ])
    await buyNow(page).click()
    // The review repeats the account, so the buyer sees where to pay before confirming; label and
    // value again stand without a space.
    expect(await confirmReview(page, 'Review purchase')).toContain('IBANDE89 3704 0044 0532 0130 00')
    await plainToast(page, 'Your order is placed and waits for the bank deposit to be confirmed').waitFor()

    await innerTab(page, 'Buy Coin History').click()
    const newest = historyItems(page).first()
    await expect.poll(() => newest.textContent()).toContain('Coin Amount : 41')
    expect(await newest.textContent()).toContain('Status : Pending')

    const pending = await sandbox<Envelope<PendingPurchase[]>>('/purchases/pending')
    // The page does not give the test the number of the order, so it is found by buyer and amount.
    // An amount no other order here uses keeps the match clear.
    const order = pending.data.find((p) => p.email === ALICE && Number(p.coin) === 41)
    expect(order?.bank_id).not.toBeNull()
    // A camera photo is sent re-encoded as JPEG; the service judges the kind by the bytes.
    expect(order?.bank_slip).toMatch(/\.jpg$/)
    // Takes the part of the back office: the order is accepted in the sandbox, behind the back of
    // the open page.
    await sandbox('/purchases/decide', { id: order!.id, action: 'accept' })
    // The decision is made outside the page, so the test leaves the history and comes back to it
    // before it expects the new status.
    await innerTab(page, 'Referral History').click()
    await innerTab(page, 'Buy Coin History').click()
    await expect.poll(() => historyItems(page).first().textContent()).toContain('Status : Accepted')
  })
})

describe('buy coin histories', () => {
  it('narrows the purchases to the search one second after typing stops', async () => {
    const page = await openBuyCoin()
    await innerTab(page, 'Buy Coin History').click()
    // Ten rows are the first page of the history. Waiting for them keeps its request out of the
    // searches watched from the next line on.
    await expect.poll(() => historyItems(page).count()).toBe(10)
    const searches = watch(page, '/buy-coin-history-app')
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('Rejected')
    await expect.poll(() => historyItems(page).count()).toBe(1)
    expect(await historyItems(page).first().textContent()).toContain('Status : Rejected')
    // Eight letters are typed one by one, yet only one request may go out, and it carries the
    // whole word.
    expect(searches.map((r) => new URL(r.url()).searchParams.get('searchApp'))).toEqual(['Rejected'])
    // A search begins at the first page again, whatever had been loaded before.
    expect(new URL(searches[0].url()).searchParams.get('page')).toBe('1')
  })

  it('loads further purchases when the end of the list is reached', async () => {
    const page = await openBuyCoin()
    await innerTab(page, 'Buy Coin History').click()
    await expect.poll(() => historyItems(page).count()).toBe(10)
    // Bringing the last row into view is what makes the list ask for more; no button is pressed.
    await historyItems(page).last().scrollIntoViewIfNeeded()
    // Only growth is checked, because the length of the next page depends on how many purchases
    // the sandbox holds.
    await expect.poll(() => historyItems(page).count()).toBeGreaterThan(10)
  })

  it('lists the referral bonuses of the people Alice invited', async () => {
    const page = await openBuyCoin()
    await innerTab(page, 'Referral History').click()
    await expect.poll(() => historyItems(page).count()).toBeGreaterThan(0)
    const text = await historyItems(page).first().textContent()
    // The amount may be whole or have decimals, such as 5 or 12.5.
    expect(text).toMatch(/Coin Amount : \d+(\.\d+)?/)
    expect(text).toMatch(/Created At : \d{2} \w+ \d{4} \| \d{2}:\d{2} (AM|PM)/)
    // The text for an empty history must not stand beside the rows.
    expect(await page.getByText('Your referral history will appear here').count()).toBe(0)
  })
})
