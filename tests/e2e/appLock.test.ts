/*
 * Drives the app in a browser page to check its lock: covering the app at start and on return,
 * counting wrong PINs, unlocking by PIN or by the device, and what the stores hold meanwhile. A
 * test takes a page of its own from `fresh`, signs in, turns the lock on from the settings, then
 * reloads or fakes a trip away and watches the lock dialog. The token has to be read before the
 * lock goes on, because the stored `access_token` is null from then until the lock is turned off.
 * State shared between tests is limited to the list of open contexts, which is emptied after each
 * one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, field, newPhonePage, passWait, storedValues, type PhonePageOptions } from './helpers'
import { ALICE, SPLASH_MS, signIn } from './session'
import { previousPinLockStore } from '@/platform/appLock/previousPinFormatFixtures'

const opened: BrowserContext[] = []
afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list in one step, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(opened.splice(0).map((c) => c.close()))
})
afterAll(() => closeBrowser())

/**
 * The context is registered before the page is handed out, so it is closed even when the test
 * fails halfway. A test may call this twice to get two pages with separate storage.
 */
async function fresh(options: PhonePageOptions = {}): Promise<Page> {
  const { context, page } = await newPhonePage(options)
  opened.push(context)
  return page
}

/**
 * Names as `storedValues` gives them; in localStorage itself they carry the prefix `wallet:`. The
 * tests look for them with `in`, so a key left behind with the value null would still count as
 * left.
 */
const LOCK_KEYS = ['app_lock_settings', 'app_lock_vault', 'app_lock_device_credential']
/**
 * Matched word for word: one device test waits for this text, the other expects it to be absent.
 * If the app's wording changes, change it here too, or the check for absence proves nothing.
 */
const SCREEN_ONLY =
  'This lock guards the screen only: the screen lock of this device gives no key to seal your session with. A PIN seals it as well.'
/**
 * A locator is looked up anew at each use, so this can be built before the dialog exists and still
 * holds after a reload.
 */
const lockScreen = (p: Page) => p.getByRole('dialog', { name: 'Zembra Wallet is locked' })
const dashboard = (p: Page) => p.getByRole('tab', { name: 'Dashboard' })

async function openSettings(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'Menu' }).first().click()
  await p.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click()
  // Waiting for the switch lets callers act on the settings at once. The menu has to be reachable,
  // so the app must be signed in and unlocked before this is called.
  await p.getByRole('switch', { name: 'App lock' }).waitFor()
}

async function turnOnWithPin(p: Page, pin: string): Promise<void> {
  await openSettings(p)
  await p.getByRole('switch', { name: 'App lock' }).click()
  const sheet = p.getByRole('dialog', { name: 'App lock' })
  await sheet.getByLabel('New PIN').fill(pin)
  await sheet.getByLabel('Confirm PIN').fill(pin)
  await sheet.getByRole('button', { name: 'Use this PIN' }).click()
  // The status message comes first because `isChecked` reads the state once and does not wait for
  // it to change. The page is left on the settings, which the tests about leaving and returning
  // build on.
  await p.getByRole('status').filter({ hasText: 'The app lock is on.' }).waitFor()
  expect(await p.getByRole('switch', { name: 'App lock' }).isChecked()).toBe(true)
}

/** Everything the page's origin keeps: both web storages, every IndexedDB record, cookies and caches. */
async function everyStore(p: Page): Promise<string> {
  // This function runs inside the page, so it can use nothing from the test's scope, and its
  // result comes back as one string to search.
  const inPage = await p.evaluate(async () => {
    const records: unknown[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, a database comes up at the version it already has, so
        // reading it triggers no upgrade.
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const all = db.transaction(store).objectStore(store).getAll()
        records.push(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result))))
      }
      // A connection left open would block the app from upgrading or deleting that database later.
      db.close()
    }
    const cached: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys())
        cached.push(request.url, await (await cache.match(request))!.text())
    }
    return JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      records,
      cookies: document.cookie,
      cached,
    })
  })
  // `document.cookie` leaves out HttpOnly cookies, so the context's own list is added to cover
  // them.
  return inPage + JSON.stringify(await p.context().cookies())
}

/** The token and the plain ways of writing it down that a store might hold. */
function spellings(token: string): string[] {
  // For the token `abcd` the four spellings are `abcd` itself, `YWJjZA==` (its text in base64),
  // `abcd` (its decoded bytes in standard base64) and `69b71d` (those bytes in hex). The third
  // differs from the token once that contains `-` or `_`, or needs padding.
  const bytes = Buffer.from(token, 'base64url')
  return [token, Buffer.from(token).toString('base64'), bytes.toString('base64'), bytes.toString('hex')]
}

/** Reloads the page and waits past the splash for the lock (or for what `target` names). */
async function reopen(p: Page, target = lockScreen(p)): Promise<void> {
  // A reload drops what the page held in memory but keeps localStorage and sessionStorage, so it
  // stands in for a restart of the app.
  await p.reload()
  await pastSplash(p, target)
}

async function pastSplash(p: Page, target: ReturnType<typeof lockScreen>): Promise<void> {
  const splash = p.locator('.splash')
  // The callback answers false as soon as the splash is not visible. While it is, the callback
  // pauses 100 ms before answering true, so asking repeatedly does not spin.
  await passWait(p, SPLASH_MS, target, async () => {
    if (!(await splash.isVisible())) return false
    await new Promise((resolve) => setTimeout(resolve, 100))
    return true
  })
}

/** Hides the page and shows it again, as a trip to another app does. */
async function leaveAndReturn(p: Page): Promise<void> {
  for (const state of ['hidden', 'visible'])
    await p.evaluate((visibility) => {
      // An own property on `document` hides the browser's read-only getter. It has to be
      // configurable, or the second round, which changes `hidden` to `visible`, would throw. The
      // value is set before the event is sent, so listeners read the new state. The override lasts
      // until the page is reloaded.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
}

async function typePin(p: Page, pin: string): Promise<void> {
  // `fill` replaces what an earlier try left in the field. This returns right after the click, so
  // callers wait for the outcome themselves: the alert, the new count or the dialog going away.
  await lockScreen(p).getByLabel('PIN').fill(pin)
  await lockScreen(p).getByRole('button', { name: 'Unlock' }).click()
}

describe('the app lock', () => {
  it('with a PIN: covers the app at start, counts wrong tries, and opens with the right PIN', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await p.getByText('Available Coin').first().waitFor()
    await turnOnWithPin(p, '135790')
    const stored = await storedValues(p)
    expect(JSON.stringify(stored)).not.toContain('135790')

    await reopen(p)
    // Nothing of the shell is drawn behind the lock: no tab, no balance.
    expect(await p.locator('.root-shell').count()).toBe(0)
    // `content()` is the whole markup, so this also catches a balance that is drawn but hidden by
    // styles.
    expect(await p.content()).not.toContain('Available Coin')
    await lockScreen(p).getByText('Tries left: 5').waitFor()
    await typePin(p, '000000')
    await lockScreen(p).getByRole('alert').filter({ hasText: 'That PIN is wrong.' }).waitFor()
    await lockScreen(p).getByText('Tries left: 4').waitFor()
    await typePin(p, '135790')
    await lockScreen(p).waitFor({ state: 'detached' })
    await dashboard(p).waitFor()
    await p.getByText('Available Coin').first().waitFor()
  })

  it('with a PIN: no store holds the token, nor anything that opens it without the PIN', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    const token = (await storedValues(p)).access_token as string
    // Makes sure the token is base64url, which `spellings` decodes, and long enough that finding
    // it in a store could not be chance.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/)
    await turnOnWithPin(p, '135790')
    const sealed = await storedValues(p)
    // Null means the key is still there with its value cleared; after a sign-out the key is gone
    // and reads as undefined.
    expect(sealed.access_token).toBeNull()
    // What opens it is the PIN's Argon2id key alone: only its salt and cost are kept.
    expect(sealed.app_lock_vault).toMatchObject({
      kind: 'pin',
      key: { algorithm: 'argon2id', memoryKiB: 65536, iterations: 6, parallelism: 1 },
    })
    // `toMatchObject` ignores extra properties, so the exact list of names is what would catch a
    // further field stored beside the salt and cost.
    expect(Object.keys(sealed.app_lock_vault as object).sort()).toEqual(['key', 'kind', 'tries'])

    // Locked after a restart, every store is read: the token is in none of them, and nothing goes out with it.
    const sent: string[] = []
    // Listening starts before the reload, so requests made during startup are caught too. The same
    // list must be empty while locked and hold the token after the PIN.
    p.on('request', (request) => {
      const auth = request.headers().authorization
      if (auth) sent.push(auth)
    })
    await reopen(p)
    const everything = await everyStore(p)
    for (const spelling of spellings(token)) expect(everything).not.toContain(spelling)
    expect(sent).toEqual([])

    await typePin(p, '135790')
    await lockScreen(p).waitFor({ state: 'detached' })
    await p.getByText('Available Coin').first().waitFor()
    expect(sent).toContain(`Bearer ${token}`)
    for (const spelling of spellings(token)) expect(await everyStore(p)).not.toContain(spelling)
  })

  it('gives no sixth try for a store edited back to five tries', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await turnOnWithPin(p, '246810')
    await reopen(p)
    // Four wrong PINs, at 5, 4, 3 and 2 tries left, which leaves one. Waiting for the count before
    // typing makes sure the previous try has been dealt with.
    for (let tries = 5; tries > 1; tries--) {
      await lockScreen(p).getByText(`Tries left: ${tries}`).waitFor()
      await typePin(p, '999999')
    }
    await lockScreen(p).getByText('Tries left: 1').waitFor()
    // The tries left are the sealed copies left: the one there is, copied back into five places
    // (and the count an earlier version kept, set back to nothing).
    await p.evaluate(() => {
      const vault = JSON.parse(localStorage.getItem('wallet:app_lock_vault')!)
      vault.tries = Array(5).fill(vault.tries[0])
      localStorage.setItem('wallet:app_lock_vault', JSON.stringify(vault))
      localStorage.setItem('wallet:app_lock_failed_pin_tries', '0')
    })
    await reopen(p)
    // The screen goes by the five entries now in the vault and shows 5, yet `246810`, the right
    // PIN, must be refused just like a wrong one.
    await lockScreen(p).getByText('Tries left: 5').waitFor()
    await typePin(p, '246810')
    await lockScreen(p).getByRole('alert').filter({ hasText: 'That PIN is wrong.' }).waitFor()
    expect(await lockScreen(p).isVisible()).toBe(true)
    expect(await p.locator('.root-shell').count()).toBe(0)
  })

  it('signs out after five wrong PINs, and no key of the lock is left in the store', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await turnOnWithPin(p, '246810')
    await reopen(p)
    for (let tries = 5; tries > 1; tries--) {
      await lockScreen(p).getByText(`Tries left: ${tries}`).waitFor()
      await typePin(p, '999999')
    }
    await lockScreen(p).getByText('Tries left: 1').waitFor()
    // The fifth wrong PIN, after the four in the loop, leads to the sign-in screen instead of
    // another count.
    await typePin(p, '999999')
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    // Told why, not as if the user had asked to sign out.
    await p
      .getByRole('status')
      .getByText('Too many wrong PINs: you were signed out to keep your wallet safe.')
      .waitFor()
    // `count()` does not wait, so this check means something only after the reason for the
    // sign-out has appeared.
    expect(await p.getByText('Signed out successfully').count()).toBe(0)
    expect(await lockScreen(p).count()).toBe(0)
    const stored = await storedValues(p)
    expect(LOCK_KEYS.filter((key) => key in stored)).toEqual([])
    expect(stored.access_token).toBeUndefined()
  })

  it('locks again on return with "Immediately", wherever the user was', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await turnOnWithPin(p, '112233')
    const settingsTitle = await p.title()
    expect(settingsTitle).toMatch(/^Settings – /)
    // No delay was picked in this test, so it relies on "Immediately" being the setting the lock
    // starts with.
    await leaveAndReturn(p)
    await lockScreen(p).waitFor()
    // The settings screen stays beneath, out of sight and of the accessibility tree, and unnamed.
    expect(await p.getByRole('switch', { name: 'App lock' }).count()).toBe(0)
    // Polled because the title may change a moment after the dialog appears.
    await expect.poll(() => p.title()).toBe('Zembra Wallet')
    await typePin(p, '112233')
    await lockScreen(p).waitFor({ state: 'detached' })
    // Unlocking returns to the settings as they were left, not to the dashboard.
    await p.getByRole('switch', { name: 'App lock' }).waitFor()
    await expect.poll(() => p.title()).toBe(settingsTitle)
  })

  it('with a longer time away, a short trip away leaves the app open', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await turnOnWithPin(p, '112233')
    await p.getByRole('radio', { name: 'After 5 minutes' }).check()
    await leaveAndReturn(p)
    expect(await lockScreen(p).count()).toBe(0)
    expect(await p.getByRole('switch', { name: 'App lock' }).isVisible()).toBe(true)
  })

  it('with the device screen lock: set up and opened through the platform authenticator', async () => {
    // WebAuthn needs a secure context and a domain name as its relying party; `localhost`
    // satisfies both, while an IP address is refused as a relying party.
    const p = await fresh({ host: 'localhost' })
    const cdp = await p.context().newCDPSession(p)
    // The virtual authenticator can be added only once this domain is enabled, and both must be in
    // place before the app asks for a credential.
    await cdp.send('WebAuthn.enable')
    // `internal` makes it a platform authenticator, and `isUserVerified` lets it confirm the owner
    // without a prompt. The id is kept so that the answer can be switched later.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
      },
    })
    await signIn(p, ALICE)
    await openSettings(p)
    await p.getByRole('switch', { name: 'App lock' }).click()
    await p.getByRole('button', { name: 'Use the screen lock of this device' }).click()
    await p.getByRole('status').filter({ hasText: 'The app lock is on.' }).waitFor()
    expect((await storedValues(p)).app_lock_settings).toMatchObject({ enabled: true, method: 'device' })
    // This authenticator has no PRF: the lock says it guards the screen only.
    await p.getByText(SCREEN_ONLY).waitFor()

    // At start the device is asked at once; an answer without the owner verified leaves it locked.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
    // The refusal has to be set before this reload, since the device is asked as soon as the app
    // starts.
    await reopen(p)
    await lockScreen(p).getByRole('alert').filter({ hasText: 'The screen lock was not confirmed.' }).waitFor()
    expect(await p.content()).not.toContain('Available Coin')
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true })
    // After the failed first ask the lock waits for the user, so the button is needed to ask the
    // device again.
    await lockScreen(p).getByRole('button', { name: 'Unlock' }).click()
    await lockScreen(p).waitFor({ state: 'detached' })
    await dashboard(p).waitFor()

    // Turning it off asks the device once.
    await openSettings(p)
    await p.getByRole('switch', { name: 'App lock' }).click()
    await p.getByRole('button', { name: 'Turn off the app lock' }).click()
    await p.getByRole('status').filter({ hasText: 'The app lock is off.' }).waitFor()
    expect(await p.getByRole('switch', { name: 'App lock' }).isChecked()).toBe(false)
  })

  it('with a device screen lock that has PRF: the token is sealed under its secret, and it unlocks', async () => {
    const p = await fresh({ host: 'localhost' })
    const cdp = await p.context().newCDPSession(p)
    await cdp.send('WebAuthn.enable')
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        hasPrf: true,
      },
    })
    await signIn(p, ALICE)
    const token = (await storedValues(p)).access_token as string
    await openSettings(p)
    await p.getByRole('switch', { name: 'App lock' }).click()
    await p.getByRole('button', { name: 'Use the screen lock of this device' }).click()
    await p.getByRole('status').filter({ hasText: 'The app lock is on.' }).waitFor()
    expect(await p.getByText(SCREEN_ONLY).count()).toBe(0)
    const stored = await storedValues(p)
    expect(stored.access_token).toBeNull()
    expect(stored.app_lock_vault).toMatchObject({ kind: 'device' })

    // The device is asked at once, and its secret opens the session: the service is called with the token.
    const answered: number[] = []
    p.on('response', (response) => {
      if (response.request().headers().authorization === `Bearer ${token}`) answered.push(response.status())
    })
    // The target is the balance, not the lock: the authenticator answers by itself, so the dialog
    // may be gone before it could be seen.
    await reopen(p, p.getByText('Available Coin').first())
    expect(await lockScreen(p).count()).toBe(0)
    // `every` is true for an empty list, so at least one answer must have come in before the
    // statuses are checked.
    await expect.poll(() => answered.length).toBeGreaterThan(0)
    expect(answered.every((status) => status === 200)).toBe(true)
    for (const spelling of spellings(token)) expect(await everyStore(p)).not.toContain(spelling)

    // Turned off, the token is stored as without the lock.
    await openSettings(p)
    await p.getByRole('switch', { name: 'App lock' }).click()
    await p.getByRole('button', { name: 'Turn off the app lock' }).click()
    await p.getByRole('status').filter({ hasText: 'The app lock is off.' }).waitFor()
    expect((await storedValues(p)).access_token).toBe(token)
  })

  it('offers a way out: sign out from the lock ends the session', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await turnOnWithPin(p, '564738')
    await reopen(p)
    await lockScreen(p).getByRole('button', { name: 'Sign out' }).click()
    await p.getByRole('heading', { name: 'Sign In' }).waitFor()
    expect(await field(p, 'Email Address').count()).toBe(1)
    const stored = await storedValues(p)
    expect(LOCK_KEYS.filter((key) => key in stored)).toEqual([])
  })

  it('on a phone the previous build locked with a PIN: the same PIN opens it, and no store keeps the token in the clear', async () => {
    // This first page serves to obtain a real session and token. The second one, in a context of
    // its own, starts without them and is given the prepared store.
    const signedIn = await fresh()
    await signIn(signedIn, ALICE)
    const session = await storedValues(signedIn)
    const token = session.access_token as string
    // The previous build's store: the session as it is, with the PIN lock on, one wrong try made.
    const previous = { ...session, ...(await previousPinLockStore({ pin: '975310', token, failedTries: 1 })) }
    const p = await fresh()
    await p.context().addInitScript((entries: Record<string, unknown>) => {
      // The init script runs again on each load, including the reload further down. Without this
      // mark it would then write the old entries over the sealed ones. sessionStorage survives a
      // reload in the same tab, so the mark holds.
      if (sessionStorage.getItem('seeded')) return
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`wallet:${key}`, JSON.stringify(value))
      sessionStorage.setItem('seeded', 'yes')
    }, previous)
    await p.goto('/')
    await pastSplash(p, lockScreen(p))
    // One failed try was seeded, so 5 - 1 = 4 are left; the wrong PIN typed next brings it to 3.
    await lockScreen(p).getByText('Tries left: 4').waitFor()
    await typePin(p, '000000')
    await lockScreen(p).getByRole('alert').filter({ hasText: 'That PIN is wrong.' }).waitFor()
    await lockScreen(p).getByText('Tries left: 3').waitFor()
    // The session goes on with the token it had: the service is called with it.
    const authorized = p.waitForRequest((request) => request.headers().authorization === `Bearer ${token}`, {
      timeout: 10_000,
    })
    // The wait for the request is started above but not awaited until after unlocking. Started
    // later, it could miss a request sent as soon as the PIN is accepted.
    await typePin(p, '975310')
    await lockScreen(p).waitFor({ state: 'detached' })
    await p.getByText('Available Coin').first().waitFor()
    await authorized

    const stored = await storedValues(p)
    // The former hash and counter must read null here, as the plain token does; `toMatchObject`
    // would fail if one of these keys were missing.
    expect(stored).toMatchObject({
      access_token: null,
      app_lock_pin_hash: null,
      app_lock_failed_pin_tries: null,
    })
    expect(stored.app_lock_vault).toMatchObject({ kind: 'pin', key: { algorithm: 'argon2id' } })
    for (const spelling of spellings(token)) expect(await everyStore(p)).not.toContain(spelling)

    // Restarted, the sealed token is all there is: the same PIN opens it, with fresh tries.
    await reopen(p)
    // The two failed tries from before, one seeded and one typed, do not carry over to the new
    // vault.
    await lockScreen(p).getByText('Tries left: 5').waitFor()
    for (const spelling of spellings(token)) expect(await everyStore(p)).not.toContain(spelling)
    await typePin(p, '975310')
    await lockScreen(p).waitFor({ state: 'detached' })
    await p.getByText('Available Coin').first().waitFor()
  })
})
