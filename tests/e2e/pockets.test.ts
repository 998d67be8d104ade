/*
 * Drives the pocket screens in a phone page and holds what they show against the service's own
 * answers. Each test signs in through openSignedIn, which puts its browser context in a shared
 * list that the afterEach hook empties and closes. Rows are looked up by pocket name and action
 * icons inside their row, so a check cannot land on a neighbouring pocket. Tests that need
 * figures, addresses or keys get a token and ask the service directly, then wait for the page to
 * agree. They also create pockets, move coin and join a shared pocket, so changing balances are
 * read during the run.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { format } from 'date-fns'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import {
  baseURL,
  closeBrowser,
  newPhonePage,
  sandbox,
  serviceEnvelope,
  confirmReview,
  shownAmount,
  sandboxClock,
} from './helpers'
import {
  ALICE as ALICE_EMAIL,
  BOB as BOB_EMAIL,
  BOB_SECRET,
  authenticatorCode,
  signIn,
  serviceToken,
} from './session'

/**
 * This account carries no authenticator secret, which the test of the set-up prompt relies on. The
 * other one has a secret, and its sign-in and its withdrawal both use it.
 */
const ALICE = { email: ALICE_EMAIL }
const BOB = { email: BOB_EMAIL, secret: BOB_SECRET }

/**
 * The wrapper around an answer: the payload sits in `data`, and `success` tells whether the
 * request was accepted.
 */
type Envelope<T> = { success: boolean; message: string; data: T }
/**
 * Just the fields these tests read. `key` can be null, so a test that types a key needs a pocket
 * that has one.
 */
type PocketRow = { id: number; name: string; key: string | null; balance: number }

/**
 * Answers keep their envelope here. A listed pocket is therefore at `.data.data[0]`: the first
 * `data` is the payload, the second the rows inside it.
 */
const call = serviceEnvelope

const apiToken = (account: { email: string; secret?: string }) => serviceToken(account.email, account.secret)

/** A phone page signed in through the sign-in screen, on the pocket tab. */
async function openSignedIn(account: { email: string; secret?: string }): Promise<Page> {
  // The context is noted before the sign-in starts, so it is closed after the test even when
  // signing in fails.
  const { context, page } = await newPhonePage()
  opened.push(context)
  await signIn(page, account.email, { secret: account.secret })
  await openPocketTab(page)
  return page
}

/**
 * Returns once the heading is there, which does not mean the rows have loaded. Tests wait for a
 * row themselves before they count or measure anything.
 */
async function openPocketTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Pocket' }).click({ timeout: 15_000 })
  await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
}

/** The list row of a pocket, found by its name. */
const row = (page: Page, name: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) })

/** An action icon of a pocket's row. */
const action = (page: Page, pocket: string, name: string): Locator =>
  row(page, pocket).getByRole('button', { name, exact: true })

/**
 * Matches part of the text, so a test can wait for its own message even if another status is on
 * the page.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })

/**
 * Reads the code from the pixels on the screen, as a camera would. It gives undefined when no code
 * is found, so a caller can poll it while the picture is being redrawn.
 */
async function decodeQr(element: Locator): Promise<string | undefined> {
  // The decoded PNG holds four bytes per pixel, the layout jsQR expects along with the width and
  // height in pixels.
  const png = PNG.sync.read(await element.screenshot())
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

const opened: BrowserContext[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no context is closed twice
  // and the next test starts with none.
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

describe('pockets', () => {
  it('creates a pocket and shows it in the group of today', async () => {
    const page = await openSignedIn(ALICE)
    // The last five digits of the millisecond clock, 1700000012345 giving 12345, help tell this
    // pocket from one made by an earlier run.
    const name = `Holiday ${Date.now() % 100000}`
    await page.getByRole('button', { name: 'Add Pocket' }).click()
    const sheet = page.getByRole('dialog')
    await sheet.getByRole('combobox', { name: 'Pocket Type' }).selectOption({ label: 'Personal Pocket' })
    await sheet.getByRole('textbox', { name: 'Wallet Name' }).fill(name)
    await sheet.getByRole('combobox', { name: 'Coin Type' }).selectOption('BTC')
    await sheet.getByRole('button', { name: 'Add wallet' }).click()
    await toast(page, 'Pocket created successfully').waitFor()
    // The message and the closing of the sheet need not come at the same moment, so the count is
    // polled rather than read once.
    await expect.poll(() => sheet.count()).toBe(0)
    // The sandbox's day, which the run may set to any.
    const today = page.getByRole('region', { name: format(sandboxClock.now(), 'MMMM dd, yyyy') })
    // Searched inside the region named after the day, such as "March 05, 2024", so a pocket listed
    // under another day fails here.
    await today.getByRole('button', { name, exact: true }).waitFor()
    expect(await row(page, name).textContent()).toContain('0 BTC')
  })

  it('pages through more than twenty pockets by scrolling', async () => {
    const page = await openSignedIn(ALICE)
    // Newest first: the oldest pockets (Pocket 01, Main Pocket) are on the second page.
    await row(page, 'Pocket 21').waitFor()
    // `count()` reads once without waiting. Without the wait for Pocket 21 above, a list still
    // loading would also give 0 and prove nothing.
    await expect(page.getByRole('button', { name: 'Main Pocket', exact: true }).count()).resolves.toBe(0)
    // Bringing the end marker into view is the only thing the test does to get the second page.
    await page.locator('.list-end').scrollIntoViewIfNeeded()
    await page.getByRole('button', { name: 'Main Pocket', exact: true }).waitFor()
  })

  it('gives each action of a row a named finger-sized target, all on one line, and marks the primary pocket', async () => {
    const page = await openSignedIn(ALICE)
    await row(page, 'Pocket 21').waitFor()
    await page.locator('.list-end').scrollIntoViewIfNeeded()
    await row(page, 'Main Pocket').scrollIntoViewIfNeeded()
    // The primary pocket has no "Make Primary", hence two lists of names. `as const` keeps each
    // entry a pair, so `pocket` is typed as a string and `names` as a list.
    for (const [pocket, names] of [
      ['Pocket 01', ['Make Primary', 'Deposit', 'Withdrawal', 'Activity Log', 'Swap Coin']],
      ['Main Pocket', ['Deposit', 'Withdrawal', 'Activity Log', 'Swap Coin']],
    ] as const) {
      const boxes = []
      // All icons of the row are measured before any is checked, because each is compared with the
      // first.
      for (const name of names) boxes.push(await action(page, pocket, name).boundingBox())
      for (const box of boxes) {
        expect(box!.width).toBeGreaterThanOrEqual(44)
        expect(box!.height).toBeGreaterThanOrEqual(44)
        // Equal top edges mean one line: an icon wrapped onto a second line would have a greater
        // `y`.
        expect(box!.y).toBe(boxes[0]!.y)
      }
    }
    await expect(row(page, 'Main Pocket').getByText('Primary', { exact: true }).isVisible()).resolves.toBe(
      true,
    )
    await expect(row(page, 'Pocket 01').getByText('Primary', { exact: true }).count()).resolves.toBe(0)
  })

  it('shows each action of a row as its own icon in the accent colour', async () => {
    const page = await openSignedIn(ALICE)
    await row(page, 'Pocket 21').waitFor()
    // Equal pictures collapse into one entry, so a size of five at the end proves that no two
    // icons look the same.
    const pictures = new Set<string>()
    for (const name of ['Make Primary', 'Deposit', 'Withdrawal', 'Activity Log', 'Swap Coin']) {
      const png = PNG.sync.read(await action(page, 'Pocket 21', name).screenshot())
      let accent = 0
      // Each pixel takes four bytes, so the step of 4 moves one pixel on. The fourth byte, the
      // opacity, is not looked at.
      for (let i = 0; i < png.data.length; i += 4) {
        const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]]
        // The margins allow for smoothed edges. A pixel of 230, 160, 80 is off by 17, 12 and 50
        // and counts; white is off by 107 in green and does not.
        if (Math.abs(r - 0xf7) < 40 && Math.abs(g - 0x94) < 40 && Math.abs(b - 0x1e) < 60) accent++
      }
      // The name is passed as the message, so a failure says which icon lacked the colour.
      expect(accent, name).toBeGreaterThan(15)
      pictures.add(png.data.toString('base64'))
    }
    expect(pictures.size).toBe(5)
  })

  it("opens a row's details and its actions from the keyboard, each for its own pocket", async () => {
    const page = await openSignedIn(ALICE)
    await row(page, 'Pocket 21').waitFor()
    await page.getByRole('button', { name: 'Pocket 20', exact: true }).focus()
    await page.keyboard.press('Enter')
    const details = page.getByRole('dialog')
    await details.getByText('Pocket 20', { exact: true }).first().waitFor()
    // The browser's back step has to close the details and leave the list in place. The test waits
    // until the dialog is gone before it moves the focus to another row.
    await page.goBack()
    await details.waitFor({ state: 'detached' })
    // From the name to the row's first action, then the next: the row's own buttons in order.
    await page.getByRole('button', { name: 'Pocket 19', exact: true }).focus()
    await page.keyboard.press('Tab')
    // This row is not the primary pocket, so the first Tab lands on "Make Primary" and the second
    // on "Deposit".
    await page.keyboard.press('Tab')
    // Reads the focused button's label together with the pocket name of its row, so the right
    // action in the wrong row is caught too.
    const focused = () =>
      page.evaluate(() => [
        document.activeElement?.getAttribute('aria-label'),
        document.activeElement?.closest('li')?.querySelector('.pocket-item-main')?.textContent,
      ])
    expect(await focused()).toEqual(['Deposit', 'Pocket 19'])
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: 'Pocket 19', exact: true }).waitFor()
    // The heading can show before the address has arrived, so the test waits for the text to be
    // filled.
    await expect.poll(() => page.locator('.copy-row-text').first().textContent()).not.toBe('')
  })

  it('draws every row of the list at the height the list counts on without measuring it', async () => {
    const page = await openSignedIn(ALICE)
    await row(page, 'Pocket 21').waitFor()
    // Measured inside the page in one go, so all positions belong to the same moment. A pitch runs
    // from one row's top to the next row's top and so includes any gap between them. The last row
    // has no next one and is left out.
    const pitches = await page.locator('.pocket-list-area').evaluate((area) => {
      const rows = [...area.querySelectorAll<HTMLElement>('[data-row]')]
      return rows.slice(0, -1).map((row, i) => ({
        group: row.classList.contains('pocket-group-top'),
        pitch: rows[i + 1].getBoundingClientRect().top - row.getBoundingClientRect().top,
      }))
    })
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(pitches.length).toBeGreaterThan(4)
    // One decimal digit means a difference under 0.05 pixels: 73.04 passes and 73.06 fails. Rows
    // with the group class count 68, the others 73.
    for (const { group, pitch } of pitches) expect(pitch).toBeCloseTo(group ? 68 : 73, 1)
  })

  it('shows a QR code of the deposit address, and a chain deposit to it raises the balance', async () => {
    // The pocket is made through the service before the page opens, so the list already holds it
    // when it first loads.
    const token = await apiToken(ALICE)
    const name = `Deposit ${Date.now() % 100000}`
    const created = await call('/create-wallet', token, {
      wallet_name: name,
      coin_type: 'BTC',
      type: '1',
    })
    expect(created.success).toBe(true)
    const page = await openSignedIn(ALICE)
    await action(page, name, 'Deposit').click()
    const copyRow = page.locator('.copy-row-text')
    await expect.poll(() => copyRow.textContent()).not.toBe('')
    const address = (await copyRow.textContent())!
    // The picture is taken of the image's parent element, so it includes what surrounds the code
    // there.
    const qr = page.getByRole('img', { name: 'Address' }).locator('..')
    expect(await decodeQr(qr)).toBe(address)

    await page.getByRole('button', { name: 'Generate New Address' }).click()
    await toast(page, 'New address generated').waitFor()
    // The old address has to be gone before the new one is read, or `fresh` could hold the earlier
    // value.
    await expect.poll(() => copyRow.first().textContent()).not.toBe(address)
    const fresh = (await copyRow.first().textContent())!
    // The code may be redrawn after the text changes. Until then decoding gives the old address or
    // undefined, and the poll goes on.
    await expect.poll(() => decodeQr(qr)).toBe(fresh)
    await page.getByRole('button', { name: 'Show Past Address' }).click()
    const past = page.getByRole('list', { name: 'Past Address' })
    await past.getByRole('button', { name: address, exact: true }).waitFor()
    // Only the earlier ones are past, each with a button that copies it.
    expect(await past.getByText(fresh).count()).toBe(0)
    await past.getByRole('button', { name: `Copy ${address}` }).click()
    await toast(page, 'Text copied to clipboard').waitFor()
    // Each earlier address with the time the service made it.
    const sent = await call<{ addresses: { address: string; created_at: string }[] }>(
      `/show-pass-address?wallet_id=${(created.data as { wallet_id: number }).wallet_id}`,
      token,
    )
    // The time comes from the service's record of this very address, written for example as "05
    // March 2024 | 02:07 PM".
    const made = sent.data.addresses.find((item) => item.address === address)!
    expect(await past.getByRole('listitem').filter({ hasText: address }).textContent()).toContain(
      `Created At : ${format(new Date(made.created_at), 'dd MMMM yyyy | hh:mm a')}`,
    )

    // The coin goes to the newest address. The pocket began at zero, so this single deposit has to
    // bring it to exactly 1.5.
    const deposit = await sandbox<Envelope<unknown>>('/chain/deposit', { address: fresh, amount: '1.5' })
    expect(deposit.success).toBe(true)
    // Reloading makes the app fetch its data anew. The pocket tab is then opened again before the
    // row is read.
    await page.reload()
    await openPocketTab(page)
    await expect.poll(() => row(page, name).textContent()).toContain('1.5 BTC')
  })

  it('asks a user without authenticator to set one up before a withdrawal', async () => {
    const page = await openSignedIn(ALICE)
    await action(page, 'Pocket 21', 'Withdrawal').click()
    // No amount is filled in, so the prompt has to appear without one.
    await page.getByRole('textbox', { name: 'To' }).fill('outside-address-1')
    await page.getByRole('button', { name: 'Submit' }).click()
    const prompt = page.getByRole('dialog')
    await prompt.getByText('Need activation').waitFor()
    await prompt.getByRole('button', { name: 'Activate' }).click()
    await expect.poll(() => prompt.count()).toBe(0)
  })

  it('withdraws with the authenticator code and shows the lower balance in the list', async () => {
    const token = await apiToken(BOB)
    // Taken before the page opens: the balance is the starting point for the comparisons, and the
    // id fetches the same pocket again after the withdrawal.
    const before = (
      await call<{ data: PocketRow[] }>('/my-pocket-list?page=1&limit=20&wallet_type=1&search=Cold', token)
    ).data.data[0]
    const page = await openSignedIn(BOB)
    const pocket = row(page, 'Cold Bitcoin')
    await expect.poll(() => pocket.textContent()).toContain(`${shownAmount(before.balance)} BTC`)
    await action(page, 'Cold Bitcoin', 'Withdrawal').click()
    // Waiting for the limit makes sure the form knows it before the amount of 9, which is above
    // it, is tried.
    await page.getByText('Maximum withdrawal amount : 5 BTC', { exact: false }).waitFor()
    await page.getByRole('textbox', { name: 'To' }).fill('outside-btc-address-7')
    // Refused on the form, before any code is asked for.
    await page.getByRole('textbox', { name: 'Amount' }).fill('9')
    await page.getByRole('button', { name: 'Submit' }).click()
    await page.getByRole('alert').filter({ hasText: 'The greatest amount to withdraw is 5 BTC' }).waitFor()
    // Read after the alert has appeared, when the form has already answered the submit.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await page.getByRole('textbox', { name: 'Amount' }).fill('0.01')
    // The fee and what arrives show before "Submit".
    await page.getByText('Fee: 0.0002 BTC').waitFor()
    await page.getByText('Arrives: 0.01 BTC').waitFor()
    await page.getByRole('button', { name: 'Submit' }).click()
    const review = await confirmReview(page, 'Review withdrawal', 'Continue')
    expect(review).toContain('To addressoutside-btc-address-7')
    // The fee is taken on top of the amount: 0.01 + 0.0002 = 0.0102, while the full 0.01 arrives.
    expect(review).toContain('Taken from the pocket0.0102 BTC')
    const sheet = page.getByRole('dialog', { name: 'Google Authentication Settings' })
    // The code is worked out at the moment it is typed, because authenticator codes hold only for
    // a short time.
    await sheet.getByRole('textbox', { name: 'Code' }).fill(authenticatorCode(BOB_SECRET))
    await sheet.getByRole('button', { name: 'Withdrawal' }).click()
    await toast(page, /submitted/).waitFor()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await page.getByRole('textbox', { name: 'To' }).inputValue()).toBe('')

    const after = (
      await call<{ wallet_details: PocketRow }>(`/wallet-details-by-id?wallet_id=${before.id}`, token)
    ).data.wallet_details
    // Just the direction is checked here. The exact figure is held against the form and the list
    // below.
    expect(after.balance).toBeLessThan(before.balance)
    // The form shows the balance that now holds.
    await page
      .locator('.withdrawal-page')
      .getByText(`${shownAmount(after.balance)} BTC`, { exact: true })
      .waitFor()
    await page.getByRole('button', { name: 'Back' }).click()
    // `pocket` is a locator, looked up anew on each use, so it still finds the row after the way
    // to the form and back.
    await expect.poll(() => pocket.textContent()).toContain(`${shownAmount(after.balance)} BTC`)
  })

  it('imports a shared pocket as a second user and lists both users, the creator marked', async () => {
    const aliceToken = await apiToken(ALICE)
    // Fetched with the creator's token, as the joining user does not have the pocket yet.
    const shared = (
      await call<{ data: PocketRow[] }>(
        '/my-pocket-list?page=1&limit=20&wallet_type=2&search=Travel',
        aliceToken,
      )
    ).data.data[0]
    const page = await openSignedIn(BOB)
    await page.getByRole('tab', { name: 'Multi-signature Pockets' }).click()
    await page.getByRole('button', { name: 'Import Multi-signature Pocket' }).click()
    const sheet = page.getByRole('dialog')
    // A blank is typed on both sides of the key, and the import has to succeed all the same.
    await sheet.getByRole('textbox', { name: 'Pocket Key' }).fill(` ${shared.key} `)
    await sheet.getByRole('button', { name: 'Submit' }).click()
    await toast(page, 'Pocket imported successfully').waitFor()
    // The sheet closes by itself and the list shows the pocket joined.
    await sheet.waitFor({ state: 'detached' })
    await row(page, 'Travel Fund').waitFor()

    await action(page, 'Travel Fund', 'Co Users Of Pocket').click()
    const members = page.getByRole('list', { name: 'Co Users Of Pocket' }).getByRole('listitem')
    const alicesItem = members.filter({ hasText: 'Alice Walker' })
    const bobsItem = members.filter({ hasText: 'Bob Stone' })
    // Once this item is there the list has loaded, so the missing "Creator" mark below means
    // something.
    await bobsItem.waitFor()
    expect(await alicesItem.textContent()).toContain('Creator')
    expect(await bobsItem.textContent()).not.toContain('Creator')

    // The key that lets another user join can be copied, or shared, from the pocket's details.
    await page.getByRole('button', { name: 'Back' }).click()
    await row(page, 'Travel Fund').getByRole('button', { name: 'Travel Fund', exact: true }).click()
    const details = page.getByRole('dialog')
    await details.getByRole('button', { name: 'Share', exact: true }).waitFor()
    // Reading the clipboard from the page needs this permission, granted for the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
    await details.getByRole('button', { name: 'Copy', exact: true }).click()
    await toast(page, 'Text copied to clipboard').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared.key)
  })

  it('loads the whole deposit log of a pocket page after page, and the withdrawals on their tab', async () => {
    const token = await apiToken(ALICE)
    const main = (
      await call<{ data: PocketRow[] }>('/my-pocket-list?page=1&limit=20&wallet_type=1&search=Main', token)
    ).data.data[0]
    // Only the totals of these answers are used, so it does not matter that a single page is asked
    // for.
    const query = `wallet_id=${main.id}&receiver_wallet_id=${main.id}&page=1&limit=10`
    const deposits = (await call<{ deposites: { total: number } }>(`/deposite-list?${query}`, token)).data
    const withdraws = (await call<{ withdraws: { total: number } }>(`/withdraw-list?${query}`, token)).data
    // At the ten per page asked for above, more than 20 entries fill at least three pages.
    expect(deposits.deposites.total).toBeGreaterThan(20)

    const page = await openSignedIn(ALICE)
    await page.getByRole('button', { name: 'Search' }).click()
    await page.getByRole('textbox', { name: 'Search' }).fill('Main')
    // The old rows stay until the search takes effect. Pocket 21 disappearing shows that the list
    // is now the filtered one.
    await expect.poll(() => page.getByRole('button', { name: 'Pocket 21', exact: true }).count()).toBe(0)
    await action(page, 'Main Pocket', 'Activity Log').click()
    const panel = page.getByRole('tabpanel')
    // The test does not scroll here, so the log has to fetch its further pages without it.
    await expect.poll(() => panel.getByRole('listitem').count()).toBe(deposits.deposites.total)
    await page.getByRole('tab', { name: 'Withdraw List' }).click()
    // A count of 0 would also fit a list that is still loading, so for no withdrawals the test
    // waits for the message instead.
    if (withdraws.withdraws.total === 0) await panel.getByText('Sorry! Data not found').waitFor()
    else await expect.poll(() => panel.getByRole('listitem').count()).toBe(withdraws.withdraws.total)
  })
})
