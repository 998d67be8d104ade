import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { closeBrowser, newPhonePage, storedValues } from './helpers'

afterAll(() => closeBrowser())

/** A picture of the page once every picture in it is drawn. */
async function picture(page: Page): Promise<PNG> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  )
  return PNG.sync.read(await page.screenshot())
}

/** The share of pixels that differ between two pictures of the same size. */
function difference(a: PNG, b: PNG): number {
  expect([a.width, a.height]).toEqual([b.width, b.height])
  let differing = 0
  for (let i = 0; i < a.data.length; i += 4) {
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])))
    if (delta > 8) differing += 1
  }
  return differing / (a.width * a.height)
}

describe('first start', () => {
  it('writes the store defaults and shows the sign-in screen after the splash', async () => {
    const { context, page } = await newPhonePage()
    await page.goto('/')
    await page.locator('.splash').waitFor()
    expect(await storedValues(page)).toEqual({ dark_mode: false, is_logged_in: false, language_key: 'en' })
    const heading = page.getByRole('heading', { name: 'Sign In' })
    await heading.waitFor({ timeout: 10_000 })
    await page.goBack().catch(() => undefined)
    await expect(page.locator('.splash').count()).resolves.toBe(0)
    await context.close()
  })

  it('paints the splash from the page alone, and the app draws its own splash in its place unseen', async () => {
    const { context, page } = await newPhonePage()
    // The page as it is painted before its script has run.
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort())
    await page.goto('/')
    const beforeScript = await picture(page)
    await page.unroute(/\/assets\/index-[^/]+\.js$/)
    // The app's splash is held on a stopped clock, so a slow machine cannot see sign-in slide in.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await page.goto('/')
    await page.locator('.splash').waitFor()
    const drawnByApp = await picture(page)
    expect(difference(beforeScript, drawnByApp)).toBeLessThan(0.001)
    // One splash only: the page's own is gone, nothing stale is left for a screen reader.
    await expect(page.locator('.start-splash').count()).resolves.toBe(0)
    await context.close()
  })
})
