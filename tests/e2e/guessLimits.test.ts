/*
 * Drives the sign-in screen through its limits on guessing: the wait after repeated wrong
 * passwords, and the refusal of a used authenticator code. Both journeys run against one sandbox
 * whose state lasts for the whole file, so they use different accounts. Each page has a browser
 * context of its own, while the wait is passed by moving the sandbox's clock.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, field, newPhonePage, sandboxClock, storedValues } from './helpers'
import { ALICE, BOB, BOB_SECRET, DEMO_PASSWORD, authenticatorCode, openSignIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  // Emptying the array here keeps a later test from closing the same contexts again.
  await Promise.all(opened.splice(0).map((c) => c.close()))
})
afterAll(() => closeBrowser())

async function fresh(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  await openSignIn(page)
  return page
}

const errorToast = (p: Page, text: string | RegExp) => p.getByRole('alert').filter({ hasText: text })
const toast = (p: Page, text: string) => p.getByRole('status').filter({ hasText: text })

/**
 * Does not judge the outcome: it returns once no progress bar is attached, and the caller checks
 * for a toast, the code dialog or the dashboard.
 */
async function tryPassword(p: Page, email: string, password: string): Promise<void> {
  await field(p, 'Email Address').fill(email)
  await field(p, 'Password').fill(password)
  await p.getByRole('button', { name: 'Sign In' }).click()
  await p.getByRole('progressbar').waitFor({ state: 'detached' })
}

describe('guessing', () => {
  it('makes an address wait after five wrong passwords, and signs in once the wait is over', async () => {
    const p = await fresh()
    for (let i = 0; i < 5; i++) await tryPassword(p, ALICE, `Wrong${i}234`)
    // Counts instead of using waitFor, which throws when several toasts match, as five failures
    // may leave them.
    await expect.poll(() => errorToast(p, 'Email or password is incorrect').count()).toBeGreaterThan(0)
    // Even the right password is refused during the wait.
    await tryPassword(p, ALICE, DEMO_PASSWORD)
    // The wait began at the fifth try and runs on while the page sends the sixth.
    await errorToast(p, /Too many failed sign-ins\. Please try again in [12] seconds?\./).waitFor()
    expect((await storedValues(p)).is_logged_in).toBe(false)
    sandboxClock.move(2)
    await tryPassword(p, ALICE, DEMO_PASSWORD)
    await p.getByRole('tab', { name: 'Dashboard' }).waitFor()
  })

  it('takes an authenticator code once: the same code does not sign in a second time', async () => {
    const code = authenticatorCode(BOB_SECRET)
    const first = await fresh()
    await tryPassword(first, BOB, DEMO_PASSWORD)
    await first.getByRole('dialog').getByLabel('Code').fill(code)
    await first.getByRole('dialog').getByRole('button', { name: 'Sign In' }).click()
    await first.getByRole('tab', { name: 'Dashboard' }).waitFor()

    const second = await fresh()
    await tryPassword(second, BOB, DEMO_PASSWORD)
    const sheet = second.getByRole('dialog')
    await sheet.getByLabel('Code').fill(code)
    await sheet.getByRole('button', { name: 'Sign In' }).click()
    await toast(second, 'This code has been used already. Please wait for the next code.').waitFor()
    // The dialog stays open after the refusal, so a newly computed code is enough, without the
    // password again.
    await sheet.getByLabel('Code').fill(authenticatorCode(BOB_SECRET))
    await sheet.getByRole('button', { name: 'Sign In' }).click()
    await second.getByRole('tab', { name: 'Dashboard' }).waitFor()
  })
})
