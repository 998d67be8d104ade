import type { Browser, BrowserContext, Page } from 'playwright-core'
import { movableClock } from '../../sandbox/testing/authenticatorCodes.ts'
import { launchBrowser } from './browser'

let currentBaseURL: string | undefined

/** The address of this test file's sandbox (which serves the built app too). */
export function baseURL(): string {
  if (!currentBaseURL) throw new Error('The sandbox of this test file is not started')
  return currentBaseURL
}

export function setBaseURL(url: string): void {
  currentBaseURL = url
}

/** The clock of this test file's sandbox: real time, moved on when a journey needs a fresh authenticator code. */
export const sandboxClock = movableClock()

let browser: Browser | undefined

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchBrowser()
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** A fresh phone-sized page with its own empty storage. */
export async function newPhonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    baseURL: baseURL(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  return { context, page }
}

/** The app's own store keys as saved in the page's localStorage. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      if (key.startsWith('wallet:'))
        values[key.slice('wallet:'.length)] = JSON.parse(localStorage.getItem(key)!)
    }
    return values
  })
}

/** Calls a sandbox control endpoint (outbox, chain, faults). */
export async function sandbox<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseURL()}/sandbox${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as T
}

/** The visible field with this label (screens beneath the top one stay mounted, hidden). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true })
}
