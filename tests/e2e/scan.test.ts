/*
 * Shows QR codes to a browser's fake camera and checks what the app makes of them: a filled
 * address and amount, an e-mail, a pocket key, or a message and empty fields. A case starts a
 * browser with its picture, signs a phone page in there, opens the form and presses the scan
 * button, so the picture must be known before the browser starts. Withdrawals and coin requests
 * are then read back from the service with a token obtained beside the screens. Browsers and
 * contexts share one list, which is emptied after each case.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser } from './browser'
import { expectAccessible, expectTapTargets } from './axe'
import { browserFilming } from './fakeCamera'
import { SLANTED_REQUEST, slantedRequestFrame } from '@/helpers/qr/qrFixtures'
import { baseURL, closeBrowser, field, newPhonePage, serviceEnvelope, confirmReview } from './helpers'
import { ALICE, BOB, BOB_SECRET, CAROL, authenticatorCode, signIn, serviceToken } from './session'

type PocketRow = { id: number; name: string; key: string | null }
/**
 * Amounts may come as text or as numbers, so the cases compare them through `Number`.
 */
type Withdrawal = { address: string; amount: number | string }
type Transfer = { receiver_email: string; amount: number | string }

/**
 * Gives the whole envelope, not its payload: a list's rows are at `data.data`, the envelope's
 * `data` and then the page's.
 */
const call = serviceEnvelope

const tokenOf = serviceToken

/**
 * The search only narrows the list; the exact comparison picks the row, so a search for "Pocket 2"
 * could not settle on "Pocket 20". One page of 20 rows is looked at, and no match throws here
 * rather than leaving an undefined pocket to fail later.
 */
async function pocketNamed(token: string, type: 1 | 2, name: string): Promise<PocketRow> {
  const query = `page=1&limit=20&wallet_type=${type}&search=${encodeURIComponent(name)}`
  const list = await call<{ data: PocketRow[] }>(`/my-pocket-list?${query}`, token)
  const pocket = list.data.data.find((row) => row.name === name)
  if (!pocket) throw new Error(`No pocket named ${name}`)
  return pocket
}

// Codes in the service's own address forms, as another wallet would show them. Alice's "Pocket 20"
// (a bitcoin pocket) is on the first page of her list.
const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

const opened: { close(): Promise<unknown> }[] = []
afterEach(async () => {
  // Closed one by one, newest first: a context is opened after the browser it lives in, so it goes
  // before that browser does.
  for (const item of opened.splice(0).reverse()) await item.close()
})
afterAll(() => closeBrowser())

/** A browser whose camera films a QR code of `text`, or a picture of one. */
async function cameraShowing(shown: Parameters<typeof browserFilming>[0]): Promise<Browser> {
  const camera = await browserFilming(shown)
  opened.push(camera)
  return camera.browser
}

/** A phone page of `browser`, the camera allowed unless told otherwise, signed in as `email`. */
async function signedIn(
  browser: Browser | undefined,
  email: string,
  options: { secret?: string; camera?: boolean; barcodeDetector?: boolean } = {},
): Promise<Page> {
  const { context, page } = await newPhonePage({ browser })
  opened.push(context)
  // The permission belongs to this context and this origin alone. With `camera: false` it is not
  // granted, which is how the refusal case gets its message.
  if (options.camera ?? true) await context.grantPermissions(['camera'], { origin: baseURL() })
  // As in the browsers that have none (Firefox, Safari, most desktop builds of Chromium).
  if (options.barcodeDetector === false)
    await context.addInitScript(() => delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector)
  // Signing in comes last because it makes the first navigation, and an init script acts only on
  // documents loaded after it was added.
  await signIn(page, email, { secret: options.secret })
  return page
}

/**
 * Finds the list item through the button bearing the pocket's exact name, so "Pocket 2" would not
 * also match the row of "Pocket 20". Buttons such as Withdrawal are then looked up inside that one
 * row.
 */
const row = (page: Page, name: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) })

async function openWithdrawal(page: Page, pocket: string): Promise<void> {
  await page.getByRole('tab', { name: 'My Pocket' }).click({ timeout: 15_000 })
  await row(page, pocket).getByRole('button', { name: 'Withdrawal', exact: true }).click()
  // Waiting for the field means that callers can scan or read the form straight away.
  await field(page, 'To').waitFor()
}

/**
 * Hidden buttons of the same name are left out, as Playwright refuses to click a locator that
 * matches several elements.
 */
const scanButton = (page: Page) =>
  page.getByRole('button', { name: 'Scan QR code' }).filter({ visible: true })
const cameraSheet = (page: Page) => page.getByRole('dialog', { name: 'Scan QR code' })
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })
const errorToast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text })

describe('scan to fill', () => {
  it('fills the withdrawal address and amount from a payment request, and the withdrawal goes there', async () => {
    // The address and the amount must be taken apart: `To` gets the text between `bitcoin:` and
    // `?`, `Amount` gets 0.0125, and the label goes into neither.
    const browser = await cameraShowing(`bitcoin:${BTC_ADDRESS}?amount=0.0125&label=Shop`)
    const page = await signedIn(browser, BOB, { secret: BOB_SECRET })
    await openWithdrawal(page, 'Cold Bitcoin')
    await scanButton(page).click()
    // Reading the camera takes time, so the address is polled. The amount and the closed sheet are
    // checked once, without waiting, because they must be in place by the time the address is.
    await expect.poll(() => field(page, 'To').inputValue(), { timeout: 15_000 }).toBe(BTC_ADDRESS)
    expect(await field(page, 'Amount').inputValue()).toBe('0.0125')
    expect(await cameraSheet(page).count()).toBe(0)

    await page.getByRole('button', { name: 'Submit' }).click()
    await confirmReview(page, 'Review withdrawal', 'Continue')
    const sheet = page.getByRole('dialog', { name: 'Google Authentication Settings' })
    // Signing in has already spent a code and the sandbox accepts each one once, so a further code
    // is asked for here.
    await sheet.getByRole('textbox', { name: 'Code' }).fill(authenticatorCode(BOB_SECRET))
    await sheet.getByRole('button', { name: 'Withdrawal' }).click()
    await toast(page, 'Withdrawal of 0.0125 BTC submitted').waitFor()
    const token = await tokenOf(BOB, BOB_SECRET)
    const cold = await pocketNamed(token, 1, 'Cold Bitcoin')
    // The pocket's id is sent in both parameters, and the first row of the answer is taken as the
    // withdrawal just made.
    const query = `wallet_id=${cold.id}&receiver_wallet_id=${cold.id}&page=1&limit=10`
    const sent = await call<{ withdraws: { data: Withdrawal[] } }>(`/withdraw-list?${query}`, token)
    expect(sent.data.withdraws.data[0]).toMatchObject({ address: BTC_ADDRESS })
    expect(Number(sent.data.withdraws.data[0].amount)).toBe(0.0125)
  })

  it("reads a small code filmed at a slant with the app's own decoder where the browser has no barcode detector", async () => {
    // Ties the fixture's picture to the address and amount expected below, so that a changed
    // fixture fails here and not as a misread code.
    expect(SLANTED_REQUEST).toBe(`bitcoin:${BTC_ADDRESS}?amount=0.0125&label=Shop`)
    const browser = await cameraShowing(slantedRequestFrame())
    const page = await signedIn(browser, BOB, { secret: BOB_SECRET, barcodeDetector: false })
    const decoder: string[] = []
    // Listening starts before the scan because past requests are not replayed. The pattern leaves
    // the part of the file name after `decodeQr-` open.
    page.on('request', (request) => {
      if (/\/assets\/decodeQr-[^/]*\.js$/.test(request.url())) decoder.push(request.url())
    })
    await openWithdrawal(page, 'Cold Bitcoin')
    // Shows that the removal took effect in the loaded page; with a detector present, a filled
    // field would say nothing about the app's own decoder.
    expect(await page.evaluate(() => 'BarcodeDetector' in globalThis)).toBe(false)
    await scanButton(page).click()
    await expect.poll(() => field(page, 'To').inputValue(), { timeout: 15_000 }).toBe(BTC_ADDRESS)
    expect(await field(page, 'Amount').inputValue()).toBe('0.0125')
    expect(await cameraSheet(page).count()).toBe(0)
    // However many frames the scan looks at, the decoder is requested a single time.
    expect(decoder).toHaveLength(1)
  })

  it('refuses a code with an address of another coin: an error toast, nothing filled', async () => {
    // A bare address with no scheme in front, so only its form can tell which coin it belongs to.
    const browser = await cameraShowing(ETH_ADDRESS)
    const page = await signedIn(browser, ALICE)
    await openWithdrawal(page, 'Pocket 20')
    await scanButton(page).click()
    // The toast is awaited first: until the code has been read, empty fields would prove nothing.
    await errorToast(page, 'Scanned code is not a BTC address').waitFor({ timeout: 15_000 })
    expect(await cameraSheet(page).count()).toBe(0)
    expect([await field(page, 'To').inputValue(), await field(page, 'Amount').inputValue()]).toEqual(['', ''])
  })

  it('fills the e-mail of a coin request from a mail link, and the request reaches that user', async () => {
    const browser = await cameraShowing(`mailto:${CAROL}`)
    const page = await signedIn(browser, ALICE)
    await page.getByRole('button', { name: 'Menu' }).first().click()
    const drawer = page.getByRole('navigation', { name: 'Menu' })
    await drawer.getByRole('button', { name: 'Send/Receive' }).click()
    await drawer.getByRole('button', { name: 'Send/Request Coin' }).click()
    await page.getByRole('heading', { name: 'Send/Request Coin' }).waitFor()
    await scanButton(page).click()
    await expect.poll(() => field(page, 'User Email').inputValue(), { timeout: 15_000 }).toBe(CAROL)
    // A mail link carries no amount, so this one is typed by hand.
    await field(page, 'Coin Amount').fill('2.5')
    await page.getByRole('button', { name: 'Send Request' }).click()
    await toast(page, 'Your coin request has been sent').waitFor()
    // Read as Carol, who is asked to pay. The coins would go to the asker, so `receiver_email` is
    // Alice.
    const pending = await call<{ pending_history: { data: Transfer[] } }>(
      '/pending-coin-request?page=1&limit=5',
      await tokenOf(CAROL),
    )
    expect(pending.data.pending_history.data[0]).toMatchObject({ receiver_email: ALICE })
    expect(Number(pending.data.pending_history.data[0].amount)).toBe(2.5)
  })

  it('fills the key of the import sheet, and the shared pocket is joined', async () => {
    // The key is read from the service first, since it is the very text the camera has to show.
    const treasury = await pocketNamed(await tokenOf(ALICE), 2, 'Club Treasury')
    const browser = await cameraShowing(treasury.key!)
    const page = await signedIn(browser, CAROL)
    await page.getByRole('tab', { name: 'My Pocket' }).click({ timeout: 15_000 })
    await page.getByRole('tab', { name: 'Multi-signature Pockets' }).click()
    await page.getByRole('button', { name: 'Import Multi-signature Pocket' }).click()
    const sheet = page.getByRole('dialog', { name: 'Want To Import a Multi-signature Pocket' })
    // Looked up inside the sheet, so that a scan button on the page behind it cannot be meant.
    await sheet.getByRole('button', { name: 'Scan QR code' }).click()
    const key = sheet.getByRole('textbox', { name: 'Pocket Key' })
    await expect.poll(() => key.inputValue(), { timeout: 15_000 }).toBe(treasury.key)
    await sheet.getByRole('button', { name: 'Submit' }).click()
    await toast(page, 'Pocket imported successfully').waitFor()
    await sheet.waitFor({ state: 'detached' })
    // The row appears in Carol's own list without a reload, so the import has also refreshed the
    // screen.
    await row(page, 'Club Treasury').waitFor()
  })

  it('says so when the camera is refused, and when there is none; cancel closes the sheet', async () => {
    // Both pages go without the permission. The first browser has a camera that may not be used,
    // the second is started without a fake one, and each must give its own message.
    const cases: [Browser, string][] = [
      [
        await cameraShowing(BTC_ADDRESS),
        'The camera is not allowed for this app. Allow it in the browser settings, then scan again.',
      ],
      [await launchBrowser(), 'No camera was found on this device, so no code can be scanned.'],
    ]
    // `cameraShowing` registers what it opens; the plain browser has to be added by hand to be
    // closed.
    opened.push(cases[1][0])
    for (const [browser, message] of cases) {
      const page = await signedIn(browser, ALICE, { camera: false })
      await openWithdrawal(page, 'Pocket 20')
      await scanButton(page).click()
      await cameraSheet(page).getByRole('alert').filter({ hasText: message }).waitFor()
      // Checked while the message is on show, because this state of the sheet is gone after
      // Cancel.
      await expectAccessible(page, 'camera sheet')
      await expectTapTargets(page, 'camera sheet')
      await cameraSheet(page).getByRole('button', { name: 'Cancel' }).click()
      await expect.poll(() => cameraSheet(page).count()).toBe(0)
      expect(await field(page, 'To').inputValue()).toBe('')
    }
  })
})
