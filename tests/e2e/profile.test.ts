/*
 * Walks through the profile area in a real browser: the hub, the record view, the editor, phone
 * verification and identity documents. Each test signs in, reaches the hub through the drawer and
 * acts on the screens; many then read the profile back from the service to see what was really
 * saved. Accounts are shared and keep their changes between tests, so order matters: the editor
 * test expects CAROL's original first name, and the phone test expects ALICE's number to be
 * unverified. Contexts opened on the way are closed after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { baseURL, closeBrowser, field, newPhonePage, sandbox, storedValues, serviceEnvelope } from './helpers'
import { ALICE, BOB, BOB_SECRET, CAROL, mailedCode, signIn, serviceToken } from './session'

type Envelope<T> = { success: boolean; message: string; data: T }
/**
 * The part of the service's record that the tests compare with the screens. The codes are turned
 * into words there: is_verified 1 reads "Active", status 1 reads "Accepted", and gender 3 is the
 * choice "Other".
 */
type UserRow = {
  first_name: string
  last_name: string
  gender: number | null
  phone: string | null
  photo: string | null
  is_verified: number | null
  status: number | null
}

const call = serviceEnvelope

const apiToken = serviceToken

/**
 * Asks the service directly with a token of its own, independent of the page's session, so a test
 * can tell a saved change from one that is merely displayed. Accounts with an authenticator must
 * pass their secret.
 */
async function profileOf(email: string, secret?: string): Promise<UserRow> {
  const answer = await call<{ user: UserRow }>('/profile-view', await apiToken(email, secret))
  return answer.data.user
}

/** A small, solid PNG image. */
function aPng(red: number, green: number, blue: number): Buffer {
  const png = new PNG({ width: 8, height: 8 })
  // Four bytes per pixel, so the 8 by 8 image has 256 bytes and the loop runs 64 times. The fixed
  // 255 is alpha, which makes each pixel opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([red, green, blue, 255], i)
  return PNG.sync.write(png)
}

/** How many files the app keeps in its own storage (the documents directory in IndexedDB). */
function storedFileCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Runs inside the page, because IndexedDB belongs to the page's origin. The name and
        // version have to match the app's own database, otherwise this would count in a different
        // one or fail to open.
        const open = indexedDB.open('wallet-files', 1)
        // Fires when the database does not exist yet. Creating the store here lets the transaction
        // below succeed and report 0 instead of throwing on a missing store.
        open.onupgradeneeded = () => open.result.createObjectStore('files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count()
          count.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the count is handed back.
            open.result.close()
            resolve(count.result)
          }
        }
      }),
  )
}

const opened: BrowserContext[] = []

afterEach(async () => {
  // Emptying the array while looping means a context is closed once, and the following test begins
  // with an empty list.
  for (const context of opened.splice(0)) await context.close()
})

afterAll(() => closeBrowser())

/** Signed in through the screens, on the profile hub opened from the drawer. */
async function openHub(email: string, secret?: string): Promise<Page> {
  // Pushing the context comes before the sign-in, so cleanup also reaches it when the sign-in
  // throws.
  const { context, page } = await newPhonePage()
  opened.push(context)
  await signIn(page, email, { secret })
  // Playwright refuses to click when a locator matches several elements, so the first Menu button
  // is picked. The next click is scoped to the drawer's navigation for the same reason.
  await page.getByRole('button', { name: 'Menu' }).first().click()
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My Profile' }).click()
  await page.getByRole('heading', { name: 'Profile' }).waitFor()
  return page
}

const plainToast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })
/**
 * Refusals are announced with the alert role and ordinary messages with status, so a test that
 * picks one helper also checks which kind of toast appeared.
 */
const errorToast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text })
/**
 * The exact match matters: by default names match on a part, and "Profile" would also find "Edit
 * Profile".
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** Picks an image through the photo chooser: "Choose a picture" (gallery) or "Take a picture" (camera). */
async function choosePicture(
  page: Page,
  opener: Locator,
  image: Buffer,
  name = 'photo.png',
  source: 'Choose a picture' | 'Take a picture' = 'Choose a picture',
): Promise<void> {
  await opener.click()
  // The wait for the file chooser starts before the click that triggers it. Clicking first and
  // waiting afterwards could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: source }).click(),
  ])
  // The image is handed over from memory, so no fixture file is needed on disk.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: image })
}

async function openEditor(page: Page): Promise<void> {
  // Returns once the form is ready to be changed. Typing before the loaded data has arrived could
  // let that data overwrite what a test entered.
  await tile(page, 'Edit Profile').click()
  await page.getByRole('button', { name: 'Update' }).waitFor()
  // The loaded editor data fills the drop-downs.
  await expect
    .poll(() => page.getByRole('combobox', { name: 'Gender' }).locator('option').count())
    .toBeGreaterThan(1)
}

describe('profile hub and view', () => {
  it("shows alice's photo header and the six places of the profile", async () => {
    const page = await openHub(ALICE)
    await page.getByText('Welcome Alice Walker !').waitFor()
    for (const name of [
      'Profile',
      'Edit Profile',
      'Phone verification',
      'ID Verification',
      'Change password',
      'Activity',
    ])
      expect(await tile(page, name).isVisible()).toBe(true)
  })

  it("shows alice's record with her country's name and the membership summary", async () => {
    const token = await apiToken(ALICE)
    // Fetched from the service so that the card is compared with live figures instead of fixed
    // ones. Any of the values may be null; a missing membership name is expected on the card as
    // "Default".
    const home = (await call<Record<string, string | null>>('/membership-details-home', token)).data
    const user = await profileOf(ALICE)
    const page = await openHub(ALICE)
    await tile(page, 'Profile').click()
    await page.getByRole('heading', { name: 'Profile Information' }).waitFor()
    // The first field is polled until the record has arrived; the ones after it are then read
    // once, without waiting.
    await expect.poll(() => field(page, 'Country').inputValue()).toBe('Portugal')
    expect(await field(page, 'Name').inputValue()).toBe('Alice Walker')
    expect(await field(page, 'Email Address').inputValue()).toBe(ALICE)
    expect(await field(page, 'Phone').inputValue()).toBe(user.phone)
    expect(await field(page, 'Role').inputValue()).toBe('User')
    expect(await field(page, 'Email Verification').inputValue()).toBe(
      user.is_verified === 1 ? 'Active' : 'Inactive',
    )
    expect(await field(page, 'Active status').inputValue()).toBe(user.status === 1 ? 'Accepted' : 'Pending')
    const card = page.locator('.profile-card')
    await card.getByText(home.membership_name ?? 'Default', { exact: true }).waitFor()
    // innerText breaks lines where the layout does. Collapsing whitespace turns "Blocked Coin :",
    // a line break and "5 BTC" into "Blocked Coin : 5 BTC", so the checks below do not depend on
    // the layout.
    const text = (await card.innerText()).replace(/\s+/g, ' ')
    expect(text).toContain(`Blocked Coin : ${home.blocked_coin} ${home.coin}`)
    expect(text).toContain(`Available Balance : ${home.available_coin} ${home.coin}`)
    expect(text).toContain(`Currency Balance : ${home.coin_usd} ${home.currency}`)
  })
})

describe('profile editor', () => {
  it('saves new names and gender; the hub and the drawer show the new name', async () => {
    const page = await openHub(CAROL)
    await openEditor(page)
    // These reads record the starting values, so this test has to run before anything else renames
    // the account.
    expect(await field(page, 'First Name').inputValue()).toBe('Carol')
    expect(await page.getByRole('combobox', { name: 'Country' }).inputValue()).toBe('Spain')
    expect(await page.getByRole('combobox', { name: 'Gender' }).inputValue()).toBe('Female')
    // The surrounding spaces are deliberate: the service must end up with "Carla", as the check on
    // the saved record shows.
    await field(page, 'First Name').fill('  Carla ')
    await field(page, 'Last Name').fill('Diaz Ruiz')
    await page.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Other' })
    await page.getByRole('button', { name: 'Update' }).click()
    await plainToast(page, 'Profile updated successfully').waitFor()
    // The greeting can be in the document more than once, on a covered screen too, and waitFor
    // accepts a single match, hence the filter on visible elements.
    await page.getByText('Welcome Carla Diaz Ruiz !').filter({ visible: true }).waitFor()

    const saved = await profileOf(CAROL)
    expect(saved).toMatchObject({ first_name: 'Carla', last_name: 'Diaz Ruiz', gender: 3 })
    // The copy of the user kept on the device must change along with the service's record, not
    // just the text on the screen.
    expect((await storedValues(page)).user_object).toMatchObject({ first_name: 'Carla', gender: 3 })

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByText('Welcome Carla Diaz Ruiz !').filter({ visible: true }).waitFor()
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Carla Diaz Ruiz').waitFor()
  })

  it('uploads a new profile photo, which the editor and the hub then show', async () => {
    const page = await openHub(BOB, BOB_SECRET)
    // Kept for comparison: the new photo must have a different address, so an upload that silently
    // changed nothing fails the test.
    const before = (await profileOf(BOB, BOB_SECRET)).photo
    await openEditor(page)
    await choosePicture(page, page.getByRole('button', { name: 'Change photo' }), aPng(200, 40, 40))
    // The chosen picture is shown from the device before it is sent.
    await page.locator('.profile-photo-edit img[src^="blob:"]').waitFor()
    await page.getByRole('button', { name: 'Update' }).click()
    await plainToast(page, 'Profile updated successfully').waitFor()

    const photo = (await profileOf(BOB, BOB_SECRET)).photo
    expect(photo).toMatch(/\/api\/uploads\//)
    expect(photo).not.toBe(before)
    // Fetched from the test process without a token, so this also shows that the stored photo can
    // be loaded by its address alone.
    const image = await fetch(photo!)
    expect(image.headers.get('content-type')).toContain('image/png')
    // The local blob preview must give way to the address the service returned; the hub then has
    // to show that same address.
    await page.locator(`.profile-photo-edit img[src="${photo}"]`).waitFor()
    await page.getByRole('button', { name: 'Back' }).click()
    await page.locator(`.profile-photo-name img[src="${photo}"]`).waitFor()
  })

  it('refuses blank names before sending, and shows the service refusal of a bad phone number', async () => {
    const page = await openHub(CAROL)
    const sent: string[] = []
    // Counts the profile updates that actually leave the page. The listener is attached before the
    // editor opens, so no early request goes unnoticed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/profile-edit')) sent.push(request.url())
    })
    await openEditor(page)
    await field(page, 'First Name').fill('   ')
    await page.getByRole('button', { name: 'Update' }).click()
    await errorToast(page, "First name can't be empty").waitFor()
    await field(page, 'First Name').fill('Carol')
    await field(page, 'Last Name').fill('')
    await page.getByRole('button', { name: 'Update' }).click()
    await errorToast(page, "Last name can't be empty").waitFor()
    // Checked after both refusals have appeared on screen: blank and empty names must be stopped
    // in the app, before a request is made.
    expect(sent).toEqual([])

    await field(page, 'Last Name').fill('Diaz')
    await field(page, 'Phone').fill('not a number')
    await page.getByRole('button', { name: 'Update' }).click()
    await errorToast(page, 'Please enter a valid phone number').waitFor()
    // Exactly one request: this time the names are valid, so the form is sent and the refusal
    // comes from the service.
    expect(sent).toHaveLength(1)
    // The bad number must not be stored. The first phone verification test also relies on this
    // account still having no number.
    expect((await profileOf(CAROL)).phone).toBeNull()
  })
})

describe('phone verification', () => {
  it('asks a user without a phone number to add one first', async () => {
    const page = await openHub(CAROL)
    await tile(page, 'Phone verification').click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText(/update your profile with valid phone number/).waitFor()
    await dialog.getByRole('button', { name: 'Edit Profile' }).click()
    await page.getByRole('button', { name: 'Update' }).waitFor()
  })

  it('sends the SMS, waits 45 seconds before a resend, verifies the code and marks the phone verified', async () => {
    const page = await openHub(ALICE)
    await tile(page, 'Phone verification').click()
    await page.getByRole('heading', { name: 'Phone Verification' }).waitFor()
    // The profile holds the number without a plus sign, yet the message and the code screen show
    // it with one. The code is looked up further down in the form with the plus.
    expect(await field(page, 'Phone Number').inputValue()).toBe('351912345678')
    await page.getByRole('button', { name: 'Send SMS' }).click()
    await plainToast(page, 'We have sent a verification code to +351912345678').waitFor()
    await field(page, 'Verification code').waitFor()
    // The code screen shows the number the code went to.
    expect(await field(page, 'Phone Number').inputValue()).toBe('+351912345678')

    const resend = page.getByRole('button', { name: 'Resend code' })
    expect(await resend.isDisabled()).toBe(true)
    const countdown = page.getByRole('timer')
    // Accepts 00:40 to 00:45, which allows about five seconds to pass between sending the SMS and
    // this first reading.
    await expect.poll(() => countdown.textContent()).toMatch(/^00:4[0-5]$/)
    const first = await countdown.textContent()
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first)
    // slice(3) drops the "00:" so that the seconds compare as numbers: "00:44" followed by "00:43"
    // gives 43 < 44. It proves that the timer runs down rather than merely changes.
    expect(Number((await countdown.textContent())!.slice(3))).toBeLessThan(Number(first!.slice(3)))

    // Five digits are refused for their length, and the real code must still be accepted after
    // that failed try.
    await field(page, 'Verification code').fill('12345')
    await page.getByRole('button', { name: 'Verify' }).click()
    await errorToast(page, 'Code length must be 6').waitFor()

    await field(page, 'Verification code').fill(await mailedCode('+351912345678'))
    await page.getByRole('button', { name: 'Verify' }).click()
    await plainToast(page, 'Your phone number is verified').waitFor()
    // Both verification screens close, back to the hub, whose phone tile now knows.
    await tile(page, 'ID Verification').waitFor()
    expect(await page.getByRole('heading', { name: 'Phone Verification' }).count()).toBe(0)
    // Once verified, the tile answers with a message instead of starting over, which is why this
    // test cannot be repeated on the same account data.
    await tile(page, 'Phone verification').click()
    await plainToast(page, 'Your phone number has already verified').waitFor()
  })
})

describe('identity documents', () => {
  it('refuses an upload without the back side, then uploads both sides and shows the pending review', async () => {
    const page = await openHub(ALICE)
    await tile(page, 'ID Verification').click()
    // The status is part of the button's name, so this locator stops matching once the document is
    // submitted; the pending one is looked up separately below.
    const passport = page.getByRole('button', { name: /Passport\s+\(Not submitted\)/ })
    await passport.click()
    const sheet = page.getByRole('dialog')
    // The camera's photo is re-encoded as JPEG and kept in the app's own storage before it is sent.
    await choosePicture(
      page,
      sheet.getByRole('button', { name: 'Front side' }),
      aPng(20, 90, 200),
      'front.png',
      'Take a picture',
    )
    await sheet.locator('img[src^="blob:"]').waitFor()
    await sheet.getByRole('button', { name: 'Upload' }).click()
    await plainToast(page, "Back image can't be empty").waitFor()
    // The refused upload must keep the camera's file, so that the user can add the back side
    // without taking the front again.
    expect(await storedFileCount(page)).toBe(1)

    await choosePicture(page, sheet.getByRole('button', { name: 'Back side' }), aPng(20, 200, 90), 'back.png')
    // Two previews mean that both sides are in place; uploading earlier could run into the
    // missing-side refusal again.
    await expect.poll(() => sheet.locator('img[src^="blob:"]').count()).toBe(2)
    await sheet.getByRole('button', { name: 'Upload' }).click()
    await plainToast(page, 'Passport submitted. We will review it shortly.').waitFor()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    const pending = page.getByRole('button', { name: /Passport\s+\(Pending\)/ })
    await pending.waitFor()
    await pending.locator('img[src*="/api/uploads/"]').waitFor()
    const front = await pending.locator('img').getAttribute('src')
    // The file given to the camera input was a PNG, so a JPEG coming back from the service shows
    // that the converted copy was sent, not the original.
    expect((await fetch(front!)).headers.get('content-type')).toContain('image/jpeg')
    // Nothing is left of the camera copy once the upload went through.
    expect(await storedFileCount(page)).toBe(0)
    expect(await page.getByRole('button', { name: /National Id Card\s+\(Not submitted\)/ }).count()).toBe(1)
  })

  it('shows the review’s verdict: an accepted document stays closed, a rejected one opens for a new upload', async () => {
    const token = await apiToken(CAROL)
    // Both documents are submitted through the API, because this test is about the verdicts and
    // not the upload screens.
    for (const path of ['/submit-passport-photo', '/submit-nid-photo']) {
      const form = new FormData()
      form.append(
        'front_image',
        new Blob([new Uint8Array(aPng(200, 20, 20))], { type: 'image/png' }),
        'front.png',
      )
      form.append(
        'back_image',
        new Blob([new Uint8Array(aPng(20, 20, 200))], { type: 'image/png' }),
        'back.png',
      )
      // No content type is set by hand: fetch derives it from the form, including the boundary the
      // service needs to split the parts.
      const sent = await fetch(`${baseURL()}/api${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      })
      expect(((await sent.json()) as Envelope<null>).success).toBe(true)
    }
    const waiting =
      await sandbox<Envelope<{ id: number; email: string; doc_type: string }[]>>('/id-verifications/pending')
    // The pending list covers more than one account, so entries are matched on both email and
    // document type. The non-null assertion relies on both uploads having succeeded above.
    const of = (type: string) => waiting.data.find((d) => d.email === CAROL && d.doc_type === type)!.id
    // Both decisions are made before the app is opened, so the screen loads the final verdicts at
    // once.
    await sandbox('/id-verifications/decide', { id: of('passport'), action: 'accept' })
    await sandbox('/id-verifications/decide', { id: of('nid'), action: 'reject' })

    const page = await openHub(CAROL)
    await tile(page, 'ID Verification').click()
    const accepted = page.getByRole('button', { name: /Passport\s+\(Accepted\)/ })
    await accepted.waitFor()
    expect(await accepted.getAttribute('aria-disabled')).toBe('true')
    // Playwright normally waits for an element to be enabled, and aria-disabled counts as
    // disabled, so a plain click would time out. Forcing it delivers the click and lets the test
    // see that no dialog opens.
    await accepted.click({ force: true })
    expect(await page.getByRole('dialog').count()).toBe(0)
    await page.getByRole('button', { name: /National Id Card\s+\(Rejected\)/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Upload' }).waitFor()
  })
})
