/*
 * Cuts the network under a signed-in page and checks what the app shows until the connection is
 * back. Signing in comes first because it needs the service, and the browser context, which
 * `signedIn` records for closing, is also what switches the network off and on.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhonePage } from './helpers'
import { ALICE, signIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()))
})
afterAll(closeBrowser)

async function signedIn(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  await signIn(page, ALICE)
  return page
}

const OFFLINE_LIST = 'You are offline, so this list could not be loaded.'

describe('signed in without a network', () => {
  it('hides the market strip, says a list could not load, and tells a failed request in plain words', async () => {
    const page = await signedIn()
    const strip = page.getByTitle('Market strip')
    await strip.waitFor()
    await page.context().setOffline(true)
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor()
    // Waits for the strip to leave the document, not merely to be hidden.
    await strip.waitFor({ state: 'detached' })

    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByText(OFFLINE_LIST).waitFor()
    // Checked once the offline message is up: a list that failed to load must not pass for an
    // empty one.
    expect(await page.getByText('Sorry! Data not found').count()).toBe(0)

    // The failed load is told in plain words, not in the browser's.
    await page
      .getByRole('status')
      .filter({ hasText: 'No connection. Check your network and try again.' })
      .first()
      .waitFor()
    expect(await page.getByText('Failed to fetch').count()).toBe(0)

    // Back online, the strip returns and the lists say what they hold again.
    await page.context().setOffline(false)
    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await strip.waitFor()
  })
})
