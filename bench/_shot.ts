/*
 * Walks a phone-sized page from the splash through sign-in to the pocket list, saving a screenshot
 * at each stop, and finally prints how many elements the list area holds. The steps share one page
 * and run strictly in order. A server must already be listening on port 8766.
 */
import { launchBrowser } from '../tests/e2e/browser.ts'
import { signInThroughScreens } from './signIn.ts'
const browser = await launchBrowser()
const context = await browser.newContext({
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
})
await context.addInitScript('window.__name = (f) => f')
const page = await context.newPage()
await page.goto('http://127.0.0.1:8766/')
// A fixed delay, since the splash is captured before the sign-in heading is awaited.
await page.waitForTimeout(600)
await page.screenshot({ path: '/tmp/pb/splash.png' })
await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15000 })
await page.waitForTimeout(300)
await page.screenshot({ path: '/tmp/pb/signin.png' })
await signInThroughScreens(page, 'http://127.0.0.1:8766')
await page.getByRole('tab', { name: 'My Pocket' }).click()
await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/pb/pockets.png' })
await page.locator('.list-end').scrollIntoViewIfNeeded()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/pb/pockets-end.png' })
console.log(await page.evaluate(() => document.querySelectorAll('.pocket-list-area *').length))
await browser.close()
