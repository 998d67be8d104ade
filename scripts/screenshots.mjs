/* global document */
// Writes phone-size (412 x 823) pictures of the main screens into docs/, driving a fresh build of the
// app against a freshly seeded sandbox. The two the install dialog shows go to public/screenshots/ too.
// Run with `npm run screenshots`.
import { build } from 'vite'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildApp } from '../sandbox/server.ts'
import { launchBrowser } from '../tests/e2e/browser.ts'

const PASSWORD = 'Demo1234'
const docs = resolve('docs')
const work = mkdtempSync(join(tmpdir(), 'wallet-screenshots-'))
const distDir = join(work, 'dist')
await build({
  logLevel: 'warn',
  configFile: resolve('vite.config.ts'),
  build: { outDir: distDir, emptyOutDir: true },
})
const app = await buildApp({ dataDir: join(work, 'data'), staticDir: distDir })
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await launchBrowser()

/** Waits until the screen is still: requests answered, fonts in, animations ended. */
async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    await document.fonts.ready
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    )
  })
}

async function shoot(page, name) {
  await settle(page)
  await page.screenshot({ path: join(docs, `${name}.png`) })
  console.log(`docs/${name}.png`)
}

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true })

try {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.goto('/')
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 })
  await shoot(page, 'sign-in')

  await page.getByLabel('Email Address', { exact: true }).fill('alice@example.com')
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  // The shell loads the session's settings a moment after it starts; the pocket types and the swap
  // entry follow them, so no picture is taken before they are in.
  const settingsLoaded = page.waitForResponse((r) => r.url().endsWith('/api/general-settings'), {
    timeout: 15_000,
  })
  await button(page, 'Sign In').click()
  await page.getByRole('region', { name: 'Available Coin' }).waitFor({ timeout: 15_000 })
  await settingsLoaded
  // The greeting toast goes by itself; no picture should keep it.
  await page.locator('.toast').first().waitFor({ state: 'detached', timeout: 15_000 })
  await shoot(page, 'dashboard')

  for (const [tab, name] of [
    ['Buy Coin', 'buy-coin'],
    ['My Pocket', 'pockets'],
    ['My Referral', 'referral'],
    ['Membership Club', 'membership'],
  ]) {
    await page.getByRole('tab', { name: tab }).click()
    await page.getByRole('heading', { name: tab, exact: true }).filter({ visible: true }).waitFor()
    await shoot(page, name)
  }

  await button(page, 'Menu').click()
  const drawer = page.getByRole('dialog', { name: 'Menu' })
  await drawer.waitFor()
  await shoot(page, 'drawer')
  await drawer.getByRole('button', { name: 'Send/Receive', exact: true }).click()
  await drawer.getByRole('button', { name: 'Pending Request', exact: true }).click()
  await page
    .getByRole('heading', { name: 'Pending Request', exact: true })
    .filter({ visible: true })
    .waitFor()
  await shoot(page, 'pending-requests')
  await button(page, 'Back').click()
  await drawer.getByRole('button', { name: 'Settings', exact: true }).click()
  await button(page, 'Set Up').waitFor()
  await shoot(page, 'settings')
  await context.close()

  mkdirSync(resolve('public/screenshots'), { recursive: true })
  for (const name of ['sign-in', 'dashboard'])
    copyFileSync(join(docs, `${name}.png`), resolve('public/screenshots', `${name}.png`))
} finally {
  await browser.close()
  await app.close()
  rmSync(work, { recursive: true, force: true })
}
