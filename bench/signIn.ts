import type { Page } from 'playwright-core'

/** The demo user of the dashboard audit; the long lists belong to the third demo user. */
export const DASHBOARD_USER = 'alice@example.com'
export const LONG_LIST_USER = 'carol@example.com'
const PASSWORD = 'Demo1234'

/** Signs the demo user in through the screens and waits for the shell, so the session is stored. */
export async function signInThroughScreens(
  page: Page,
  baseURL: string,
  email = DASHBOARD_USER,
): Promise<void> {
  await page.goto(`${baseURL}/`)
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 })
  await page.getByLabel('Email Address', { exact: true }).fill(email)
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ timeout: 15_000 })
}
