// A scripted user walks every screen of the built app while the sandbox misbehaves, then the sandbox
// is killed in the middle of withdrawals and started again on the same data. Prints each thing tried
// and whether what must hold held; exits non-zero when anything did not.
import { mapsDirFor } from '../../scripts/build/sourceMapsAside.ts'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { buildApp } from '../../sandbox/server.ts'
import { REQUEST_TIMEOUT_MS } from '../../src/data/remote/apiProvider.ts'
import {
  closeBrowser,
  newPhonePage,
  sandbox,
  setBaseURL,
  storedValues,
  takePolicyViolations,
} from '../e2e/helpers.ts'
import { ALICE, signIn } from '../e2e/session.ts'
import { SCREENS, doubledItems, visibleHeadings, visibleLists, type Screen } from './walk.ts'
import { killMidWithdrawal } from './restart.ts'
import { Report } from './report.ts'

/**
 * Shared by the walks here and by killMidWithdrawal, so both halves of the run land in one summary
 * and one exit code.
 */
const report = new Report()

/**
 * What one visit to a screen found. `headings` keeps at most the topmost one, `items` adds up the
 * entries of the visible lists, and `doubled` counts entries whose text repeats within one list:
 * texts A, A, B give 3 items and 1 doubled.
 */
interface Seen {
  headings: string[]
  items: number
  doubled: number
}

/** What each screen showed with no faults on: the yardstick for the walks under faults. */
const calm = new Map<string, Seen>()

const shellTabs = (page: Page) => page.getByRole('tablist', { name: 'Menu' })
const loadingDialog = (page: Page) => page.getByRole('dialog', { name: 'Loading' })

/** The first line of a failure, and what stood in the way of a tap when something did. */
function why(error: unknown): string {
  // Anything can be thrown, so a value that is not an Error is only turned into text.
  if (!(error instanceof Error)) return String(error)
  const lines = error.message.split('\n')
  const blocker = lines.find((line) => line.includes('intercepts pointer events'))
  // The filter drops the missing second part, so a failure without a blocker reads as its first
  // line with no trailing colon.
  return [lines[0], blocker?.trim()].filter(Boolean).join(': ')
}

/** Back to the shell from a screen on top of it, the way the phone's back button goes. */
async function backToShell(page: Page, screen: Screen): Promise<void> {
  if (screen.tab) return
  // Goes back one step at a time and stops as soon as the tab bar shows, because one step too many
  // would leave the shell. The 300 ms let the screen change before the next look.
  for (let i = 0; i < 3 && !(await shellTabs(page).isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  // If three steps were not enough this times out and throws; walk() catches that and signs in
  // again.
  await shellTabs(page).waitFor({ timeout: 20_000 })
  // The drawer a screen was opened from is still open beneath it.
  const drawer = page.getByRole('navigation', { name: 'Menu' })
  if (await drawer.isVisible()) await drawer.getByRole('button', { name: 'Close' }).click()
  await drawer.waitFor({ state: 'hidden', timeout: 5_000 })
}

/** Waits out the loading dialog: it must close within the request timeout, whatever the service did. */
async function loadingCloses(page: Page): Promise<boolean> {
  // The five seconds on top of the request timeout leave room for the app to react once its own
  // request has given up.
  const deadline = Date.now() + REQUEST_TIMEOUT_MS + 5_000
  while (Date.now() < deadline) {
    // A single look without the dialog counts as closed, so callers first wait for the screen's
    // requests to begin.
    if (!(await loadingDialog(page).isVisible())) return true
    await page.waitForTimeout(200)
  }
  return false
}

/** Dismisses a loading dialog that stays (as a tap beside it would), so the walk goes on. */
async function dismissLoading(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  // A dialog that survives Escape is not an error here: the caller has already reported it, and
  // the walk has to go on.
  await loadingDialog(page)
    .waitFor({ state: 'hidden', timeout: 2_000 })
    .catch(() => undefined)
}

/** Opens every screen in turn; under `phase` checks the screen opened, settled and holds no doubled item. */
async function walk(page: Page, phase: string, settleMs: number): Promise<void> {
  for (const screen of SCREENS) {
    const tried = `${phase}: ${screen.name}`
    try {
      await screen.open(page)
      // The pause comes before the dialog check; checked at once, a dialog not yet drawn would
      // pass as one that had closed.
      await page.waitForTimeout(settleMs)
      const closed = await loadingCloses(page)
      const headings = await visibleHeadings(page)
      const lists = await visibleLists(page)
      const seen: Seen = {
        headings: headings.slice(0, 1),
        items: lists.reduce((sum, list) => sum + list.items.length, 0),
        doubled: doubledItems(lists),
      }
      // Only the calm walk writes the yardstick, so it has to run before the others, and its phase
      // name must stay exactly this text.
      if (phase === 'no faults') calm.set(screen.name, seen)
      // Undefined when the calm walk could not open this screen. Any visible heading then counts
      // as opened, and the item count is not compared later.
      const yardstick = calm.get(screen.name)
      report.check(
        `${tried} opens`,
        yardstick ? headings[0] === yardstick.headings[0] : headings.length > 0,
        headings[0],
      )
      report.check(`${tried} closes its loading dialog within the request timeout`, closed)
      if (!closed) await dismissLoading(page)
      report.check(
        `${tried} holds no item twice`,
        seen.doubled <= (yardstick?.doubled ?? 0),
        `${seen.items} items, ${seen.doubled} doubled`,
      )
      // Item counts are compared only once the faults are cleared: a list whose request failed may
      // rightly be short during the earlier phases.
      if (phase === 'after the faults' && yardstick)
        report.check(
          `${tried} lists everything again`,
          seen.items === yardstick.items,
          `${seen.items}/${yardstick.items}`,
        )
    } catch (error) {
      report.check(`${tried} opens`, false, why(error))
      if (await loadingDialog(page).isVisible()) {
        report.check(`${tried}: no loading dialog is left open from before`, false)
        await dismissLoading(page)
      }
      if (process.env.CHAOS_SHOTS)
        await page.screenshot({ path: join(process.env.CHAOS_SHOTS, `${tried}.png`) })
    }
    // Runs after a failed visit too, since the next screen is opened from the shell. When the way
    // back fails, signing in again gives the walk a known starting point.
    try {
      await backToShell(page, screen)
    } catch (error) {
      report.check(`${tried}: back to the shell`, false, why(error))
      await signIn(page, ALICE)
    }
  }
}

/** Switches the dashboard's two lists back and forth while answers are slow: only the last one's items stay. */
async function racingTabs(page: Page): Promise<void> {
  const tried = 'slow answers: Deposit List, Withdraw List, Deposit List in quick turns'
  await shellTabs(page).getByRole('tab', { name: 'Dashboard', exact: true }).click()
  const panel = page.getByRole('tabpanel')
  const depositTab = page.getByRole('tab', { name: 'Deposit List', exact: true })
  const withdrawTab = page.getByRole('tab', { name: 'Withdraw List', exact: true })
  await depositTab.click()
  await loadingCloses(page)
  await page.waitForTimeout(2_000)
  // The deposits as they stand after a quiet load are the reference for the comparison below.
  const deposits = await panel.locator('article').allTextContents()
  // The second tap follows without waiting, so with answers 1.5 s late both requests can be under
  // way together. A Withdraw answer that still took effect would replace or mix the deposits.
  await withdrawTab.click()
  await depositTab.click()
  // Longer than the 1.5 s latency, so both answers have had time to arrive before the list is read
  // again.
  await page.waitForTimeout(4_000)
  await loadingCloses(page)
  const shown = await panel.locator('article').allTextContents()
  report.check(
    tried,
    JSON.stringify(shown) === JSON.stringify(deposits),
    `${shown.length} items shown, ${deposits.length} deposits`,
  )
}

async function browserWalks(): Promise<void> {
  // Build output and sandbox data go to temporary folders, so a run touches neither a normal build
  // nor existing sandbox data.
  const distDir = mkdtempSync(join(tmpdir(), 'wallet-chaos-dist-'))
  const dataDir = mkdtempSync(join(tmpdir(), 'wallet-chaos-data-'))
  await build({
    logLevel: 'warn',
    configFile: resolve('vite.config.ts'),
    build: { outDir: distDir, emptyOutDir: true },
  })
  const app = await buildApp({ dataDir, staticDir: distDir, echoOutbox: false })
  // Port 0 lets the system pick a free port, which is read back from the server's address for the
  // base URL.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  setBaseURL(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`)
  const errors: string[] = []
  try {
    const { page } = await newPhonePage({ realClock: true })
    page.on('pageerror', (error) => errors.push(error.message))
    // What the service's faults did to the app's requests, per phase.
    const traffic = { requests: 0, errorStatus: 0, dropped: 0, malformed: 0 }
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
    page.on('request', (request) => {
      if (isApi(request.url())) traffic.requests++
    })
    page.on('requestfailed', (request) => {
      if (isApi(request.url())) traffic.dropped++
    })
    page.on('response', (response) => {
      if (!isApi(response.url())) return
      // An error status is counted without reading its body; only the other answers are tested for
      // being valid JSON.
      if (response.status() >= 400) traffic.errorStatus++
      else
        response.text().then(
          (text) => {
            try {
              JSON.parse(text)
            } catch {
              traffic.malformed++
            }
          },
          () => undefined,
        )
    })
    // Prints the counts gathered since the previous call and sets them back to zero, so it belongs
    // after each phase. The last tally also covers the 401 step and the sign-in after it.
    const tally = (phase: string) => {
      console.log(
        `-- ${phase}: ${traffic.requests} API requests, ${traffic.errorStatus} answered with an error status, ${traffic.dropped} cut off, ${traffic.malformed} malformed`,
      )
      Object.assign(traffic, { requests: 0, errorStatus: 0, dropped: 0, malformed: 0 })
    }
    await signIn(page, ALICE)
    await walk(page, 'no faults', 1_500)
    tally('no faults')

    // Phase name, fault rule, and how long each screen may settle in milliseconds. The wait
    // exceeds the added latency: 3.5 s for 1.5 s late answers.
    const phases: [string, object, number][] = [
      ['latency 1.5 s', { path: '/*', latency_ms: 1_500 }, 3_500],
      ['30% fail with 500', { path: '/*', status: 500, failure_rate: 0.3 }, 1_500],
      ['half the connections dropped', { path: '/*', drop: true, failure_rate: 0.5 }, 1_500],
      ['half the bodies malformed', { path: '/*', malformed: true, failure_rate: 0.5 }, 1_500],
      [
        'latency 0.4 s and 20% fail with 503',
        { path: '/*', latency_ms: 400, status: 503, failure_rate: 0.2 },
        2_000,
      ],
    ]
    for (const [phase, rule, settleMs] of phases) {
      // The previous rule is cleared first, so a phase runs under its own fault alone.
      await sandbox('/faults', { clear: true })
      await sandbox('/faults', rule)
      // The race needs answers slow enough to overlap. It is chosen by the phase's label, so
      // renaming that label would silently drop it.
      if (phase.startsWith('latency 1.5')) await racingTabs(page)
      await walk(page, phase, settleMs)
      tally(phase)
    }
    await sandbox('/faults', { clear: true })

    await sandbox('/faults', { path: '/*', status: 401 })
    // Opening a tab that loads data makes the app send a request and so meet the 401.
    await shellTabs(page).getByRole('tab', { name: 'My Pocket', exact: true }).click()
    let signedOut = true
    try {
      await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20_000 })
    } catch {
      signedOut = false
    }
    const stored = await storedValues(page)
    report.check('one 401: back to sign-in', signedOut)
    report.check('one 401: the store is empty', Object.keys(stored).length === 0, JSON.stringify(stored))
    await sandbox('/faults', { clear: true })

    // A failed sign-in throws and ends the walks, so reaching the next line is the check itself.
    await signIn(page, ALICE)
    report.check('after the faults: signs in again in the same page', true)
    await walk(page, 'after the faults', 1_500)
    tally('after the faults')
  } finally {
    // Placed in the finally block so page errors and policy violations are reported even when a
    // walk threw halfway.
    report.check('no uncaught error in the page', errors.length === 0, errors.slice(0, 3).join(' | '))
    const violations = takePolicyViolations()
    report.check(
      'nothing blocked by the page policy',
      violations.length === 0,
      violations.slice(0, 2).join(' | '),
    )
    await closeBrowser()
    // The server is closed before the folders it serves from and writes to are deleted.
    await app.close()
    rmSync(distDir, { recursive: true, force: true })
    rmSync(mapsDirFor(distDir), { recursive: true, force: true })
    rmSync(dataDir, { recursive: true, force: true })
  }
}

const started = Date.now()
try {
  await browserWalks()
  // Runs only when the browser part did not throw; an exception there goes straight to the catch
  // below and is recorded as a failed check.
  await killMidWithdrawal(report)
} catch (error) {
  report.check('the suite ran to its end', false, error instanceof Error ? error.stack : String(error))
}
report.print(Date.now() - started)
// Exits explicitly, so a handle left open cannot keep the process alive, and the status tells the
// caller whether a check failed.
process.exit(report.failed() === 0 ? 0 : 1)
