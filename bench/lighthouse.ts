/*
 * Runs Lighthouse several times against two screens and turns the medians into figures with
 * limits. Each screen gets its own Chromium with a temporary profile, which Lighthouse reaches
 * through a debugging port. The sign-in runs let Lighthouse reset storage, while the dashboard
 * runs first sign in on the same profile and then keep storage, so the session survives from run
 * to run.
 */
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../tests/e2e/browser.ts'
import { signInThroughScreens } from './signIn.ts'
import type { Figure } from './report.ts'

const RUNS = 3

interface Run {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  speedIndex: number
}

/**
 * Returns the middle value of a sorted copy; for scores 97, 100 and 98 that is 98. An even count
 * would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Owns the browser and its profile for as long as `use` runs, and clears both even when it throws.
 */
async function withChromium<T>(use: (context: BrowserContext, port: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'wallet-bench-profile-'))
  // A random port from 9300 to 9899 makes a clash with another debugging browser unlikely, though
  // nothing checks that it is free.
  const port = 9300 + Math.floor(Math.random() * 600)
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', `--remote-debugging-port=${port}`],
  })
  try {
    return await use(context, port)
  } finally {
    // The browser is closed first because it still writes to the profile while running.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { categories, audits } = result.lhr
  // A metric missing from the result becomes NaN. A NaN median compares false with any limit, so
  // it cannot be shown as met.
  const metric = (id: string) => audits[id]?.numericValue ?? Number.NaN
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
  }
}

function figures(screen: string, runs: Run[], minScore: number): Figure[] {
  // Each metric takes its own median, so the values in one table may come from different runs.
  const m = (key: keyof Run) => median(runs.map((run) => run[key]))
  const note = `runs: ${runs.map((run) => run.performance).join(', ')}`
  return [
    {
      target: '3',
      name: `${screen}: performance (median of ${RUNS})`,
      value: m('performance'),
      unit: '',
      limit: minScore,
      bound: 'min',
      note,
    },
    { target: '3', name: `${screen}: FCP`, value: m('fcp') / 1000, unit: 's', limit: 1.0, bound: 'max' },
    { target: '3', name: `${screen}: LCP`, value: m('lcp') / 1000, unit: 's', limit: 1.5, bound: 'max' },
    { target: '3', name: `${screen}: TBT`, value: m('tbt'), unit: 'ms', limit: 50, bound: 'max' },
    { target: '3', name: `${screen}: CLS`, value: m('cls'), unit: '', limit: 0.02, bound: 'max' },
    { target: '3', name: `${screen}: speed index`, value: m('speedIndex') / 1000, unit: 's' },
    {
      target: '3',
      name: `${screen}: accessibility score`,
      value: m('accessibility'),
      unit: '',
      note: 'reported only',
    },
  ]
}

/**
 * Lighthouse's mobile configuration (simulated slow 4G and 4x CPU) on the system Chromium: the sign-in
 * screen of a first visit, and the dashboard of a user whose session is stored.
 */
export async function measureLighthouse(baseURL: string): Promise<Figure[]> {
  const signIn = await withChromium(async (_context, port) => {
    const runs: Run[] = []
    // One run at a time, since parallel audits would compete for the same browser and CPU.
    for (let i = 0; i < RUNS; i++) runs.push(await audit(`${baseURL}/`, port, false))
    return runs
  })
  const dashboard = await withChromium(async (context, port) => {
    const page = await context.newPage()
    await signInThroughScreens(page, baseURL)
    // The page can go once signed in: the session stays in the profile that the audits load.
    await page.close()
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await audit(`${baseURL}/`, port, true))
    return runs
  })
  return [...figures('sign-in', signIn, 100), ...figures('dashboard (stored session)', dashboard, 98)]
}
