/*
 * Builds the app once, serves it from a sandbox of its own, and checks which error reports and
 * speed figures arrive there. A case opens a phone page, signs in, brings about something to
 * report, then makes the page look hidden and polls the `/reports` listing until the entries show
 * up. Build and server are shared, so pages are closed and the listing emptied between cases; the
 * exact counts depend on that. The build folder is also read directly, for its source maps and
 * `index.html`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { mapsDirFor } from '../../scripts/build/sourceMapsAside.ts'
import { symbolicate } from '../../scripts/symbolicate.ts'
import { closeBrowser, newPhonePage, sandbox } from './helpers'
import { buildInto, ownSandbox, removeWorkFolder, workFolder } from './ownBuild'
import { ALICE, signIn } from './session'

// The app as `npm start` builds it: error reports and speed figures go to the sandbox, which lists them.
const work = workFolder('reports')
const dist = join(work, 'dist')
/**
 * Stays undefined when the build or the start fails, so the clean-up hooks reach it through `?.`.
 */
let app: FastifyInstance | undefined

beforeAll(async () => {
  // The build has to be finished before the server starts on its folder. The commit given here
  // returns in the version `0.1.0 (fedcba9)`.
  await buildInto(dist, { BUILD_COMMIT: 'fedcba9' }, 'sandbox')
  app = await ownSandbox(join(work, 'data'), dist)
})

const opened: BrowserContext[] = []
afterEach(async () => {
  for (const context of opened.splice(0)) await context.close()
  // Cleared after the pages are closed: an open page could still add a report that the next case
  // would count.
  app?.sandbox.reports.clear()
})

afterAll(async () => {
  await closeBrowser()
  await app?.close()
  removeWorkFolder(work, [dist])
})

interface Listing {
  errors: { kind: string; name: string; message: string; stack: string; screen: string; version: string }[]
  /**
   * A screen need not have every metric, though the index type suggests it; check the entry before
   * reading `p75`.
   */
  vitals: ({ screen: string } & Record<string, { count: number; p75: number }>)[]
}

const listing = async () => (await sandbox<{ data: Listing }>('/reports')).data

/** Real time: the speed figures are the browser's own records, which a test clock would skew. */
async function phone(): Promise<Page> {
  const { context, page } = await newPhonePage({ realClock: true })
  opened.push(context)
  return page
}

/** The app going out of sight, as when the user switches to another app. */
async function leaveSight(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. It is set before the event,
    // because listeners read the state while handling it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

describe('error reports', () => {
  it('reach the sandbox from an uncaught error and an unhandled rejection, with the version and the screen and none of the user data', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    await page.evaluate((email) => {
      const message = `Cannot send 1234.5678 to ${email} with token 41|pQx8Rt2kLmZ0vYb7Hn3cW9sAe5Fd1Gu6`
      // Thrown from a timer, the error escapes `evaluate` and is uncaught in the page; thrown
      // directly, it would reject this call and end the test.
      setTimeout(() => {
        throw new Error(message)
      })
      void Promise.reject(new RangeError(message))
    }, ALICE)
    await leaveSight(page)
    await expect.poll(async () => (await listing()).errors.length, { timeout: 15_000 }).toBe(2)
    const reports = (await listing()).errors
    // The reports may arrive in either order, so the pairs are sorted before comparing.
    expect(reports.map((report) => [report.kind, report.name]).sort()).toEqual([
      ['error', 'Error'],
      ['rejection', 'RangeError'],
    ])
    for (const report of reports) {
      expect(report).toMatchObject({ version: '0.1.0 (fedcba9)', screen: 'dashboard-page' })
      expect(report.message).toBe('Cannot send # to <email> with token <redacted>')
    }
    // Searching the whole report as text covers the stack too, and `alice` alone catches a
    // half-masked address.
    const text = JSON.stringify(reports)
    for (const secret of ['1234.5678', ALICE, 'alice', 'pQx8Rt2k']) expect(text).not.toContain(secret)
  })

  it("report a service answer the app cannot read, and its frames map back to the reader's source line", async () => {
    const page = await phone()
    // The service sends an amount that is not a number in the dashboard's series.
    await page.route('**/api/user-dashboard-app', async (route) => {
      // The real answer is kept except for one amount, so the reader fails at that field and not
      // earlier.
      const response = await route.fetch()
      const body = await response.json()
      body.data.monthly_deposit[0] = '1234.5678 coins'
      await route.fulfill({ response, json: body })
    })
    await signIn(page, ALICE)
    await leaveSight(page)
    await expect.poll(async () => (await listing()).errors.length, { timeout: 15_000 }).toBeGreaterThan(0)
    const report = (await listing()).errors.find((e) => e.kind === 'unreadable')!
    expect(report.name).toBe('FormatError')
    expect(JSON.stringify(report)).not.toMatch(/1234|5678|coins/)
    const places = await symbolicate(report.stack, mapsDirFor(dist))
    const sources = places.map((place) => place.source)
    expect(sources).toContain(join('src', 'data', 'models', 'converters.ts'))
    expect(sources).toContain(join('src', 'data', 'models', 'dashboard', 'dashBoardData.ts'))
    expect(places.find((place) => place.source?.endsWith('converters.ts'))?.line).toBeGreaterThan(0)
  })
})

describe('speed figures', () => {
  it('of a visit reach the sandbox after the first screen, listed per screen with their 75th percentile', async () => {
    const page = await phone()
    await signIn(page, ALICE)
    // The library is fetched once the first screen is painted, never with the page itself.
    const [painted, fetched] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => /\/web-vitals-[^/]+\.js$/.test(entry.name))
        ?.startTime,
    ])
    expect(fetched).toBeGreaterThan(painted!)
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('web-vitals')
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('heading', { name: 'My Pocket' }).first().waitFor()
    await leaveSight(page)
    // The metrics may be spread over several screens, so their keys are pooled; `screen` is among
    // the keys too, hence `arrayContaining`.
    await expect
      .poll(async () => (await listing()).vitals.flatMap((screen) => Object.keys(screen)).sort(), {
        timeout: 15_000,
      })
      .toEqual(expect.arrayContaining(['CLS', 'INP', 'LCP']))
    for (const screen of (await listing()).vitals) {
      // Zero is a valid figure, such as CLS on a screen where nothing shifted.
      for (const metric of ['LCP', 'INP', 'CLS'])
        if (screen[metric]) expect(screen[metric].p75).toBeGreaterThanOrEqual(0)
    }
  })
})
