/*
 * Measures how the app feels on a slowed phone-sized page and returns the results as figures for
 * the report. One signed-in page goes through tab taps, search typing, loading the long pocket
 * list and scrolling it, with a heap reading before and after the list. The helpers pass functions
 * into the page, so their timings come from the page's own clock and leave out the trip between
 * the test process and Chromium. The order matters: the tab rounds open the screens before the
 * first heap reading, and the scroll needs the list loaded.
 */
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser } from '../tests/e2e/browser.ts'
import { LONG_LIST_USER, signInThroughScreens } from './signIn.ts'
import type { Figure } from './report.ts'

export const POCKETS = 10_000
const TABS = ['Buy Coin', 'My Pocket', 'My Referral', 'Membership Club', 'Dashboard']

/**
 * Picks a measured value by rank, without interpolating, and sorts a copy so the caller's order
 * stays. With 20 tab taps, 0.95 gives floor(19 * 0.95) = 18, the second largest value; with 9
 * keys, 0.5 gives index 4, the middle one.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]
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

/** Loads every page of the pocket list by keeping its end in view until no further page comes. */
export async function loadAllPockets(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Reads the number carried by the last row in the DOM instead of counting elements, so rows
    // that are no longer drawn still count. An empty list gives -1.
    const lastRow = () => {
      const rows = document.querySelectorAll<HTMLElement>('.pocket-list-area [data-row]')
      return rows.length === 0 ? -1 : Number(rows[rows.length - 1].dataset.row)
    }
    let last = -1
    let quietSince = performance.now()
    // There is no end signal to wait for, so loading counts as finished after 2.5 s without a new
    // last row or a spinner. A slow page keeps resetting the clock through its spinner.
    while (performance.now() - quietSince < 2500) {
      // Repeated on each pass because newly added rows push the end marker out of view again.
      document.querySelector('.list-end')!.scrollIntoView({ block: 'end' })
      await new Promise((r) => setTimeout(r, 30))
      const now = lastRow()
      if (now !== last || document.querySelector('.pocket-more-spinner')) quietSince = performance.now()
      last = now
    }
    // Row numbers are taken to start at 0, so a last row of 10,499 means 10,500 rows, and the
    // initial -1 means none.
    return last + 1
  })
}

/** Scrolls the pocket list from top to end a step per frame, timing each frame's main-thread work. */
export async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const marker = document.querySelector('.list-end')!
    // Climbs from the end marker to the nearest ancestor that both overflows and is styled to
    // scroll. Either test alone could pick a box that cannot move; the extra pixel absorbs rounded
    // sizes.
    let scroller: Element | null = marker.parentElement
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    )
      scroller = scroller.parentElement
    // With no such ancestor, the document itself is scrolled.
    const target = scroller ?? document.scrollingElement!
    target.scrollTop = 0
    await new Promise((r) => setTimeout(r, 300))
    const frames: number[] = []
    // A brisk fling: about 7 rows a frame.
    const step = 400
    // Largest reachable scrollTop, read once before the run. For a height of 10,000 in an 800
    // pixel box it is 9,200, reached in 23 steps of 400.
    const end = target.scrollHeight - target.clientHeight
    await new Promise<void>((done) => {
      const channel = new MessageChannel()
      let frameStart = 0
      channel.port1.onmessage = () => frames.push(performance.now() - frameStart)
      const tick = (at: number) => {
        // The timestamp given to the callback shares its time base with performance.now(), so the
        // message handler can subtract one from the other.
        frameStart = at
        target.scrollTop = Math.min(end, target.scrollTop + step)
        // Runs once this frame's style, layout and paint are done.
        channel.port2.postMessage(null)
        // The browser may keep a slightly smaller or fractional scrollTop, so stopping within a
        // pixel of the end prevents an endless run of frames.
        if (target.scrollTop >= end - 1) done()
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    return frames
  })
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

/**
 * Chromium at 4x CPU slowdown on a phone-sized page: the pocket list of the user with ten thousand
 * pockets, tab switches, the pocket search, and the heap before and after the list.
 */
export async function measureInBrowser(baseURL: string): Promise<Figure[]> {
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      isMobile: true,
      hasTouch: true,
    })
    // The bench runs through tsx, which names functions with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f')
    const page = await context.newPage()
    page.setDefaultTimeout(20_000)
    page.on('crash', () => console.log('  the page crashed'))
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`))
    await signInThroughScreens(page, baseURL, LONG_LIST_USER)
    const cdp = await context.newCDPSession(page)
    console.log('  tab taps ...')

    // Throttling starts after sign-in, so the slowdown covers the interactions and not the
    // preparation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const taps: number[] = []
    // Four rounds over five tabs give 20 samples, and the first round opens each tab once.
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
    // Back to full speed for the heap reading and the long load, which are not judged as slowed
    // timings.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    // Every tab has been open once, so what they keep for the session is in the heap already.
    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await page.waitForTimeout(1500)
    // Both heap readings are taken on the Dashboard after the same pause, so their difference
    // reflects what the pocket list left behind and not what a different screen holds.
    const heapBefore = await heapAfterCollection(cdp)
    await page.getByRole('tab', { name: 'My Pocket' }).click()
    await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
    // Makes sure rows exist before loadAllPockets starts its quiet period, which could otherwise
    // run out on an empty list.
    await page.locator('.pocket-list-area [data-row]').first().waitFor({ timeout: 20_000 })
    console.log(`  loading ${POCKETS} pockets ...`)
    const started = Date.now()
    const rowsLoaded = await loadAllPockets(page)
    console.log(`  ${rowsLoaded} rows loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    const pocketsShown = await page.getByRole('listitem').count()
    // Slowed again because the scroll figure is stated at 4x CPU.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    console.log('  scrolling to the end ...')
    const frames = await scrollFrames(page)
    // Counted after the scroll and before leaving the tab, while the list still stands at its end.
    const listElements = await page.evaluate(() => document.querySelectorAll('.pocket-list-area *').length)
    const pageElements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    await page.getByRole('tab', { name: 'Dashboard' }).click()
    await page.waitForTimeout(1500)
    const heapAfter = await heapAfterCollection(cdp)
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
        note: `${pocketsShown} pockets drawn; whole page ${pageElements} elements`,
      },
      {
        target: '5',
        name: 'scroll to end, frame work p95 (4x CPU)',
        value: percentile(frames, 0.95),
        unit: 'ms',
        limit: 16,
        bound: 'max',
        note: `${frames.length} frames, median ${percentile(frames, 0.5).toFixed(1)} ms`,
      },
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
        name: 'heap before the list (every tab opened once)',
        value: heapBefore / MB,
        unit: 'MB',
      },
      {
        target: '7',
        name: 'heap growth after the list is left (GC)',
        value: (heapAfter - heapBefore) / MB,
        unit: 'MB',
        limit: 2,
        bound: 'max',
        note: `after ${(heapAfter / MB).toFixed(1)} MB`,
      },
    ]
  } finally {
    // Runs on failure too, so a timed out step does not leave Chromium running.
    await browser.close()
  }
}
