import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { cpSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { closeBrowser, field, newPhonePage, passWait } from './helpers'
import { buildInto, ownSandbox, removeWorkFolder, workFolder } from './ownBuild'
import { ALICE, SPLASH_MS, signIn } from './session'

// Each journey builds the app as a release would, opens one version and publishes the next under the
// open page, on a sandbox of this file's own serving a folder the test can swap files in.
const work = workFolder('updates')
const site = join(work, 'site')
const builds: Record<string, string> = {}
let app: FastifyInstance | undefined

async function buildVersion(name: string, env: Record<string, string>): Promise<void> {
  builds[name] = join(work, name)
  await buildInto(builds[name], { BUILD_COMMIT: 'abc1234', ...env })
}

/** Puts a build where the sandbox serves the app, in place of what was there. */
function publish(name: string): void {
  rmSync(site, { recursive: true, force: true })
  cpSync(builds[name], site, { recursive: true })
}

/** The main script a build's page loads. */
function mainScript(name: string): string {
  return readFileSync(join(builds[name], 'index.html'), 'utf8').match(/src="(\/assets\/index-[^"]+\.js)"/)![1]
}

beforeAll(async () => {
  await buildVersion('first', { APP_VERSION: '1.0.0' })
  await buildVersion('second', { APP_VERSION: '1.0.1' })
  await buildVersion('critical', { APP_VERSION: '1.0.2', CRITICAL_UPDATE: '1' })
  publish('first')
  app = await ownSandbox(join(work, 'data'), site)
})

const opened: BrowserContext[] = []
afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
  publish('first')
})

afterAll(async () => {
  await closeBrowser()
  await app?.close()
  removeWorkFolder(work, Object.values(builds))
})

/** The app signed in, its worker in charge of the window (the first install takes charge at once). */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  await signIn(page, ALICE)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  return { context, page }
}

/** The app coming back to the foreground, as when the user switches back to it. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'A new version is ready' })
const cacheNames = (page: Page) => page.evaluate(() => caches.keys())

/** Waits for the app to start again after a reload (`loaded`, waited for from before it) and show its shell. */
async function restarted(page: Page, loaded: Promise<unknown> = page.waitForEvent('load')): Promise<void> {
  await loaded
  const splash = page.locator('.splash')
  await passWait(page, SPLASH_MS, page.getByRole('tab', { name: 'Dashboard' }), () => splash.isVisible())
}

async function shownVersion(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Menu' }).first().click()
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click()
  const row = page.locator('.settings-version')
  await row.waitFor()
  return (await row.textContent()) ?? ''
}

describe('a new version', () => {
  it('shows the banner in every window; Reload moves every window onto it and drops the old files', async () => {
    const { context, page } = await signedIn()
    expect(await shownVersion(page)).toBe('Version1.0.0 (abc1234)')
    const oldCaches = await cacheNames(page)
    expect(oldCaches).toHaveLength(1)
    const other = await context.newPage()
    await other.goto('/')
    await other.waitForFunction(() => navigator.serviceWorker.controller !== null)

    publish('second')
    // Nothing reaches the open app until it asks: it does when it comes back to the foreground.
    expect(await banner(page).count()).toBe(0)
    await comeBack(page)
    await banner(page).waitFor()
    // The other window learns of it from the same registration.
    await banner(other).waitFor()

    const otherReloaded = other.waitForEvent('load')
    const reloaded = page.waitForEvent('load')
    await banner(page).getByRole('button', { name: 'Reload' }).click()
    await restarted(page, reloaded)
    await otherReloaded
    expect(await shownVersion(page)).toBe('Version1.0.1 (abc1234)')
    expect(
      await other.evaluate(() =>
        document.querySelector('script[src*="/assets/index-"]')?.getAttribute('src'),
      ),
    ).toBe(mainScript('second'))
    const newCaches = await cacheNames(page)
    expect(newCaches).toHaveLength(1)
    expect(newCaches).not.toEqual(oldCaches)
    expect(await banner(page).count()).toBe(0)
  })

  it('never reloads a half-filled withdrawal away: the window waits until the form is left', async () => {
    const { context, page } = await signedIn()
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Pocket 21', exact: true }) })
      .getByRole('button', { name: 'Withdrawal', exact: true })
      .click()
    await field(page, 'To').fill('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh')
    await field(page, 'Amount').fill('0.25')
    await page.evaluate(() => {
      const flags = window as unknown as { changedOver: Promise<void> }
      flags.changedOver = new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
      )
    })

    publish('second')
    await comeBack(page)
    await banner(page).waitFor()
    // Another window of the app takes the new version; this one changes over but keeps the form.
    const other = await context.newPage()
    await other.goto('/')
    await banner(other).getByRole('button', { name: 'Reload' }).click()
    await page.evaluate(() => (window as unknown as { changedOver: Promise<void> }).changedOver)
    await expect.poll(() => cacheNames(page)).toHaveLength(1)
    expect(await field(page, 'To').inputValue()).toBe('bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh')
    expect(await field(page, 'Amount').inputValue()).toBe('0.25')
    expect(await page.evaluate(() => 'changedOver' in window)).toBe(true)

    // Leaving the form lets the window reload onto the new files.
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: 'Back' }).click()
    await reloaded
    await page.waitForFunction(
      (src) => document.querySelector(`script[src="${src}"]`) !== null,
      mainScript('second'),
    )
  })

  it('built as critical takes over unasked at the next return to the foreground, once the form is left', async () => {
    const { page } = await signedIn()
    publish('critical')
    await comeBack(page)
    await banner(page).waitFor()
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Pocket 21', exact: true }) })
      .getByRole('button', { name: 'Withdrawal', exact: true })
      .click()
    await field(page, 'Amount').fill('0.25')
    await comeBack(page)
    // The form holds it back; leaving it lets the new version in without a tap on the banner.
    const reloaded = page.waitForEvent('load')
    expect(await field(page, 'Amount').inputValue()).toBe('0.25')
    await page.getByRole('button', { name: 'Back' }).click()
    await restarted(page, reloaded)
    expect(await shownVersion(page)).toBe('Version1.0.2 (abc1234)')
  })
})
