import type { Page } from 'playwright-core'
import { AuthenticatorCodes } from '../../sandbox/testing/authenticatorCodes.ts'
import {
  callService,
  field,
  onTestClock,
  passWait,
  sandbox,
  sandboxClock,
  settled,
  storedValues,
} from './helpers'

export const DEMO_PASSWORD = 'Demo1234'
export const ALICE = 'alice@example.com'
export const BOB = 'bob@example.com'
export const CAROL = 'carol@example.com'
export const DAVE = 'dave@example.com'
export const BOB_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'

const codes = new AuthenticatorCodes(sandboxClock.now, sandboxClock.move)

/** The app's fixed waits: the splash before the first screen, the pause before the shell after sign-in. */
export const SPLASH_MS = 2000
export const SIGN_IN_HAND_OFF_MS = 500
/** The shell's wait before it loads the session (profile, settings, club). */
export const SESSION_LOAD_MS = 2000
const SESSION_LOADS = ['/api/profile-view', '/api/general-settings', '/api/membership-details-home']

/** A code of an authenticator app holding `secret` that the sandbox has not seen yet (each works once). */
export function authenticatorCode(secret: string): string {
  return codes.code(secret)
}

interface OutboxEntry {
  channel: string
  recipient: string
  subject: string
  body: string
}

/** The six-digit code of the newest mail to `recipient`. */
export async function mailedCode(recipient: string): Promise<string> {
  const outbox = await sandbox<{ data: OutboxEntry[] }>(`/outbox?recipient=${encodeURIComponent(recipient)}`)
  const code = outbox.data[0]?.body.match(/\b(\d{6})\b/)?.[1]
  if (!code) throw new Error(`No code mailed to ${recipient}`)
  return code
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  // The splash sets its timer as it is first drawn.
  const splash = page.locator('.splash')
  await passWait(page, SPLASH_MS, page.getByRole('heading', { name: 'Sign In' }), async () => {
    if (!(await splash.isVisible())) return false
    await new Promise((resolve) => setTimeout(resolve, 100))
    return true
  })
}

/** Signs in through the screens (with the authenticator code when asked) and waits for the shell. */
export async function signIn(
  page: Page,
  email: string,
  options: { password?: string; secret?: string } = {},
) {
  await openSignIn(page)
  await field(page, 'Email Address').fill(email)
  await field(page, 'Password').fill(options.password ?? DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Sign In' }).click()
  if (options.secret) {
    const sheet = page.getByRole('dialog')
    await sheet.getByLabel('Code').fill(authenticatorCode(options.secret))
    await sheet.getByRole('button', { name: 'Sign In' }).click()
  }
  // The hand-off starts as the session is stored.
  await passWait(page, SIGN_IN_HAND_OFF_MS, page.getByRole('tab', { name: 'Dashboard' }), async () => {
    return (await storedValues(page)).is_logged_in === true
  })
  if (onTestClock(page)) await settleSession(page)
  await settled(page)
}

/**
 * Jumps over the shell's wait before it loads the session and waits for those loads, so no load of
 * the session lands in the middle of a journey's next steps (a fault set for them, say). A jump made
 * before the shell set its timer leaves it to run in real time; a load that never answers is waited
 * for ten seconds at most.
 */
async function settleSession(page: Page): Promise<void> {
  const loaded = Promise.all(
    SESSION_LOADS.map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 10_000 }),
    ),
  ).catch(() => undefined)
  // The shell sets its timer as it is first drawn.
  await new Promise((resolve) => setTimeout(resolve, 100))
  await page.clock.fastForward(SESSION_LOAD_MS)
  await loaded
}

/**
 * A token of the service's own for `email`, signed in with the demo password (and the authenticator code
 * of `secret` where the account asks for one), to read or set up figures beside the screens.
 */
export async function serviceToken(email: string, secret?: string): Promise<string> {
  const login = await callService<{ access_token: string; g2f_verify: boolean }>('/login', '', {
    email,
    password: DEMO_PASSWORD,
  })
  if (login.g2f_verify) {
    if (!secret) throw new Error(`${email} asks for an authenticator code`)
    await callService('/g2f-verify-app', login.access_token, { code: authenticatorCode(secret) })
  }
  return login.access_token
}
