/*
 * Drives the signed-in app in a browser and checks its frame: toasts, a sheet's header, the side
 * drawer and what going back does. Each test gets its own page from `fresh`, which notes the
 * page's browser context in a shared list; the hook after each test empties that list, and the
 * browser closes once at the end. Elements are found by role and name, and positions are compared
 * only when movement on the page has ended.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, field, holdClock, newPhonePage, settled, storedValues } from './helpers'
import { ALICE, signIn } from './session'

const opened: BrowserContext[] = []
// `splice(0)` hands over the contexts and empties the list in one step, so the next test starts
// with none and no context is closed twice, even after a failed test.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()))
})
afterAll(() => closeBrowser())

async function fresh(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  return page
}

const drawer = (p: Page) => p.getByRole('navigation', { name: 'Menu' })

/**
 * The entry is sought inside the drawer, so a button of the same name on the screen behind it
 * cannot be hit.
 */
async function openFromDrawer(p: Page, entry: string): Promise<void> {
  await p.getByRole('button', { name: 'Menu' }).first().click()
  await drawer(p).getByRole('button', { name: entry }).click()
}

/** The box of an element once every entry animation on the page (a sliding sheet, a toast) has ended. */
async function settledBox(locator: Locator): Promise<{ top: number; bottom: number }> {
  await locator.waitFor()
  await settled(locator.page())
  // `waitFor` has seen the element visible, and `boundingBox` gives null only for one that is not,
  // hence the `!`.
  const box = (await locator.boundingBox())!
  return { top: box.y, bottom: box.y + box.height }
}

/**
 * Compares heights only, and a shared edge is no overlap: 10 to 20 against 20 to 30 gives 20 > 20,
 * false.
 */
const overlaps = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top)

describe('toasts', () => {
  it('show one at a time, clear of the focused field and the main button', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await openFromDrawer(p, 'My Profile')
    await p.getByRole('button', { name: 'Edit Profile' }).click()
    // The editor's data has come (its country list with it): nothing fills the fields again after the edits below.
    await expect.poll(() => p.getByRole('combobox', { name: 'Country' }).inputValue()).toBe('Portugal')
    await p.getByRole('progressbar').waitFor({ state: 'detached' })
    // The empty first name is what gets the form refused; Phone is filled after it and so holds
    // the focus.
    await field(p, 'First Name').fill('')
    const phone = field(p, 'Phone')
    await phone.fill('351911222333')
    // The page's clock stands still from here, so the toast stays up while it is measured, however slow the machine.
    await holdClock(p)
    // Five submits, each refused for the same reason, must still leave a single toast.
    for (let i = 0; i < 5; i++) await phone.press('Enter')

    const refusal = p.getByRole('alert').getByText("First name can't be empty")
    await refusal.waitFor()
    expect(await refusal.count()).toBe(1)
    expect(await phone.evaluate((element) => element === document.activeElement)).toBe(true)
    const toast = await settledBox(refusal)
    expect(overlaps(toast, await settledBox(phone))).toBe(false)
    expect(overlaps(toast, await settledBox(p.getByRole('button', { name: 'Update' })))).toBe(false)
  })
})

describe('sheets', () => {
  it('have their close button in their own header, clear of the top bar and its icons', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await openFromDrawer(p, 'Settings')
    await p.getByRole('progressbar').waitFor({ state: 'detached' })
    // The bell stands for the top bar: its lower edge is the line the sheet's close button must
    // stay below.
    const bell = await settledBox(p.getByRole('button', { name: 'Notifications' }))
    await p.getByRole('button', { name: 'Set Up' }).click()
    const sheet = p.getByRole('dialog')
    await sheet.getByRole('button', { name: 'Verify' }).waitFor()
    const close = await settledBox(sheet.getByRole('button', { name: 'Close' }))
    expect(close.top).toBeGreaterThanOrEqual(bell.bottom)
    await sheet.getByRole('button', { name: 'Close' }).click()
    await sheet.waitFor({ state: 'detached' })
  })
})

describe('drawer', () => {
  it('offers Swap Coin at start from the settings kept on the device', async () => {
    const p = await fresh()
    // Listening starts before sign-in, since a response that came earlier would be missed.
    const settings = p.waitForResponse((r) => r.url().endsWith('/api/general-settings'))
    await signIn(p, ALICE)
    await settings
    await expect.poll(async () => (await storedValues(p)).settings_general).toBeTruthy()
    await p.reload()
    await p.getByRole('tab', { name: 'Dashboard' }).waitFor()
    await p.getByRole('button', { name: 'Menu' }).first().click()
    // `count` below does not wait, so a drawn entry is awaited first. Waiting for Swap Coin itself
    // would also pass if it turned up late.
    await drawer(p).getByRole('button', { name: 'My Profile' }).waitFor()
    expect(await drawer(p).getByRole('button', { name: 'Swap Coin' }).count()).toBe(1)
  })
})

describe('drawer after sign-in', () => {
  it('offers Swap Coin as soon as the session settings allowing it arrive, without a tab change', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await expect.poll(async () => (await storedValues(p)).settings_general).toBeTruthy()
    await p.getByRole('button', { name: 'Menu' }).first().click()
    await drawer(p).getByRole('button', { name: 'Swap Coin' }).waitFor()
    await drawer(p).getByRole('button', { name: 'Swap Coin' }).click()
    await p.getByRole('heading', { name: 'Swap Coin' }).first().waitFor()
  })
})

describe('back at the last screen', () => {
  it('closes the drawer first, then asks before leaving; staying keeps the shell and asks again next time', async () => {
    const p = await fresh()
    await signIn(p, ALICE)
    await p.getByRole('button', { name: 'Menu' }).first().click()
    await drawer(p).waitFor()
    await p.goBack()
    await drawer(p).waitFor({ state: 'detached' })
    const question = p.getByRole('dialog', { name: 'Leave Zembra Wallet?' })
    // The step back that closed the drawer must not raise the question as well.
    expect(await question.count()).toBe(0)
    // Two ways of staying, one per round; the second round also shows that the first answer did
    // not use up the question.
    for (const stay of ['Stay', 'Escape']) {
      await p.goBack()
      await question.waitFor()
      if (stay === 'Escape') await p.keyboard.press('Escape')
      else await question.getByRole('button', { name: 'Stay' }).click()
      await question.waitFor({ state: 'detached' })
      await p.getByRole('tab', { name: 'Dashboard' }).waitFor()
    }
  })
})
