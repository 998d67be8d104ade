/*
 * Covers two aids of the withdrawal form: the check shown after an address is pasted, and the
 * saved addresses offered when the form opens again. Both journeys start from a signed-in page
 * with clipboard access and reach a form through a pocket's row in the list. The first compares a
 * pasted address with one copied in the app; the second completes a withdrawal, labels the saved
 * address, reloads and logs out. Contexts are gathered in a shared array and closed after each
 * test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expectAccessible, expectTapTargets } from './axe'
import { baseURL, closeBrowser, field, newPhonePage, confirmReview } from './helpers'
import { ALICE, BOB, BOB_SECRET, authenticatorCode, signIn } from './session'

const opened: BrowserContext[] = []
afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
})
afterAll(() => closeBrowser())

/** A phone page whose clipboard the app and the test may read and write, signed in. */
async function signedIn(email: string, secret?: string): Promise<Page> {
  // The context is recorded before the permission and sign-in steps, so it is closed even when one
  // of them fails.
  const { context, page } = await newPhonePage()
  opened.push(context)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
  await signIn(page, email, { secret })
  return page
}

/**
 * The exact name matters: a loose match for "Pocket 2" would also take the row of "Pocket 20".
 */
const row = (page: Page, name: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) })

/**
 * The tab must be on screen, so callers leave an open form with Back first. The tab is clicked
 * only when it is not already selected.
 */
async function openPocketAction(page: Page, pocket: string, action: string): Promise<void> {
  const tab = page.getByRole('tab', { name: 'My Pocket' })
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click({ timeout: 15_000 })
  await row(page, pocket).getByRole('button', { name: action, exact: true }).click()
}

/** Puts `text` on the clipboard, as another app would, and pastes it into the address field. */
async function pasteAddress(page: Page, text: string): Promise<void> {
  // A real key press makes the browser fire its paste event, which filling the field would not.
  // The field is emptied first, since pasting would otherwise add to the old text and the final
  // comparison would fail.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
  const to = field(page, 'To')
  await to.fill('')
  await to.focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect.poll(() => to.inputValue()).toBe(text)
}

const pasteCheck = (page: Page) => page.getByRole('group', { name: 'Pasted address' })
const WARNING = 'This is not the address you last copied in this app.'
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text })

// A bitcoin address in the service's form that no pocket of the sandbox has.
const LOOKALIKE = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'

describe('paste check', () => {
  it('warns when the pasted address is not the deposit address the app copied, and not when it is', async () => {
    const page = await signedIn(ALICE)
    // "Pocket 20" is a bitcoin pocket on the first page of Alice's list.
    await openPocketAction(page, 'Pocket 20', 'Deposit')
    // The row may show before its address does, so the text is polled until it starts like a
    // bitcoin address.
    const shown = page.locator('.copy-row-text')
    await expect.poll(() => shown.textContent()).toMatch(/^bc1/)
    await page.getByRole('button', { name: 'Copy' }).click()
    await toast(page, 'Text copied to clipboard').waitFor()
    // The copied text is taken from the clipboard itself and then compared with the screen, so the
    // later paste uses what the app really wrote.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(await shown.textContent())
    await page.getByRole('button', { name: 'Back' }).click()

    await openPocketAction(page, 'Pocket 20', 'Withdrawal')
    await pasteAddress(page, LOOKALIKE)
    const check = pasteCheck(page)
    await check.waitFor()
    // The check must show both ends of the address, here the first six and last six characters of
    // `LOOKALIKE`.
    expect(await check.innerText()).toContain('bc1qxy')
    expect(await check.innerText()).toContain('hx0wlh')
    await check.getByRole('alert').filter({ hasText: WARNING }).waitFor()
    await expectAccessible(page, 'paste warning')
    await expectTapTargets(page, 'paste warning')

    await pasteAddress(page, copied)
    // The group is already visible from the first paste, so waiting for it would prove nothing.
    // Polling for the new ending makes sure the check has changed before the missing alert is
    // counted.
    await expect.poll(() => check.innerText()).toContain(copied.slice(-6))
    expect(await check.innerText()).toContain(copied.slice(0, 6))
    expect(await check.getByRole('alert').count()).toBe(0)

    // Typed over, the field no longer holds what was pasted: the check goes.
    await field(page, 'To').fill('typed by hand')
    await expect.poll(() => check.count()).toBe(0)
  })
})

describe('address book', () => {
  it('offers the address withdrawn to when the form opens again, with its label, until log-out', async () => {
    const page = await signedIn(BOB, BOB_SECRET)
    await openPocketAction(page, 'Cold Bitcoin', 'Withdrawal')
    const saved = page.getByRole('region', { name: 'Saved addresses' })
    // The starting point: with nothing saved yet, the region is absent altogether.
    expect(await saved.count()).toBe(0)
    await field(page, 'To').fill(LOOKALIKE)
    await field(page, 'Amount').fill('0.001')
    await page.getByRole('button', { name: 'Submit' }).click()
    await confirmReview(page, 'Review withdrawal', 'Continue')
    const sheet = page.getByRole('dialog', { name: 'Google Authentication Settings' })
    await sheet.getByRole('textbox', { name: 'Code' }).fill(authenticatorCode(BOB_SECRET))
    await sheet.getByRole('button', { name: 'Withdrawal' }).click()
    // Going back only after this message means the withdrawal has been answered before the form is
    // left.
    await toast(page, /submitted/).waitFor()
    await page.getByRole('button', { name: 'Back' }).click()

    // Another bitcoin pocket offers it; a pocket of another coin does not.
    await openPocketAction(page, 'Ether', 'Withdrawal')
    // Without waiting for the form, a count of zero could pass simply because nothing was drawn
    // yet.
    await field(page, 'To').waitFor()
    expect(await saved.count()).toBe(0)
    await page.getByRole('button', { name: 'Back' }).click()
    await openPocketAction(page, 'Cold Bitcoin', 'Withdrawal')
    // No label exists yet, so the button's whole name is the bare address; after labelling, the
    // name becomes the label followed by the address.
    await saved.getByRole('button', { name: LOOKALIKE, exact: true }).click()
    expect(await field(page, 'To').inputValue()).toBe(LOOKALIKE)

    await saved.getByRole('button', { name: `Edit label of ${LOOKALIKE}` }).click()
    await saved.getByRole('textbox', { name: 'Label' }).fill('Exchange deposit')
    await expectAccessible(page, 'label editor')
    await expectTapTargets(page, 'label editor')
    await saved.getByRole('button', { name: 'Save label' }).click()
    // Kept on the device: a reload still offers it, with its label.
    await page.reload()
    await openPocketAction(page, 'Cold Bitcoin', 'Withdrawal')
    await saved.getByRole('button', { name: `Exchange deposit ${LOOKALIKE}` }).click()
    expect(await field(page, 'To').inputValue()).toBe(LOOKALIKE)

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'Menu' }).first().click()
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Log Out' }).click()
    await page.getByRole('button', { name: 'Yes' }).click()
    await page.getByRole('heading', { name: 'Sign In' }).waitFor()
    // The same account signs in again, so an empty list shows that log-out removed the entry, not
    // that another user's list is being shown.
    await signIn(page, BOB, { secret: BOB_SECRET })
    await openPocketAction(page, 'Cold Bitcoin', 'Withdrawal')
    await field(page, 'To').waitFor()
    expect(await saved.count()).toBe(0)
  })
})
