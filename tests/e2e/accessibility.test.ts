/*
 * Drives the built app in a real browser against the sandbox and checks that it can be used with
 * assistive technology, with the keyboard, offline, zoomed in and on a wide window. Tests take a
 * page from phone() or make a context of their own, record it in `opened` for closing at the end,
 * reach a screen through its roles and accessible names, and wait for it to be drawn before
 * auditing or measuring it. Because elements are found by name, a renamed control breaks the
 * navigation as well as the audit. The sandbox is shared between tests, so a fault set in one must
 * be cleared before it ends.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, newPhonePage, sandbox, sharedBrowser } from './helpers'
import { ALICE, BOB, DAVE, DEMO_PASSWORD, openSignIn, signIn } from './session'
import { expectAccessible, expectTapTargets } from './axe'

/**
 * Contexts made by the tests, closed together before the shared browser is. A test that creates
 * its own context has to push it here.
 */
const opened: BrowserContext[] = []
afterAll(async () => {
  for (const context of opened) await context.close()
  await closeBrowser()
})

/** The audit of what the page shows now: axe finds nothing serious, and every control is big enough. */
async function audit(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where)
  await expectTapTargets(page, where)
}

async function phone(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  return page
}

/**
 * Matches whichever dialog is exposed to the accessibility tree. Playwright refuses to act on a
 * locator with several matches, so callers need a single open dialog.
 */
const dialog = (page: Page) => page.getByRole('dialog')
/** A dialog, sheet or drawer found by its accessible name alone. */
const named = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true })
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
/**
 * The visible filter leaves out headings that are in the document but not shown. The name must
 * match in full, so "Profile" does not find "Edit Profile".
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true })
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Menu').click()
  await drawer(page).waitFor()
}

async function closeSheet(page: Page): Promise<void> {
  // Closes through the sheet's own button. The wait for it to detach matters, since a sheet still
  // on its way out could catch the next tap or be audited with the next screen.
  await dialog(page).getByRole('button', { name: 'Close' }).click()
  await dialog(page).waitFor({ state: 'detached' })
}

describe('audit of every screen, sheet and dialog', () => {
  it('signed out: sign-in, sign-up, password reset', async () => {
    const page = await phone()
    await openSignIn(page)
    await audit(page, 'sign-in')
    await button(page, 'Sign Up').click()
    await heading(page, 'Sign Up').waitFor()
    await audit(page, 'sign-up')
    // Sign-up and password reset are both opened from sign-in, so the test goes back there between
    // the two.
    await page.goBack()
    await heading(page, 'Sign In').waitFor()
    await button(page, 'Forgot Password?').click()
    // More than one visible heading can carry this name, and waiting on several matches would
    // throw, hence the first.
    await heading(page, 'Password Reset').first().waitFor()
    await audit(page, 'forgot password')
  })

  it('the five tabs, the drawer and the log-out question', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    // Waits for dashboard content, because the audit looks at the page once and would pass a
    // half-drawn screen without seeing its controls.
    await page.getByRole('region', { name: 'Available Coin' }).waitFor()
    await audit(page, 'dashboard')
    for (const [tab, title] of [
      ['Buy Coin', 'Buy Coin'],
      ['My Pocket', 'My Pocket'],
      ['My Referral', 'My Referral'],
      ['Membership Club', 'Membership Club'],
    ]) {
      await page.getByRole('tab', { name: tab }).click()
      await heading(page, title).waitFor()
      // The heading can appear before the data does; waiting for the network to go quiet lets the
      // loaded content be audited too.
      await page.waitForLoadState('networkidle')
      await audit(page, `tab ${tab}`)
    }
    await openDrawer(page)
    // The drawer is reachable under two roles: as a navigation landmark and as a dialog, both
    // named Menu. openDrawer() waited for the first, this waits for the second.
    await named(page, 'Menu').waitFor()
    await audit(page, 'drawer')
    await drawer(page).getByRole('button', { name: 'Log Out' }).click()
    await named(page, 'Log out').waitFor()
    await audit(page, 'log-out dialog')
  })

  it('pocket screens and sheets', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await heading(page, 'My Pocket').waitFor()
    // This pocket comes from the sandbox's data and is used through the rest of the test, so the
    // list has to be loaded before going on.
    await button(page, 'Pocket 21').waitFor()
    await button(page, 'Add Pocket').click()
    await named(page, 'Add Pocket').waitFor()
    await audit(page, 'add pocket sheet')
    await closeSheet(page)
    await button(page, 'Import Multi-signature Pocket').click()
    await named(page, 'Want To Import a Multi-signature Pocket?').waitFor()
    await audit(page, 'import pocket sheet')
    await closeSheet(page)
    await button(page, 'Pocket 21').click()
    await named(page, 'Pocket 21').waitFor()
    await audit(page, 'pocket details sheet')
    await closeSheet(page)
    // Narrows the search to the list entry holding this pocket's button, since other pockets can
    // have action buttons with the same names.
    const row = page.getByRole('listitem').filter({ has: button(page, 'Pocket 21') })
    // Each action with the heading its screen shows: the first three are titled with the pocket's
    // name, the swap screen with its own.
    for (const [action, title] of [
      ['Deposit', 'Pocket 21'],
      ['Withdrawal', 'Pocket 21'],
      ['Activity Log', 'Pocket 21'],
      ['Swap Coin', 'Swap Coin'],
    ]) {
      await row.getByRole('button', { name: action, exact: true }).click()
      await heading(page, title).waitFor()
      await page.waitForLoadState('networkidle')
      await audit(page, `pocket ${action}`)
      await button(page, 'Back').click()
      await heading(page, 'My Pocket').waitFor()
    }
    await page.getByRole('tab', { name: 'Multi-signature Pockets' }).click()
    // Several shared pockets may offer this button; any one of them leads to the screen under
    // audit.
    await page.getByRole('button', { name: 'Co Users Of Pocket', exact: true }).first().click()
    await heading(page, 'Co Users Of Pocket').waitFor()
    await page.waitForLoadState('networkidle')
    await audit(page, 'co-users')
  })

  it('drawer screens', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await openDrawer(page)
    // The group is opened once, before the loop. The four entries under it are then tapped without
    // touching the header again, as a second tap would close it.
    await drawer(page).getByRole('button', { name: 'Send/Receive' }).click()
    // A screen opened from the drawer closes back to the drawer.
    for (const [entry, title] of [
      ['Send/Request Coin', 'Send/Request Coin'],
      ['Send History', 'Send history'],
      ['Receive History', 'Receive history'],
      ['Pending Request', 'Pending Request'],
      ['Settings', 'Settings'],
      ['FAQ', 'FAQ'],
      ['My Profile', 'Profile'],
    ]) {
      await drawer(page).getByRole('button', { name: entry, exact: true }).click()
      await heading(page, title).waitFor()
      await page.waitForLoadState('networkidle')
      await audit(page, entry)
      // The authenticator sheet can only be reached from Settings, so it is audited while that
      // screen is open.
      if (entry === 'Settings') {
        await button(page, 'Set Up').click()
        await named(page, 'Google Authentication Settings').getByLabel('Code').waitFor()
        await audit(page, 'authenticator link sheet')
        await closeSheet(page)
      }
      // The profile comes last and stays open, because the tiles visited next are on it.
      if (entry !== 'My Profile') {
        await button(page, 'Back').click()
        await drawer(page).waitFor()
      }
    }
    // Each profile tile with something that shows its screen is ready. A field or button is named
    // where that says more than a heading: the edit form, for instance, counts as ready once
    // Update is there.
    const ready: Array<[string, (p: Page) => ReturnType<Page['getByRole']>]> = [
      ['Profile', (p) => p.getByRole('textbox', { name: 'Phone' }).filter({ visible: true })],
      ['Edit Profile', (p) => button(p, 'Update')],
      ['ID Verification', (p) => p.getByRole('button', { name: /^Passport/ }).filter({ visible: true })],
      ['Phone verification', (p) => heading(p, 'Phone Verification')],
      ['Change password', (p) => heading(p, 'Change Password')],
      ['Activity', (p) => heading(p, 'Activity')],
    ]
    for (const [tile, shown] of ready) {
      await button(page, tile).click()
      await shown(page).waitFor()
      await page.waitForLoadState('networkidle')
      await audit(page, `profile ${tile}`)
      if (tile === 'Edit Profile') {
        await button(page, 'Change photo').click()
        await named(page, 'Choose a picture').waitFor()
        await audit(page, 'photo sheet')
        // Closed by Escape rather than by a Close button, so this step does not go through
        // closeSheet().
        await page.keyboard.press('Escape')
        await named(page, 'Choose a picture').waitFor({ state: 'detached' })
      }
      if (tile === 'ID Verification') {
        await page
          .getByRole('button', { name: /^Passport/ })
          .filter({ visible: true })
          .click()
        await named(page, 'Passport').waitFor()
        await audit(page, 'document upload sheet')
        await closeSheet(page)
      }
      await button(page, 'Back').click()
      // The Edit Profile tile being visible again shows that the profile is back on top and the
      // next tile can be tapped.
      await button(page, 'Edit Profile').waitFor()
    }
    await button(page, 'Back').click()
    await drawer(page).waitFor()
    // Leaving the profile returns to the drawer, which must be gone before the dashboard's
    // Notifications button can be tapped.
    await page.keyboard.press('Escape')
    await drawer(page).waitFor({ state: 'detached' })
    await button(page, 'Notifications').click()
    await heading(page, 'Notifications').waitFor()
    await page.waitForLoadState('networkidle')
    await audit(page, 'notifications')
    const first = page.getByRole('listitem').first().getByRole('button')
    // The dialog is named after the notification, so the title is read from the list before the
    // tap instead of being written into the test.
    const title = (await first.locator('.text-block').first().textContent())!
    await first.click()
    await named(page, title).waitFor()
    await audit(page, 'notification dialog')
  })

  it('the authenticator sheets', async () => {
    const page = await phone()
    await openSignIn(page)
    // Filled in step by step because the test has to stop at the code sheet, which this account
    // gets after its password, and audit it there.
    await page.getByLabel('Email Address', { exact: true }).fill(BOB)
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD)
    await button(page, 'Sign In').click()
    await named(page, 'Google Authentication Settings').getByLabel('Code').waitFor()
    await audit(page, 'sign-in code sheet')
  })
})

describe('audit of tab panels, full lists and the other sign-in paths', () => {
  it('the tab panels of the shell screens and the "See All" lists', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    const tab = async (name: string, where: string) => {
      await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click()
      // `settled` is a const declared further down. It has its value by the time a test body runs,
      // but calling it directly while the describe blocks are being set up would throw.
      await settled(page)
      await audit(page, where)
    }
    await tab('Withdraw List', 'dashboard withdrawals')
    await button(page, 'See All').click()
    await heading(page, 'Withdraw List').waitFor()
    await settled(page)
    await audit(page, 'all withdrawals')
    await button(page, 'Back').click()
    await page.getByRole('tab', { name: 'Buy Coin' }).click()
    await tab('Buy Coin History', 'buy coin history')
    await tab('Referral History', 'buy coin referral history')
    await page.getByRole('tab', { name: 'Membership Club' }).click()
    await tab('My Membership', 'my membership')
    await button(page, 'See All').click()
    await heading(page, 'My Membership Bonus History').waitFor()
    await settled(page)
    await audit(page, 'all bonuses')
    await button(page, 'Back').click()
    await page.getByRole('tab', { name: 'My Referral' }).click()
    for (const region of ['My References', 'My Earnings']) {
      // The referral screen has a "See All" button in each region, so the button is looked up
      // inside the region wanted.
      await page.getByRole('region', { name: region }).getByRole('button', { name: 'See All' }).click()
      await heading(page, region).first().waitFor()
      await settled(page)
      await audit(page, `all ${region}`)
      await button(page, 'Back').click()
    }
  })

  it('the e-mail verification of an unverified address', async () => {
    const page = await phone()
    await openSignIn(page)
    await page.getByLabel('Email Address', { exact: true }).fill(DAVE)
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD)
    await button(page, 'Sign In').click()
    // This account's address is unverified, so the right password leads to a question instead of
    // the dashboard.
    await named(page, 'Need verification').waitFor()
    await audit(page, 'verification question')
    await named(page, 'Need verification').getByRole('button', { name: 'Verify' }).click()
    await heading(page, 'Email Verification').first().waitFor()
    await audit(page, 'e-mail verification')
  })
})

describe('names, title and language', () => {
  it('the loading dialog is named and audited while a request runs', async () => {
    const page = await phone()
    await openSignIn(page)
    // Holds the login answer back for three seconds, so that the loading dialog stays up long
    // enough to be audited.
    await sandbox('/faults', { path: '/api/login', latency_ms: 3000 })
    try {
      await page.getByLabel('Email Address', { exact: true }).fill(ALICE)
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD)
      await button(page, 'Sign In').click()
      await named(page, 'Loading').getByRole('progressbar').waitFor()
      await audit(page, 'loading dialog')
    } finally {
      // The fault lives in the sandbox, not in the page. Left in place, it would slow the sign-ins
      // of later tests, so it is cleared even when the audit fails.
      await sandbox('/faults', { clear: true })
    }
  })

  it('the window title names the app and the screen shown', async () => {
    const page = await phone()
    await openSignIn(page)
    // Polled because the title changes some time after the screen does; a single read could still
    // get the previous one.
    await expect.poll(() => page.title()).toBe('Sign In – Zembra Wallet')
    await signIn(page, ALICE)
    await expect.poll(() => page.title()).toBe('Dashboard – Zembra Wallet')
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await expect.poll(() => page.title()).toBe('My Pocket – Zembra Wallet')
    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await button(page, 'Notifications').click()
    await expect.poll(() => page.title()).toBe('Notifications – Zembra Wallet')
    // Going back must restore the title of the screen underneath, not just change it when a screen
    // opens.
    await button(page, 'Back').click()
    await expect.poll(() => page.title()).toBe('Dashboard – Zembra Wallet')
  })

  it('the page language follows the interface language', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    expect(await page.getAttribute('html', 'lang')).toBe('en')
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'Settings', exact: true }).click()
    await page.getByRole('combobox', { name: 'Language settings' }).selectOption('Português')
    await button(page, 'Update').click()
    await heading(page, 'Definições').waitFor()
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('pt-PT')
    // The reload shows that the language was kept and is applied again at start-up, not only set
    // on the running page.
    await page.reload()
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('pt-PT')
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'Definições', exact: true }).click()
    // From here the labels are Portuguese. Choosing English again tests the change in the other
    // direction and leaves the interface as it was found.
    await page.getByRole('combobox', { name: 'Definições de idioma' }).selectOption('English')
    await button(page, 'Atualizar').click()
    await heading(page, 'Settings').waitFor()
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('en')
  })
})

/** Waits until the screen's loads are done: no spinner left, the list or its empty text drawn. */
const settled = async (page: Page) => {
  // Returns at once when there is no spinner, so it cannot tell a finished load from one that has
  // not begun.
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' })
  // Gives a load that starts late, or one that follows the first, time to show its spinner; the
  // second wait then covers it.
  await page.waitForTimeout(300)
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' })
}
/**
 * The name of the focused element, approximated in order: its aria-label, the text of its first
 * label, its own trimmed text, else an empty string. An input without an aria-label thus gives its
 * label's text, and a plain button its caption.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement | null
    return el?.getAttribute('aria-label') ?? el?.labels?.[0]?.textContent ?? el?.textContent?.trim() ?? ''
  })
/**
 * Whether the focus is in the dialog whose aria-label is exactly `name`. A dialog named in another
 * way is not found.
 */
const focusInside = (page: Page, name: string) =>
  page.evaluate((n) => {
    const frame = Array.from(document.querySelectorAll('[role="dialog"]')).find(
      (d) => d.getAttribute('aria-label') === n,
    )
    // Focus on the dialog element itself counts as inside, since a node contains itself. With no
    // such dialog the answer is false, not an error.
    return !!frame && frame.contains(document.activeElement)
  }, name)

describe('focus and the keyboard', () => {
  it('a sheet takes the focus, keeps it while open, closes on Escape and gives it back', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    // Opened from the keyboard with the button focused, so there is a known element for the focus
    // to return to.
    await button(page, 'Add Pocket').focus()
    await page.keyboard.press('Enter')
    await named(page, 'Add Pocket').waitFor()
    // The focus may move only after the sheet is in the document, so this is polled. The checks in
    // the loops below are not: the focus must be inside right after each key press.
    await expect.poll(() => focusInside(page, 'Add Pocket')).toBe(true)
    // Round and round: forwards and backwards the focus never leaves the sheet.
    for (let i = 0; i < 12; i++) {
      // Twelve presses test the wrap-around only while the sheet has fewer than twelve stops; a
      // longer sheet would need more.
      await page.keyboard.press('Tab')
      expect(await focusInside(page, 'Add Pocket')).toBe(true)
    }
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Shift+Tab')
      expect(await focusInside(page, 'Add Pocket')).toBe(true)
    }
    await page.keyboard.press('Escape')
    await named(page, 'Add Pocket').waitFor({ state: 'detached' })
    // The same name as the sheet's, but the sheet is gone by now, so this is the button that
    // opened it.
    await expect.poll(() => focusedName(page)).toBe('Add Pocket')
  })

  it('the drawer and the screen it opens give the focus back the same way', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await button(page, 'Menu').focus()
    await page.keyboard.press('Enter')
    await named(page, 'Menu').waitFor()
    await expect.poll(() => focusInside(page, 'Menu')).toBe(true)
    const faq = drawer(page).getByRole('button', { name: 'FAQ', exact: true })
    await faq.focus()
    await page.keyboard.press('Enter')
    await heading(page, 'FAQ').waitFor()
    // Escape closes dialogs and sheets only, never a screen.
    await page.keyboard.press('Escape')
    expect(await heading(page, 'FAQ').isVisible()).toBe(true)
    await button(page, 'Back').click()
    // Focus returns in the reverse order of opening: first to the drawer entry that opened the
    // screen, then, once the drawer closes, to the Menu button.
    await expect.poll(() => focusedName(page)).toBe('FAQ')
    await page.keyboard.press('Escape')
    await named(page, 'Menu').waitFor({ state: 'detached' })
    await expect.poll(() => focusedName(page)).toBe('Menu')
  })

  it('signs in and opens a tab with the keyboard alone', async () => {
    const page = await phone()
    await openSignIn(page)
    // From the start of the page, Tab goes through the screen in reading order.
    const order: string[] = []
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      // Read after each press, so the list holds the order in which the fields and buttons are
      // reached, and a control added in between shows up as a difference.
      order.push(await focusedName(page))
    }
    expect(order).toEqual([
      'Email Address',
      'Password',
      'Show password',
      'Forgot Password?',
      'Sign In',
      'Sign Up',
    ])
    // The six presses above left the focus on Sign Up, so it is put back on the first field before
    // typing.
    await page.getByLabel('Email Address', { exact: true }).focus()
    await page.keyboard.type(ALICE)
    await page.keyboard.press('Tab')
    await page.keyboard.type(DEMO_PASSWORD)
    // Enter in the password field has to submit the form; the Sign In button is not touched.
    await page.keyboard.press('Enter')
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
    await page.getByRole('tab', { name: 'My Referral' }).focus()
    await page.keyboard.press('Enter')
    await heading(page, 'My Referral').waitFor()
  })
})

describe('offline', () => {
  it('starts without a network from the kept app shell, takes the no-connection path, and shows the banner only while offline', async () => {
    const page = await phone()
    await openSignIn(page)
    // `ready` resolves once a service worker is active, which follows an install that has stored
    // the app shell. Going offline sooner could leave the reload nothing to load. The result is
    // mapped to undefined because a registration is of no use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const banner = page.getByRole('status').filter({ hasText: 'You are offline' })
    expect(await banner.count()).toBe(0)

    await page.context().setOffline(true)
    await banner.waitFor()
    await page.reload()
    // The app itself, not the browser's error page: the splash stays with its toast.
    await page.locator('.splash').waitFor()
    await page.getByRole('alert').filter({ hasText: 'Please Check Internet Connection' }).waitFor()
    await banner.waitFor()
    // Without a network the start must stop at the splash and not go on to sign-in.
    expect(await heading(page, 'Sign In').count()).toBe(0)

    // Once the network is back the start goes on by itself, without a reload.
    await page.context().setOffline(false)
    await banner.waitFor({ state: 'detached' })
    await heading(page, 'Sign In').waitFor({ timeout: 10_000 })
  })

  it('after start-up the banner comes and goes with the network, and requests still fail with their toast', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    // Any toast left from signing in has to be gone first, or the wait further down would take it
    // for the one about the failed request.
    await page.locator('.toast').first().waitFor({ state: 'detached', timeout: 15_000 })
    const banner = page.getByRole('status').filter({ hasText: 'You are offline' })
    await page.context().setOffline(true)
    await banner.waitFor()
    await audit(page, 'offline banner')
    // Opening this screen sends a request, which fails while offline and must show its toast
    // beside the banner.
    await button(page, 'Notifications').click()
    await page.locator('.toast').first().waitFor()
    await page.context().setOffline(false)
    await banner.waitFor({ state: 'detached' })
  })

  it('keeps no answer of the service and nothing sent with the token', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // Loads the page again with the worker active, so the start-up and the requests after it pass
    // through the worker's fetch handler.
    await page.reload()
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 10_000 })
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await button(page, 'Pocket 21').waitFor()
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      // Goes through all caches of this origin, not just the shell's, so an answer stored under
      // another name would be found as well.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const request of await cache.keys()) urls.push(new URL(request.url).pathname)
      }
      return urls
    })
    // Shows that the listing found the shell at all; with no caches the next check would pass on
    // an empty list.
    expect(kept).toContain('/index.html')
    expect(kept.filter((path) => path.startsWith('/api') || path.startsWith('/sandbox'))).toEqual([])
  })

  it('is installable: the manifest names the app and gives its icons, colours and screenshots', async () => {
    const manifest = (await (await fetch(`${baseURL()}/manifest.webmanifest`)).json()) as Record<
      string,
      unknown
    >
    expect(manifest).toMatchObject({
      name: 'Zembra Wallet',
      short_name: 'Zembra',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#111A35',
    })
    const files = [
      ...(manifest.icons as Array<{ src: string }>),
      ...(manifest.screenshots as Array<{ src: string }>),
    ].map((entry) => entry.src)
    // Guards the loop below: with few or no entries it would check next to nothing and still pass.
    expect(files.length).toBeGreaterThan(3)
    // Paths are appended to the base URL as they stand, so each `src` must begin with a slash. The
    // path is passed as the message to tell which file failed.
    for (const src of files) expect((await fetch(`${baseURL()}${src}`)).status, src).toBe(200)
    // And Chromium itself finds nothing missing for an install.
    const page = await phone()
    await openSignIn(page)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // Installability is asked over Chromium's own debugging protocol, so this part works in no
    // other browser engine.
    const cdp = await page.context().newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>
    }
    // A test browser's contexts are private windows, where nothing installs: that one is the browser's.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
  })
})

describe('large text and wide windows', () => {
  it('at 200 % zoom nothing runs off the screen and the activity columns wrap instead of cutting', async () => {
    // A 412 px phone at 200 % zoom lays the page out 206 px wide.
    const context = await (
      await sharedBrowser()
    ).newContext({
      baseURL: baseURL(),
      viewport: { width: 206, height: 411 },
      deviceScaleFactor: 4,
      isMobile: true,
      hasTouch: true,
    })
    opened.push(context)
    const page = await context.newPage()
    // How many pixels the page is wider than the window: content 230 px wide in a 206 px window
    // gives 24, while zero or less means no sideways scrolling.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    await signIn(page, ALICE)
    expect(await overflow()).toBeLessThanOrEqual(0)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'My Profile', exact: true }).click()
    await button(page, 'Activity').click()
    await heading(page, 'Activity').waitFor()
    // The rows must be there before measuring, as an empty list would have nothing cut off and
    // would pass.
    await page.locator('.activity-row').first().waitFor()
    expect(await overflow()).toBeLessThanOrEqual(0)
    // Collects the texts whose content is larger than the box showing it. One pixel is allowed for
    // rounding, so 41 px in a 40 px box passes and 42 px does not. Returning the texts makes a
    // failure say what was cut.
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.activity-columns .text-block'))
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    )
    expect(cut).toEqual([])
  })

  it('on a wide window the app is a centred phone-wide column on the dark background', async () => {
    const context = await (
      await sharedBrowser()
    ).newContext({ baseURL: baseURL(), viewport: { width: 1280, height: 800 } })
    opened.push(context)
    const page = await context.newPage()
    await openSignIn(page)
    // Measured inside the page in one go, so the position, size and colour belong to the same
    // layout.
    const look = await page.evaluate(() => {
      const column = document.querySelector('.app-root')!.getBoundingClientRect()
      return {
        left: column.left,
        width: column.width,
        height: column.height,
        outside: getComputedStyle(document.body).backgroundColor,
      }
    })
    // The 800 px beside the 480 px column are split evenly, which puts its left edge at 400. The
    // background is read from the body, the area outside the column.
    expect(look).toEqual({ left: (1280 - 480) / 2, width: 480, height: 800, outside: 'rgb(11, 17, 38)' })
  })
})
