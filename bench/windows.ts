import type { BrowserContext, CDPSession, Page } from 'playwright-core'

/**
 * The limit of a long list: what scrolling costs when nothing but the rows is drawn. Taken from the
 * app's own page as it shows the list (its style sheets, its scroller and one drawn row of each
 * kind), then drawn on a bare page of the same origin by the least script a window can have: rows
 * entering are cloned from the app's markup, rows leaving are removed, the space around them is set.
 * The same window with rows of one plain line of text (at the same pitch) is the limit of the window
 * itself.
 */
export interface CapturedList {
  /** The app's style sheets: the addresses of linked ones and the text of inline ones. */
  sheets: { href: string | null; text: string | null }[]
  rootClass: string
  rootStyle: string
  bodyClass: string
  scrollerClass: string
  scrollerHeight: number
  /** The class of the element that holds the rows. */
  listClass: string
  /** Each kind of row: its markup, its pitch (the distance to the next row) and where its text varies. */
  kinds: { html: string; pitch: number; vary: string | null }[]
}

/** What to capture: the scroller, and for each kind of row a drawn example and the text that varies. */
export interface ListShape {
  scroller: string
  list: string
  kinds: { row: string; vary: string | null }[]
}

export async function captureList(page: Page, shape: ListShape): Promise<CapturedList> {
  return page.evaluate(async (shape) => {
    const scroller = document.querySelector<HTMLElement>(shape.scroller)!
    // From the top, where every kind of row is drawn.
    scroller.scrollTop = 0
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    const list = scroller.querySelector<HTMLElement>(shape.list)!
    const rows = [...scroller.querySelectorAll<HTMLElement>('[data-row]')].filter(
      (row) => row.getClientRects().length > 0,
    )
    const kinds = shape.kinds.map(({ row: selector, vary }) => {
      const at = rows.findIndex((row) => row.matches(selector))
      const row = rows[at]
      const next = rows[at + 1]
      const pitch = next
        ? next.getBoundingClientRect().top - row.getBoundingClientRect().top
        : row.offsetHeight
      const copy = row.cloneNode(true) as HTMLElement
      copy.removeAttribute('data-row')
      return { html: copy.outerHTML, pitch, vary }
    })
    const sheets = [...document.styleSheets].map((sheet) => ({
      href: sheet.href,
      text: sheet.href ? null : (sheet.ownerNode?.textContent ?? null),
    }))
    return {
      sheets,
      rootClass: document.documentElement.className,
      rootStyle: document.documentElement.getAttribute('style') ?? '',
      bodyClass: document.body.className,
      scrollerClass: scroller.className,
      scrollerHeight: scroller.clientHeight,
      listClass: list.className,
      kinds,
    }
  }, shape)
}

/** `text` as the value of a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** A row sequence: the kind of each row by its index in `CapturedList.kinds`. */
export type RowKinds = readonly number[]

/**
 * Opens a bare page on the app's origin (served by the bench itself, so no app script runs) with the
 * app's style sheets and a windowed list of `sequence`: the app's row markup, or plain rows.
 */
export async function openBareWindow(
  context: BrowserContext,
  baseURL: string,
  captured: CapturedList,
  sequence: RowKinds,
  plain: boolean,
): Promise<Page> {
  const page = await context.newPage()
  const address = `${baseURL}/__bench/bare-window`
  const links = captured.sheets
    .filter((sheet) => sheet.href)
    .map((sheet) => `<link rel="stylesheet" href="${sheet.href}">`)
    .join('\n')
  const inline = captured.sheets
    .filter((sheet) => !sheet.href && sheet.text)
    .map((sheet) => `<style>${sheet.text}</style>`)
    .join('\n')
  // The root's style holds the row icons' pictures, as `url("data:…")`: unescaped, their quotes would
  // end the attribute, and the bare rows would be drawn without their icons.
  const html = `<!doctype html><html class="${attribute(captured.rootClass)}" style="${attribute(captured.rootStyle)}">
<head><meta name="viewport" content="width=device-width, initial-scale=1">${inline}${links}</head>
<body class="${attribute(captured.bodyClass)}"><div class="page" style="height: 100vh">
<div id="bench-scroller" class="${attribute(captured.scrollerClass)}" style="flex: none; height: ${captured.scrollerHeight}px">
<div id="bench-box" class="${plain ? '' : attribute(captured.listClass)}"></div></div></div></body></html>`
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto(address)
  await page.evaluate(() => document.fonts.ready)
  await page.evaluate(
    ({ kinds, sequence, plain }) => {
      const scroller = document.getElementById('bench-scroller')!
      const box = document.getElementById('bench-box')!
      const templates = kinds.map((kind) => {
        const holder = document.createElement('template')
        holder.innerHTML = kind.html
        return holder.content.firstElementChild as HTMLElement
      })
      const count = sequence.length
      const starts = new Float64Array(count + 1)
      for (let i = 0; i < count; i++) starts[i + 1] = starts[i] + kinds[sequence[i]].pitch
      const total = starts[count]
      /** The greatest row index whose start is at or above `y`. */
      const rowAt = (y: number) => {
        let low = 0
        let high = count - 1
        while (low < high) {
          const mid = (low + high + 1) >> 1
          if (starts[mid] <= y) low = mid
          else high = mid - 1
        }
        return low
      }
      const make = (index: number): HTMLElement => {
        const kind = kinds[sequence[index]]
        if (plain) {
          const row = document.createElement('div')
          row.style.height = `${kind.pitch}px`
          row.textContent = `Row ${index + 1}`
          return row
        }
        const row = templates[sequence[index]].cloneNode(true) as HTMLElement
        const vary = kind.vary ? row.querySelector(kind.vary) : null
        if (vary) vary.textContent = `${vary.textContent} ${index + 1}`
        return row
      }
      const overscan = 400
      const listTop = box.offsetTop
      let first = 0
      let last = 0
      const update = () => {
        const top = scroller.scrollTop - listTop
        const from = rowAt(Math.max(0, top - overscan))
        const to = Math.min(count, rowAt(top + scroller.clientHeight + overscan) + 1)
        if (from >= last || to <= first) {
          box.replaceChildren()
          first = last = from
        }
        while (first < from) {
          box.firstElementChild!.remove()
          first++
        }
        while (last > to) {
          box.lastElementChild!.remove()
          last--
        }
        while (first > from) box.prepend(make(--first))
        while (last < to) box.append(make(last++))
        box.style.paddingTop = `${starts[first]}px`
        box.style.paddingBottom = `${total - starts[last]}px`
      }
      scroller.addEventListener('scroll', update, { passive: true })
      update()
    },
    { kinds: captured.kinds, sequence, plain },
  )
  return page
}

/**
 * Scrolls `scroller` a step per frame through the part of its height from `from` to `to` (fractions)
 * and gives each frame's work: from the start of the frame's first script to the end of its style,
 * layout and paint (a message posted from the frame's animation-frame callback runs once the frame is
 * drawn). The first script is the scroll event of the step before, when the frame has one: a page that
 * draws its rows from its scroll listener (the bare window) does so before the animation-frame
 * callbacks, one that draws them from an animation frame (the app) after, and both are counted.
 */
export async function scrollFrames(
  page: Page,
  scroller: string,
  part: { from: number; to: number } = { from: 0, to: 1 },
  step = 400,
): Promise<number[]> {
  return page.evaluate(
    async ({ scroller, part, step }) => {
      const target = document.querySelector<HTMLElement>(scroller)!
      const height = target.scrollHeight - target.clientHeight
      target.scrollTop = Math.floor(part.from * height)
      await new Promise((r) => setTimeout(r, 300))
      const end = part.to >= 1 ? Infinity : part.to * height
      const frames: number[] = []
      let frameStart = 0
      let scrolled = false
      // On the window, capturing: heard before any listener of the page's own.
      const onScroll = () => {
        if (scrolled) return
        scrolled = true
        frameStart = performance.now()
      }
      window.addEventListener('scroll', onScroll, { capture: true, passive: true })
      await new Promise<void>((done) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => frames.push(performance.now() - frameStart)
        let last = -1
        const tick = () => {
          if (!scrolled) frameStart = performance.now()
          scrolled = false
          // Read before this frame writes anything, so the read costs no layout. The end is where the
          // scroll no longer moves (the list may have grown or shrunk on its way).
          const at = target.scrollTop
          if (at <= last || at >= end) return done()
          last = at
          target.scrollTop = at + step
          channel.port2.postMessage(null)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      // The last frame's message may still be on its way.
      await new Promise((r) => setTimeout(r, 50))
      window.removeEventListener('scroll', onScroll, { capture: true })
      return frames
    },
    { scroller, part, step },
  )
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]
}

export interface Scrolled {
  page: Page
  cdp: CDPSession
  scroller: string
}

export interface FrameFigures {
  p95: number
  median: number
  count: number
}

/**
 * Scrolls each page through its whole list at 4x CPU slowdown, a quarter at a time, the pages taking
 * turns: a machine that is busier for a while weighs on all of them alike, so their ratios hold.
 */
export async function framesSideBySide(pages: readonly Scrolled[], rounds = 4): Promise<FrameFigures[]> {
  const frames = pages.map(() => [] as number[])
  for (let round = 0; round < rounds; round++) {
    for (const [i, { page, cdp, scroller }] of pages.entries()) {
      await page.bringToFront()
      // The same for every page: the pointer off the list, as a finger is once lifted. Left over the
      // list by the app's last click, it would be hit-tested again on every scrolled frame (to update
      // what it hovers), which the bare pages, never pointed at, are spared.
      await page.mouse.move(0, 0)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      try {
        frames[i].push(
          ...(await scrollFrames(page, scroller, { from: round / rounds, to: (round + 1) / rounds })),
        )
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      }
    }
  }
  return frames.map((list) => ({
    p95: percentile(list, 0.95),
    median: percentile(list, 0.5),
    count: list.length,
  }))
}
