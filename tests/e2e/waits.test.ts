import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, field, newPhonePage, storedValues } from './helpers'
import { ALICE, DEMO_PASSWORD, SIGN_IN_HAND_OFF_MS, SPLASH_MS, signIn } from './session'

// The other journeys jump over these waits on a test clock; here they are held to their length.
let context: BrowserContext | undefined

afterEach(async () => {
  await context?.close()
  context = undefined
})
afterAll(() => closeBrowser())

async function fresh(options: { realClock?: boolean } = {}): Promise<Page> {
  const opened = await newPhonePage(options)
  context = opened.context
  return opened.page
}

/** Stops the page's test clock (a moment ahead, as it keeps moving meanwhile), so time moves only as the test says. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
}

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In' })
const dashboardTab = (page: Page) => page.getByRole('tab', { name: 'Dashboard' })

describe('fixed waits', () => {
  it('on the real clock: the splash, then sign-in, then the shell after the hand-off', async () => {
    const page = await fresh({ realClock: true })
    await signIn(page, ALICE)
    expect((await storedValues(page)).is_logged_in).toBe(true)
  })

  it('holds the splash for its full wait before the sign-in screen', async () => {
    const page = await fresh()
    await page.goto('/')
    await page.locator('.splash').waitFor()
    await holdClock(page)
    // The splash set its timer a moment ago at most, or sets it on the held clock: half the wait
    // later it still shows, and the rest of the wait (counted from now) ends it.
    await page.clock.runFor(SPLASH_MS / 2 - 100)
    expect(await signInHeading(page).count()).toBe(0)
    await expect(page.locator('.splash').count()).resolves.toBe(1)
    await page.clock.runFor(SPLASH_MS / 2 + 101)
    await signInHeading(page).waitFor()
  })

  it('shows the shell exactly one hand-off after a successful sign-in', async () => {
    const page = await fresh()
    await page.goto('/')
    await signInHeading(page).waitFor({ timeout: 10_000 })
    await field(page, 'Email Address').fill(ALICE)
    await field(page, 'Password').fill(DEMO_PASSWORD)
    await holdClock(page)
    await page.getByRole('button', { name: 'Sign In' }).click()
    // The session is stored as the answer arrives; the hand-off starts then, on the held clock.
    await expect.poll(async () => (await storedValues(page)).is_logged_in).toBe(true)
    await page.clock.runFor(SIGN_IN_HAND_OFF_MS - 1)
    expect(await dashboardTab(page).count()).toBe(0)
    expect(await signInHeading(page).isVisible()).toBe(true)
    // The shell draws over a few frames of its own once the wait is over.
    await page.clock.runFor(1)
    await page.clock.resume()
    await dashboardTab(page).waitFor()
  })
})
