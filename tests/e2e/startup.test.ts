import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, newPhonePage, storedValues } from './helpers'

afterAll(() => closeBrowser())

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
})
