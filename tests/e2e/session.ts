import type { Page } from 'playwright-core'
import { AuthenticatorCodes } from '../../sandbox/testing/authenticatorCodes.ts'
import { field, sandbox, sandboxClock } from './helpers'

export const DEMO_PASSWORD = 'Demo1234'
export const ALICE = 'alice@example.com'
export const BOB = 'bob@example.com'
export const CAROL = 'carol@example.com'
export const DAVE = 'dave@example.com'
export const BOB_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'

const codes = new AuthenticatorCodes(sandboxClock.now, sandboxClock.move)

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
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 })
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
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
}
