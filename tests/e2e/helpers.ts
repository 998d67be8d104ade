import { amountText } from '@/helpers/amountText'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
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

export interface PhonePageOptions {
  /**
   * Runs the app on the browser's own clock. By default the page runs under a test clock that flows
   * as real time does, so helpers can jump over the app's fixed waits (the splash, the sign-in
   * hand-off); journeys about those waits take the real clock.
   */
  realClock?: boolean
  /** A browser launched with flags of its own; the shared one by default. */
  browser?: Browser
  /** Opens the app under this host name in place of the sandbox's address (WebAuthn refuses an IP address). */
  host?: string
}

const clocked = new WeakSet<Page>()

function withHost(url: string, host: string): string {
  const address = new URL(url)
  address.hostname = host
  return address.origin
}

/** A fresh phone-sized page with its own empty storage. */
export async function newPhonePage(
  options: PhonePageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (options.browser ?? (await sharedBrowser())).newContext({
    baseURL: options.host ? withHost(baseURL(), options.host) : baseURL(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The phone's time zone is the run's (TZ), so dates read the same on the page and in the test.
    timezoneId: process.env.TZ || undefined,
  })
  await watchPagePolicy(context)
  if (!options.realClock) {
    // The test clock drives timers and dates; animation frames stay the browser's own, so the app
    // draws and runs its effects right after each paint, as it does on a phone.
    await context.addInitScript(() => {
      const frames = window as unknown as Record<string, unknown>
      frames.__nativeFrame = window.requestAnimationFrame.bind(window)
      frames.__nativeCancelFrame = window.cancelAnimationFrame.bind(window)
    })
    // The page's day is the sandbox's, whatever day the run plays.
    await context.clock.install({ time: sandboxClock.now() })
    await context.addInitScript(() => {
      const frames = window as unknown as Record<string, unknown>
      window.requestAnimationFrame = frames.__nativeFrame as typeof window.requestAnimationFrame
      window.cancelAnimationFrame = frames.__nativeCancelFrame as typeof window.cancelAnimationFrame
    })
  }
  const page = await context.newPage()
  if (!options.realClock) clocked.add(page)
  return { context, page }
}

/** Whether the page runs on the test clock (the default of newPhonePage). */
export function onTestClock(page: Page): boolean {
  return clocked.has(page)
}

/**
 * Waits for `target`, jumping the page's test clock once over a fixed wait of `ms` as soon as `armed`
 * says the app has set its timer (without a test clock, it simply waits). One jump only, so no later
 * timer of the app is moved; a jump made before the timer was set leaves it to run in real time, so
 * a jump can only make the wait shorter, never skip a step.
 */
export async function passWait(
  page: Page,
  ms: number,
  target: Locator,
  armed: () => Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  if (clocked.has(page)) {
    const deadline = Date.now() + timeout
    while (!(await armed()) && !(await target.isVisible())) {
      if (Date.now() > deadline) break
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
    if (!(await target.isVisible())) await page.clock.fastForward(ms)
  }
  await target.waitFor({ timeout })
}

/**
 * Waits until whatever is moving on the page has stopped (a screen sliding in, a sheet, a toast; a
 * spinner runs for ever and is left out), as a person waits for a screen to arrive before tapping. A tap
 * on a control still sliding in can land elsewhere: the driver scrolls it into view again and again, and
 * a tap sent before the scrolled frame is drawn hits what was there before it (the market strip's frame).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Stops the page's test clock a moment from now (the moment lets the call reach the page): the app's
 * timers fire no more until the journey moves the clock on, so what they would take away (a toast)
 * stays up while it is looked at, however slow the machine.
 */
export async function holdClock(page: Page): Promise<void> {
  // On a busy machine the page's time can pass the chosen moment before the call reaches it, which the
  // clock refuses ("Cannot fast-forward to the past"): then the moment is chosen again, further ahead.
  for (let margin = 250; ; margin *= 2) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + margin)
    } catch (error) {
      if (margin >= 4000 || !/to the past/i.test(String(error))) throw error
    }
  }
}

const violations: string[] = []

/**
 * Every page policy violation of the app's pages, in any frame, is kept for the journey to fail on
 * (fileSandbox checks after each test). The browser both fires an event and logs a console error;
 * the log also covers a policy the browser could not read.
 */
async function watchPagePolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation
      report?.(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'} on ${event.documentURI}`)
    })
  })
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      violations.push(message.text())
  })
}

/** The page policy violations seen since the last call. */
export function takePolicyViolations(): string[] {
  return violations.splice(0, violations.length)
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

/** The envelope of every answer of the service. */
export type Envelope<T> = { success: boolean; message: string; data: T }

/** Calls the service's API as the app does, with `token` as the bearer when given: the whole answer. */
export async function serviceEnvelope<T>(path: string, token = '', body?: unknown): Promise<Envelope<T>> {
  const response = await fetch(`${baseURL()}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Envelope<T>
}

/**
 * The answer's `data` of a call to the service; a refusal throws with its message, so a set-up step
 * that fails stops the test where it failed.
 */
export async function callService<T>(path: string, token = '', body?: unknown): Promise<T> {
  const envelope = await serviceEnvelope<T>(path, token, body)
  if (!envelope.success) throw new Error(`${path}: ${envelope.message}`)
  return envelope.data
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

/** An amount as the app shows it in English. */
export const shownAmount = (n: number) => amountText(n, 'en')

/** A coin as the app names it: the sandbox's house coin by its name. */
export const shownCoin = (type: unknown) => (type === 'Default' ? 'Zembra' : String(type))

/**
 * Confirms the review sheet titled `title`, once its button is enabled (it opens disabled for a
 * moment), and answers the sheet's text, so a journey can check what it named.
 */
export async function confirmReview(page: Page, title: string, button = 'Confirm'): Promise<string> {
  const sheet = page.getByRole('dialog', { name: title })
  const text = (await sheet.textContent()) ?? ''
  await sheet.getByRole('button', { name: button, exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
  return text
}
