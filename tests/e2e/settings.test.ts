/*
 * Changes an account's authenticator, language and password through the settings and profile
 * screens. Toasts and switches are checked on the way, but a case rests on what follows: a new
 * sign-in that works only with the changed details, or a reload that keeps the language. Two
 * recorders, `sentSecrets` and `answers`, listen to a page's traffic and must be attached before
 * the steps they are to witness. The demo accounts are shared state, so Alice is brought back to
 * no authenticator and English, while the password case registers an account for itself.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, field, newPhonePage, storedValues } from './helpers'
import { ALICE, BOB, BOB_SECRET, authenticatorCode, mailedCode, signIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  // The contexts do not depend on one another, so they are closed together.
  await Promise.all(opened.splice(0).map((c) => c.close()))
})
afterAll(() => closeBrowser())

/**
 * A new context has no cookies or storage from earlier pages, so a case starts signed out.
 */
async function fresh(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  return page
}

const toast = (p: Page, text: string | RegExp) => p.getByRole('status').filter({ hasText: text })
const errorToast = (p: Page, text: string | RegExp) => p.getByRole('alert').filter({ hasText: text })
const drawer = (p: Page) => p.getByRole('navigation', { name: 'Menu' })
/** The switch of the sign-in code (the app lock has a switch of its own below it). */
const twoFactorSwitch = (p: Page) => p.getByRole('switch', { name: /authenticator code at sign-in/ })

async function openDrawer(p: Page): Promise<void> {
  // More than one button may be called Menu, so the first is taken.
  await p.getByRole('button', { name: 'Menu' }).first().click()
  await drawer(p).waitFor()
}

/** Opens the settings from the drawer and waits until the page data has come. */
async function openSettings(p: Page, entry = 'Settings'): Promise<void> {
  // The entry is found by its visible label, so `entry` must be in the language the app shows at
  // that moment, as with "Definições" after the switch to Portuguese.
  await openDrawer(p)
  await drawer(p).getByRole('button', { name: entry }).click()
  // The one drop-down of the screen, whichever language names it.
  await p.getByRole('combobox').locator('option', { hasText: 'English' }).waitFor({
    state: 'attached',
  })
  // Checked after the option has appeared: on its own, an absent progress bar could also mean that
  // loading has not begun.
  await p.getByRole('progressbar').waitFor({ state: 'detached' })
}

/**
 * Expects to start on a screen that was opened from the drawer: going back shows the drawer again,
 * so Log Out can be pressed without opening the menu.
 */
async function logOut(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'Back' }).click()
  await drawer(p).getByRole('button', { name: 'Log Out' }).click()
  await p.getByRole('button', { name: 'Yes' }).click()
  await p.getByRole('heading', { name: 'Sign In' }).waitFor()
}

/** The `google2fa_secret` of every link or unlink request the page sends. */
function sentSecrets(p: Page): unknown[] {
  // The caller gets this array at once and the listener goes on filling it, so it is read at the
  // end of the case.
  const secrets: unknown[] = []
  p.on('request', (request) => {
    if (request.url().endsWith('/api/google-secret-save'))
      secrets.push(request.postDataJSON().google2fa_secret)
  })
  return secrets
}

/** The path and text of every API answer the page receives, in order. */
function answers(p: Page): Promise<{ path: string; text: string }>[] {
  const seen: Promise<{ path: string; text: string }>[] = []
  // The promise is stored as the response arrives, before its body is read, which keeps the order
  // of arrival. A body that can no longer be read counts as empty text, so one such answer does
  // not make a later `Promise.all` reject.
  p.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (path.startsWith('/api/'))
      seen.push(
        response.text().then(
          (text) => ({ path, text }),
          () => ({ path, text: '' }),
        ),
      )
  })
  return seen
}

/**
 * Calls the service from the test itself, without the page's cookies. The HTTP status is not
 * looked at: a refusal comes back as `success: false` for the caller to check.
 */
async function api(path: string, body: unknown): Promise<{ success: boolean; message: string }> {
  const response = await fetch(`${baseURL()}/api${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { success: boolean; message: string }
}

/** A verified account of its own, so that its password may change without touching the demo accounts. */
async function registeredAccount(password: string): Promise<string> {
  // The time in the address keeps it from clashing with accounts registered by earlier runs.
  const email = `pat.${Date.now()}@example.com`
  const fields = { first_name: 'Pat', last_name: 'Reed', email, password, password_confirmation: password }
  expect((await api('/register', fields)).success).toBe(true)
  // Must follow the registration, because the code is taken from the newest mail to this address.
  expect((await api('/email-verify', { email, access_code: await mailedCode(email) })).success).toBe(true)
  return email
}

describe('authenticator', () => {
  it('links one from the shown secret, demands its code at sign-in, and unlinks it', async () => {
    const p = await fresh()
    // Both recorders start before the sign-in, so its answers are among those searched for the
    // secret later.
    const secrets = sentSecrets(p)
    const received = answers(p)
    await signIn(p, ALICE)
    await openSettings(p)
    expect(await twoFactorSwitch(p).getAttribute('aria-checked')).toBe('false')

    await p.getByRole('button', { name: 'Set Up' }).click()
    const linkSheet = p.getByRole('dialog')
    // Base32 text uses the letters A to Z and the digits 2 to 7; sixteen or more of them in a row
    // pick the secret out from the other texts of the sheet.
    const secret = (await linkSheet.getByText(/^[A-Z2-7]{16,}$/).textContent())!
    await linkSheet.getByRole('img', { name: 'QR code' }).waitFor()
    // Five digits are stopped by the form: `secrets` holds just the link and the unlink at the
    // end, with no entry for this attempt.
    await linkSheet.getByLabel('Code').fill('12345')
    await linkSheet.getByRole('button', { name: 'Verify' }).click()
    await errorToast(p, 'Code length must be 6').waitFor()
    await linkSheet.getByLabel('Code').fill(authenticatorCode(secret))
    await linkSheet.getByRole('button', { name: 'Verify' }).click()
    await toast(p, 'Google Authenticator linked successfully').waitFor()
    await p.getByRole('dialog').waitFor({ state: 'detached' })
    await p.getByRole('button', { name: 'Remove' }).waitFor()

    // Linking by itself leaves the sign-in unchanged; this switch is what makes the service ask
    // for a code.
    await twoFactorSwitch(p).click()
    await toast(p, 'Two-factor sign-in enabled').waitFor()
    expect(await twoFactorSwitch(p).getAttribute('aria-checked')).toBe('true')

    await logOut(p)
    // Signing in now goes through the code sheet, or it does not reach the shell.
    await signIn(p, ALICE, { secret })
    await openSettings(p)
    expect(await twoFactorSwitch(p).getAttribute('aria-checked')).toBe('true')
    await p.getByRole('button', { name: 'Remove' }).click()
    const removeSheet = p.getByRole('dialog')
    // The sign-in above used up a code of this secret, so removing the authenticator takes
    // another.
    await removeSheet.getByLabel('Code').fill(authenticatorCode(secret))
    await removeSheet.getByRole('button', { name: 'Remove' }).click()
    await toast(p, 'Google Authenticator removed').waitFor()
    await p.getByRole('button', { name: 'Set Up' }).waitFor()

    // The page learnt the secret from the set-up page alone; after linking, sign-in and the
    // profile only say that one is linked, so unlinking sends no secret, only the code.
    expect(secrets).toEqual([secret, ''])
    // Settings were opened twice, yet the secret occurs in a single answer: the load after linking
    // did not bring it again.
    const carrying = (await Promise.all(received)).filter((a) => a.text.includes(secret)).map((a) => a.path)
    expect(carrying).toEqual(['/api/goto-setting-page'])
    expect(JSON.stringify(await storedValues(p))).not.toContain(secret)

    await logOut(p)
    // Without a secret `signIn` fills in no code, so the shell is reached only if the service has
    // stopped asking for one.
    await signIn(p, ALICE)
  })
})

describe('authenticator, removed and linked again in one visit', () => {
  it('shows the switch as the service has it, and links a fresh secret', async () => {
    const p = await fresh()
    const secrets = sentSecrets(p)
    // A function rather than a value, so that each check reads the switch as it stands then.
    const switchState = () => twoFactorSwitch(p).getAttribute('aria-checked')
    await signIn(p, BOB, { secret: BOB_SECRET })
    await openSettings(p)
    expect(await switchState()).toBe('true')

    await p.getByRole('button', { name: 'Remove' }).click()
    const removeSheet = p.getByRole('dialog')
    await removeSheet.getByLabel('Code').fill(authenticatorCode(BOB_SECRET))
    await removeSheet.getByRole('button', { name: 'Remove' }).click()
    await p.getByRole('button', { name: 'Set Up' }).waitFor()
    // The switch is read after the reload that follows the removal; before that it could still
    // show the old state.
    await p.getByRole('progressbar').waitFor({ state: 'detached' })
    // Without an authenticator the service demands no code at sign-in.
    expect(await switchState()).toBe('false')

    await p.getByRole('button', { name: 'Set Up' }).click()
    const linkSheet = p.getByRole('dialog')
    const secret = (await linkSheet.getByText(/^[A-Z2-7]{16,}$/).textContent())!
    expect(secret).not.toBe(BOB_SECRET)
    // The code that unlinked is spent and not offered again.
    expect(await linkSheet.getByLabel('Code').inputValue()).toBe('')
    await linkSheet.getByLabel('Code').fill(authenticatorCode(secret))
    await linkSheet.getByRole('button', { name: 'Verify' }).click()
    await toast(p, 'Google Authenticator linked successfully').waitFor()
    // Bob had the switch on before the removal. A new link does not bring that back, so it has to
    // be turned on again.
    expect(await switchState()).toBe('false')

    await twoFactorSwitch(p).click()
    await toast(p, 'Two-factor sign-in enabled').waitFor()
    expect(await switchState()).toBe('true')
    // The first entry belongs to the unlink request and is skipped; the one after it must be the
    // new secret, sent once.
    expect(secrets.slice(1)).toEqual([secret])

    await logOut(p)
    // From here on Bob signs in with the new secret and no longer with `BOB_SECRET`.
    await signIn(p, BOB, { secret })
  })
})

describe('language', () => {
  it('redraws in Portuguese at once, starts in it next time, and goes back to English', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await openSettings(p)
    // Found by its English label, so this locator matches nothing once the screen is redrawn; the
    // way back looks the list up under its Portuguese name.
    const languages = p.getByRole('combobox', { name: 'Language settings' })
    await languages.selectOption('Português')
    await p.getByRole('button', { name: 'Update' }).click()
    await toast(p, 'Idioma atualizado').waitFor()
    await p.getByRole('heading', { name: 'Definições' }).waitFor()
    await p.getByRole('button', { name: 'Configurar' }).waitFor()
    expect((await storedValues(p)).language_key).toBe('pt-PT')

    // The reload keeps the session, so the settings are opened with no new sign-in, and the
    // Portuguese labels must come from what was stored.
    await p.reload()
    await openSettings(p, 'Definições')
    await p.getByRole('combobox', { name: 'Definições de idioma' }).selectOption('English')
    await p.getByRole('button', { name: 'Atualizar' }).click()
    // Names match in part and regardless of case by default; `exact` keeps headings that merely
    // contain "settings" out.
    await p.getByRole('heading', { name: 'Settings', exact: true }).waitFor()
    await p.getByRole('button', { name: 'Set Up' }).waitFor()
    expect((await storedValues(p)).language_key).toBe('en')
  })
})

describe('password change', () => {
  it('refuses a wrong current password and signs in with the new one after a change', async () => {
    const email = await registeredAccount('First123')
    const p = await fresh()
    await signIn(p, email, { password: 'First123' })
    await openDrawer(p)
    await drawer(p).getByRole('button', { name: 'My Profile' }).click()
    await p.getByRole('button', { name: 'Change password' }).click()
    await p.getByRole('heading', { name: 'Change Password' }).waitFor()

    await field(p, 'Current Password').fill('Wrong123')
    await field(p, 'New Password').fill('Second12')
    // Two mistakes at once: the current password is wrong and `Second1` differs from `Second12`.
    // The mismatch is the one reported.
    await field(p, 'Confirm Password').fill('Second1')
    await p.getByRole('button', { name: 'Change Password' }).click()
    await errorToast(p, 'Password and confirm password not matched').waitFor()
    await field(p, 'Confirm Password').fill('Second12')
    await p.getByRole('button', { name: 'Change Password' }).click()
    // With the mismatch gone the wrong current password is what remains. This refusal is shown
    // with the `status` role, unlike the mismatch, which is an `alert`.
    await toast(p, 'The current password is incorrect').waitFor()
    await p.getByRole('heading', { name: 'Change Password' }).waitFor()

    // Only this field is filled again; the new password and its confirmation have kept their text
    // after the refusal.
    await field(p, 'Current Password').fill('First123')
    await p.getByRole('button', { name: 'Change Password' }).click()
    await toast(p, 'Password changed successfully').waitFor()
    await p.getByRole('heading', { name: 'Change Password' }).waitFor({ state: 'detached' })

    // Asked of the service directly, so the page stays as it is while the old password is shown to
    // be refused.
    const old = await api('/login', { email, password: 'First123' })
    expect(old.success).toBe(false)
    await p.context().clearCookies()
    // The session is wiped from cookies and storage in place of a log-out, since `signIn` opens
    // the app and waits for the sign-in screen. Storage belongs to the origin, so it is cleared
    // from within the page.
    await p.evaluate(() => localStorage.clear())
    await signIn(p, email, { password: 'Second12' })
  })
})
