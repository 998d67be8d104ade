import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchBrowser } from '../tests/e2e/browser.ts'
import { LONG_LIST_USER, signInThroughScreens } from './signIn.ts'
import type { Figure } from './report.ts'
import {
  captureList,
  framesSideBySide,
  openBareWindow,
  percentile,
  type CapturedList,
  type FrameFigures,
  type ListShape,
  type RowKinds,
  type Scrolled,
} from './windows.ts'

export const POCKETS = 10_000
export const DEPOSITS = 2_000
const TABS = ['Buy Coin', 'My Pocket', 'My Referral', 'Membership Club', 'Dashboard']

const PHONE = { viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true }

const POCKET_LIST: ListShape = {
  scroller: '.pocket-list-area',
  list: 'ul.pocket-items',
  kinds: [
    { row: '.pocket-group-top', vary: '.pocket-group-heading span' },
    { row: '.pocket-item', vary: '.pocket-item-main' },
  ],
}
const DEPOSIT_LIST: ListShape = {
  scroller: '.transaction-list-body',
  list: 'ul.transaction-list',
  kinds: [{ row: 'li.windowed-item', vary: null }],
}

/**
 * Used heap includes garbage not yet collected, so collections are forced before reading it;
 * otherwise the before and after readings would differ by chance. The result is in bytes.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** From the tap on a tab to the first frame drawn after it, timed inside the page. */
async function tapToFrame(page: Page, name: string): Promise<number> {
  const tab = page.getByRole('tab', { name, exact: true })
  return tab.evaluate(
    (node) =>
      new Promise<number>((done) => {
        // The clock starts before the click because click() runs the tab's handlers synchronously,
        // and their work belongs to the figure.
        const start = performance.now()
        ;(node as HTMLElement).click()
        // The animation frame callback runs before the frame is painted. The timeout queued from
        // inside it runs as a later task, so the time taken there includes style and layout work
        // for that frame.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0))
      }),
  )
}

/**
 * Loads every page of a list by keeping its end in view until no further page comes; gives the rows
 * loaded and the pages asked for.
 */
export async function loadAll(page: Page, scroller: string, spinner: string): Promise<number> {
  return page.evaluate(
    async ({ scroller, spinner }) => {
      const area = document.querySelector(scroller)!
      const lastRow = () => {
        const rows = area.querySelectorAll<HTMLElement>('[data-row]')
        return rows.length === 0 ? -1 : Number(rows[rows.length - 1].dataset.row)
      }
      let last = -1
      let quietSince = performance.now()
      while (performance.now() - quietSince < 2500) {
        area.querySelector('.list-end')!.scrollIntoView({ block: 'end' })
        await new Promise((r) => setTimeout(r, 30))
        const now = lastRow()
        if (now !== last || document.querySelector(spinner)) quietSince = performance.now()
        last = now
      }
      return last + 1
    },
    { scroller, spinner },
  )
}

/** Search field: from each key pressed to the field showing it on screen. */
async function keysToFrame(page: Page, keys: string): Promise<number[]> {
  // The listeners use the capture phase on the document, so the key time is noted before handlers
  // on the field itself run.
  await page.evaluate(() => {
    const times: number[] = []
    let start = 0
    document.addEventListener('keydown', () => (start = performance.now()), true)
    document.addEventListener(
      'input',
      () => {
        // Copied because a following keydown overwrites `start` before this frame's timeout may
        // have run.
        const began = start
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - began), 0))
      },
      true,
    )
    // The array hangs on `window` so that the separate evaluate call at the end can read it back.
    Object.assign(window, { benchKeyTimes: times })
  })
  for (const key of keys) {
    await page.keyboard.press(key)
    // Leaves time for the key's frame to be drawn and its sample stored before the next key.
    await page.waitForTimeout(150)
  }
  return page.evaluate(() => (window as unknown as { benchKeyTimes: number[] }).benchKeyTimes)
}

/** The page's element count, and the heap after collection. */
async function footprint(page: Page, cdp: CDPSession): Promise<{ heap: number; elements: number }> {
  const heap = await heapAfterCollection(cdp)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap, elements }
}

/** Every tab opened and left, twice over. */
async function everyTabTwice(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab, exact: true }).click()
      await page.getByRole('heading', { name: tab, exact: true }).filter({ visible: true }).waitFor()
      await page.waitForLoadState('networkidle')
    }
  }
}

interface SideBySide {
  app: FrameFigures
  rows: FrameFigures
  plain: FrameFigures
}

/**
 * The app's list scrolled beside the bare window with the app's rows and the plain window, taking
 * turns in one browser.
 */
async function sideBySide(
  browser: Browser,
  app: Scrolled,
  baseURL: string,
  captured: CapturedList,
  sequence: RowKinds,
): Promise<SideBySide> {
  // The app's service worker would answer the bare page's address with the app itself.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  await context.addInitScript('window.__name = (f) => f')
  try {
    const bare: Scrolled[] = []
    for (const plain of [false, true]) {
      const page = await openBareWindow(context, baseURL, captured, sequence, plain)
      bare.push({ page, cdp: await context.newCDPSession(page), scroller: '#bench-scroller' })
    }
    const [appFrames, rows, plain] = await framesSideBySide([app, ...bare])
    return { app: appFrames, rows, plain }
  } finally {
    await context.close()
  }
}

/** The figures of one list beside its limits: the app's p95 and its ratios to the two bare windows. */
function listFigures(what: string, side: SideBySide): Figure[] {
  const ms = (f: { p95: number; median: number }) =>
    `p95 ${f.p95.toFixed(1)} ms, median ${f.median.toFixed(1)} ms`
  return [
    {
      target: '5',
      name: `${what}: app frame work p95 (4x CPU)`,
      value: side.app.p95,
      unit: 'ms',
      limit: 16,
      bound: 'max',
      note: `${side.app.count} frames, median ${side.app.median.toFixed(1)} ms`,
    },
    {
      target: '5',
      name: `${what}: app / bare window with the app's rows, p95`,
      value: side.app.p95 / side.rows.p95,
      unit: 'x',
      limit: 1.2,
      bound: 'max',
      note: `bare window with the app's rows: ${ms(side.rows)}`,
    },
    {
      target: '5',
      name: `${what}: the app's rows' window / plain rows, p95`,
      value: side.rows.p95 / side.plain.p95,
      unit: 'x',
      limit: 2.5,
      bound: 'max',
      note: `plain rows: ${ms(side.plain)}; app / plain ${(side.app.p95 / side.plain.p95).toFixed(1)}x`,
    },
  ]
}

/** The pocket list's rows in order: a group's top, then its twenty pockets (the seed's twenty a day). */
function pocketSequence(): number[] {
  const sequence: number[] = []
  for (let i = 0; i < POCKETS; i++) {
    if (i % 20 === 0) sequence.push(0)
    sequence.push(1)
  }
  return sequence
}

/**
 * Chromium at 4x CPU slowdown on a phone-sized page: the pocket list of the user with ten thousand
 * pockets and that user's deposit history of two thousand, each beside the bare windows that are its
 * limits; tab switches, the pocket search, and the heap and the DOM before and after a long session.
 */
export async function measureInBrowser(baseURL: string): Promise<Figure[]> {
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    // The bench runs through tsx, which names functions with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f')
    const page = await context.newPage()
    page.setDefaultTimeout(20_000)
    page.on('crash', () => console.log('  the page crashed'))
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`))
    await signInThroughScreens(page, baseURL, LONG_LIST_USER)
    const cdp = await context.newCDPSession(page)
    console.log('  tab taps ...')

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const taps: number[] = []
    for (let round = 0; round < 4; round++) {
      for (const tab of TABS) {
        taps.push(await tapToFrame(page, tab))
        await page.waitForTimeout(400)
      }
    }

    console.log('  pocket search ...')
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const search = page.getByRole('textbox', { name: 'Search' })
    await search.waitFor()
    await search.focus()
    const keys = await keysToFrame(page, 'savings12')
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    // Every tab has been open once, so what they keep for the session is in the heap already.
    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await page.waitForTimeout(1500)
    const before = await footprint(page, cdp)
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
    await page.locator('.pocket-list-area [data-row]').first().waitFor({ timeout: 20_000 })
    console.log(`  loading ${POCKETS} pockets ...`)
    let started = Date.now()
    const rowsLoaded = await loadAll(page, POCKET_LIST.scroller, '.pocket-more-spinner')
    console.log(`  ${rowsLoaded} rows loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    const pocketsShown = await page.getByRole('listitem').count()
    const pocketRows = await captureList(page, POCKET_LIST)
    console.log('  scrolling the pockets to the end, beside the bare windows of the same rows ...')
    const pockets = await sideBySide(
      browser,
      { page, cdp, scroller: POCKET_LIST.scroller },
      baseURL,
      pocketRows,
      pocketSequence(),
    )
    await page.bringToFront()
    const listElements = await page.evaluate(() => document.querySelectorAll('.pocket-list-area *').length)

    console.log('  every tab, twice ...')
    await everyTabTwice(page)

    console.log(`  loading ${DEPOSITS} deposits, page after page ...`)
    await page.getByRole('button', { name: 'See All' }).first().click()
    await page.getByRole('heading', { name: 'Deposit List' }).waitFor()
    await page.locator('.transaction-list-body [data-row]').first().waitFor({ timeout: 20_000 })
    started = Date.now()
    const depositsLoaded = await loadAll(page, DEPOSIT_LIST.scroller, '.list-more-spinner')
    console.log(`  ${depositsLoaded} deposits loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    const depositRows = await captureList(page, DEPOSIT_LIST)
    console.log('  scrolling the deposits to the end, beside the bare windows of the same rows ...')
    const deposits = await sideBySide(
      browser,
      { page, cdp, scroller: DEPOSIT_LIST.scroller },
      baseURL,
      depositRows,
      Array.from({ length: depositsLoaded }, () => 0),
    )
    await page.bringToFront()
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click()
    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await page.getByRole('heading', { name: 'Dashboard', exact: true }).filter({ visible: true }).waitFor()
    await page.waitForTimeout(1500)
    const after = await footprint(page, cdp)

    const MB = 1024 * 1024
    return [
      {
        target: '5',
        name: 'pocket list rows loaded (groups and pockets)',
        value: rowsLoaded,
        unit: 'rows',
        note: `${POCKETS} pockets`,
      },
      {
        target: '5',
        name: 'pocket list elements in the DOM at the end',
        value: listElements,
        unit: 'elements',
        limit: 400,
        bound: 'max',
        note: `${pocketsShown} pockets drawn`,
      },
      ...listFigures(`${POCKETS} pockets`, pockets),
      {
        target: '5',
        name: 'deposit history rows loaded',
        value: depositsLoaded,
        unit: 'rows',
        note: `${Math.ceil(depositsLoaded / 20)} pages of 20`,
      },
      ...listFigures(`${DEPOSITS} deposits`, deposits),
      {
        target: '6',
        name: 'tab tap to first frame, median (4x CPU)',
        value: percentile(taps, 0.5),
        unit: 'ms',
        limit: 50,
        bound: 'max',
        note: `p95 ${percentile(taps, 0.95).toFixed(1)} ms, ${taps.length} taps`,
      },
      {
        target: '6',
        name: 'search key to field update, median (4x CPU)',
        value: percentile(keys, 0.5),
        unit: 'ms',
        limit: 50,
        bound: 'max',
        note: `p95 ${percentile(keys, 0.95).toFixed(1)} ms, ${keys.length} keys`,
      },
      {
        target: '7',
        name: 'heap before the session (every tab opened once)',
        value: before.heap / MB,
        unit: 'MB',
        note: `${before.elements} elements in the page`,
      },
      {
        target: '7',
        name: 'heap growth after the session (GC)',
        value: (after.heap - before.heap) / MB,
        unit: 'MB',
        limit: 2,
        bound: 'max',
        note: `after ${(after.heap / MB).toFixed(1)} MB; the session: ${POCKETS} pockets scrolled, every tab twice, ${DEPOSITS} deposits in ${Math.ceil(depositsLoaded / 20)} pages`,
      },
      {
        target: '7',
        name: 'page elements gained after the session',
        value: after.elements - before.elements,
        unit: 'elements',
        limit: 400,
        bound: 'max',
        note: `${before.elements} before, ${after.elements} after`,
      },
    ]
  } finally {
    await browser.close()
  }
}
