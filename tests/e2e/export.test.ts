/*
 * Exports histories as CSV from the app and holds the saved file against the screen and the
 * service: its name, its exact CSV form, its header and its rows in the order the list shows them.
 * A strict reader turns the file into cells, and the text of a list item is cut at its labels to
 * get the values to compare. Logging in and making one swap into an oddly named pocket happens
 * once beforehand, because the swap test looks for that row. Browser contexts gather in a shared
 * array that the hook after each test empties.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import type { BrowserContext, Download, Locator, Page } from 'playwright-core'
import { format } from 'date-fns'
import { closeBrowser, field, newPhonePage, sandbox, callService } from './helpers'
import { ALICE, DEMO_PASSWORD, signIn } from './session'
import { expectAccessible, expectTapTargets } from './axe'

type Paged = { total: number; last_page: number }
type Pocket = { id: number; name: string; coin_type: string; is_primary: number }

let token = ''

const call = <T>(path: string, body?: unknown): Promise<T> => callService<T>(path, token, body)

/**
 * CSV as RFC 4180 writes it: fields split by commas, lines ended by CRLF (the last too), a quoted
 * field holding commas, line breaks and doubled quotes. Anything else is refused, so a file that only
 * looks right to a lenient reader fails here.
 */
function readCsv(text: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let cell = ''
  // `start` is a field with nothing read yet, `plain` an unquoted one, `quoted` the inside of
  // quotes and `closed` the place after the closing quote, where only a comma or CRLF may follow.
  let state: 'start' | 'plain' | 'quoted' | 'closed' = 'start'
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (state === 'quoted') {
      if (c !== '"') cell += c
      else if (text[i + 1] === '"') {
        // Two quotes stand for one, and the extra step skips the second: "a""b" is read as a"b.
        // Without the step the second quote would be taken as the closing one.
        cell += '"'
        i++
      } else state = 'closed'
      continue
    }
    if (c === ',') {
      row.push(cell)
      cell = ''
      state = 'start'
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell)
      rows.push(row)
      row = []
      cell = ''
      state = 'start'
      i++
    } else if (state === 'closed') {
      throw new Error(`text after a closing quote at ${i}`)
    } else if (c === '"') {
      if (state !== 'start') throw new Error(`a quote inside an unquoted field at ${i}`)
      state = 'quoted'
    } else if (c === '\r' || c === '\n') {
      throw new Error(`a line break outside quotes at ${i}`)
    } else {
      cell += c
      state = 'plain'
    }
  }
  if (state === 'quoted') throw new Error('a quote left open')
  // After a closing CRLF all three are back at their initial values. A file ending in a,b without
  // it leaves one cell in `row` and b in `cell`; an empty text passes and gives no rows.
  if (state !== 'start' || row.length > 0 || cell !== '') throw new Error('the last line has no CRLF')
  return rows
}

/** The file the app handed to the browser: its name, its text without the byte-order mark, its cells. */
async function saved(download: Download): Promise<{ name: string; raw: string; rows: string[][] }> {
  const text = await readFile((await download.path())!, 'utf8')
  expect(text.startsWith('\uFEFF'), 'the file starts with a byte-order mark').toBe(true)
  // Node keeps the mark when decoding UTF-8; left in, it would become part of the first header
  // cell.
  const raw = text.slice(1)
  return { name: download.suggestedFilename(), raw, rows: readCsv(raw) }
}

/** Taps "Export CSV" and gives the file saved. */
async function exportCsv(page: Page): Promise<{ name: string; raw: string; rows: string[][] }> {
  // The wait starts before the tap, so a download that begins at once isn't missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ])
  const file = await saved(download)
  await page
    .getByRole('status')
    .filter({ hasText: `Saved ${file.name}` })
    .waitFor()
  return file
}

/** The values of an item's labelled rows, read from its text in the order the labels stand. */
async function fieldsOf(item: Locator, labels: readonly string[]): Promise<string[]> {
  const text = (await item.textContent()) ?? ''
  // Takes the first place where each label occurs, so a label must not turn up earlier in the
  // item, say within another value.
  const starts = labels.map((label) => {
    const at = text.indexOf(label)
    if (at < 0) throw new Error(`no "${label}" in ${text}`)
    return at
  })
  // A value runs from the end of its label to the start of the next: "Address : abcAmount : 5"
  // gives abc and 5. For the last label there is no next start, and slice with an undefined end
  // runs to the end of the text.
  return labels.map((label, i) => text.slice(starts[i] + label.length, starts[i + 1]).trim())
}

/** Scrolls the list until it shows `total` items (each end reached loads the next page). */
async function scrollToEnd(items: Locator, total: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Scrolling is part of the polled function: each round brings the current last item into
        // view, so the list may grow 10, 20, 23 until `total` is reached.
        await items.last().scrollIntoViewIfNeeded()
        return items.count()
      },
      { timeout: 30_000 },
    )
    .toBe(total)
}

/** A date as the file holds it, in the history date pattern the screen shows. */
function asShown(cell: string): string {
  // Built from its parts as local time and formatted as local time, so no zone shift creeps in.
  // "2026-07-05 14:03:09" gives "05 July 2026 | 02:03 PM"; Date counts months from 0, hence the
  // minus one.
  const [y, mo, d, h, mi, s] = cell.split(/[- :]/).map(Number)
  return format(new Date(y, mo - 1, d, h, mi, s), 'dd MMMM yyyy | hh:mm a')
}

const DAY_FILE = (list: string) => new RegExp(`^${list}-\\d{4}-\\d{2}-\\d{2}\\.csv$`)

const opened: BrowserContext[] = []

async function signedIn(): Promise<Page> {
  const { context, page } = await newPhonePage()
  opened.push(context)
  await signIn(page, ALICE)
  return page
}

async function openFromDrawer(page: Page, entry: string, heading: string, group?: string): Promise<void> {
  // The drawer offers the swap as the shell judged the settings when last drawn: a tab change redraws it.
  await page.getByRole('tab', { name: 'My Pocket' }).click()
  await page.getByRole('heading', { name: 'My Pocket' }).waitFor()
  await page.getByRole('button', { name: 'Menu' }).first().click()
  const drawer = page.getByRole('navigation', { name: 'Menu' })
  if (group) await drawer.getByRole('button', { name: group }).click()
  await drawer.getByRole('button', { name: entry }).click()
  await page.getByRole('heading', { name: heading }).waitFor()
}

/** Every download the page starts from now on. */
function downloads(page: Page): Download[] {
  // The array is handed back while still empty and fills as downloads start, so this must be
  // called before the tap under test.
  const seen: Download[] = []
  page.on('download', (download) => seen.push(download))
  return seen
}

const NAME = '=SUM(1+2), "Ali"'

beforeAll(async () => {
  token = (await call<{ access_token: string }>('/login', { email: ALICE, password: DEMO_PASSWORD }))
    .access_token
  // A pocket whose name holds a comma, quotes and a leading "=", swapped into so the history names it.
  const pockets = await call<Pocket[]>('/coin-swap-app')
  const main = pockets.find((p) => p.is_primary === 1 && p.coin_type === 'Default')!
  await call('/create-wallet', { wallet_name: NAME, coin_type: 'Default', type: '1' })
  const named = (await call<Pocket[]>('/coin-swap-app')).find((p) => p.name === NAME)!
  await call('/swap-coin-app', { from_coin_id: String(main.id), to_coin_id: String(named.id), amount: '1' })
})

afterEach(async () => {
  await sandbox('/faults', { clear: true })
  // `splice(0)` empties the array and returns what it held, so the next test starts with none and
  // no context is closed twice.
  await Promise.all(opened.splice(0).map((context) => context.close()))
})

afterAll(() => closeBrowser())

/** A figure as the screen groups it ("1,250.5"), as a plain number. */
const plain = (text: string) => Number(text.replace(/,/g, ''))

/** An amount with its coin as the screen shows it ("1,250.5 BTC"), as its cells read together. */
const shownAsCell = (text: string) => {
  const [figure, coin] = text.split(' ')
  // Going through a number drops grouping and trailing zeros, so "1,250.50 BTC" becomes "1250.5
  // BTC", the form Number also gives a cell of 1250.50.
  return [plain(figure), coin].join(' ')
}

describe('exporting a history as CSV', () => {
  it('saves every deposit over both pages, row for row as the list shows them', async () => {
    const { total, last_page } = await call<Paged>('/deposite-or-withdraw-list?type=deposit&page=1&limit=20')
    // With a single page the test couldn't tell an export of everything from an export of what is
    // on screen.
    expect(last_page).toBeGreaterThan(1)
    const page = await signedIn()
    await page.getByRole('button', { name: 'See All' }).click()
    await page.getByRole('heading', { name: 'Deposit List' }).waitFor()

    // Taken before the test scrolls the list to its end, so the export has to fetch the remaining
    // pages itself.
    const file = await exportCsv(page)
    expect(file.name).toMatch(DAY_FILE('deposits'))
    const [header, ...rows] = file.rows
    expect(header).toEqual(['Created At', 'Address', 'Amount', 'Coin Name', 'Tran. Hash', 'Status'])
    expect(rows).toHaveLength(total)

    const items = page.getByRole('list', { name: 'Deposit List' }).getByRole('listitem')
    await scrollToEnd(items, total)
    const labels = ['Address :', 'Amount :', 'Tran. Hash :', 'Status :', 'Created At :']
    for (let i = 0; i < total; i++) {
      const [address, amount, hash, status, date] = await fieldsOf(items.nth(i), labels)
      const [cDate, cAddress, cAmount, cCoin, cHash, cStatus] = rows[i]
      expect([cAddress, cHash, cStatus, asShown(cDate)], `row ${i + 1}`).toEqual([
        address,
        hash,
        status,
        date,
      ])
      // The amount is written as a number, the same number the screen shows, its coin beside it.
      expect(cAmount).toMatch(/^-?\d+(\.\d+)?$/)
      expect([Number(cAmount), cCoin].join(' '), `row ${i + 1}`).toBe(shownAsCell(amount))
    }
  })

  it('saves every swap; a pocket name with a comma, quotes and a leading "=" stays one guarded cell', async () => {
    const { total, last_page } = await call<Paged>('/show-swap-coin-history?page=1&limit=10')
    expect(last_page).toBeGreaterThan(1)
    const page = await signedIn()
    await openFromDrawer(page, 'Swap Coin', 'Swap Coin')
    await page.getByRole('tab', { name: 'Swap Coin History' }).click()

    const file = await exportCsv(page)
    expect(file.name).toMatch(DAY_FILE('swaps'))
    const [header, ...rows] = file.rows
    expect(header).toEqual([
      'Created At',
      'From Wallet',
      'To Wallet',
      'Requested Amount',
      'Requested coin',
      'Converted Amount',
      'Converted coin',
      'Rate',
    ])
    expect(rows).toHaveLength(total)
    // Had the comma in the pocket name split the cell, that row would have 9 cells instead of 8.
    expect(rows.every((row) => row.length === header.length)).toBe(true)
    // RFC 4180 quoting of the name, and the quote mark that keeps a spreadsheet from running it.
    expect(file.raw).toContain(`"'=SUM(1+2), ""Ali"""`)

    const items = page.getByRole('tabpanel', { name: 'Swap Coin History' }).getByRole('listitem')
    await scrollToEnd(items, total)
    const labels = [
      'From Wallet :',
      'To Wallet :',
      'Requested Amount :',
      'Converted Amount :',
      'Rate :',
      'Created At :',
    ]
    for (let i = 0; i < total; i++) {
      const [from, to, requested, converted, rate, date] = await fieldsOf(items.nth(i), labels)
      const [cDate, cFrom, cTo, cRequested, cFromCoin, cConverted, cToCoin, cRate] = rows[i]
      // A name that starts with =, +, - or @ is expected with a leading quote mark in the file;
      // other names are compared as they are.
      const guarded = (name: string) => (/^[=+\-@]/.test(name) ? `'${name}` : name)
      expect([cFrom, cTo, asShown(cDate)], `row ${i + 1}`).toEqual([guarded(from), guarded(to), date])
      expect([Number(cRequested), cFromCoin].join(' '), `row ${i + 1}`).toBe(shownAsCell(requested))
      expect([Number(cConverted), cToCoin].join(' '), `row ${i + 1}`).toBe(shownAsCell(converted))
      expect(Number(cRate)).toBe(plain(rate))
    }
    // Index 2 is "To Wallet". The setup made one swap into this pocket, so exactly one row may
    // carry the name, and the screen shows it without the guarding quote mark.
    const named = rows.filter((row) => row[2] === `'${NAME}`)
    expect(named).toHaveLength(1)
    await expect.poll(() => items.first().textContent()).toContain(`To Wallet : ${NAME}`)
  })

  it('saves the purchases the search finds, over both pages of them', async () => {
    const { total, last_page } = await call<Paged>('/buy-coin-history-app?page=1&limit=10&searchApp=USD')
    expect(last_page).toBeGreaterThan(1)
    const everything = await call<Paged>('/buy-coin-history-app?page=1&limit=10&searchApp=')
    // If the search matched everything, an export that ignores it would pass as well.
    expect(everything.total).toBeGreaterThan(total)
    const page = await signedIn()
    await page.getByRole('tab', { name: 'Buy Coin' }).click()
    await page.getByRole('tab', { name: 'Buy Coin History' }).click()
    const panel = page.getByRole('tabpanel', { name: 'Buy Coin History' })
    const items = panel.getByRole('listitem')
    await items.first().waitFor()
    // Paging on before the search has run would append a searched page to the list of everything.
    const searched = page.waitForResponse(
      (r) => r.url().includes('/buy-coin-history-app?page=1&') && r.url().includes('searchApp=USD'),
    )
    // The awaited URL holds searchApp=USD with no space before the word, so the test also requires
    // the blanks to be trimmed before the request.
    await field(page, 'Search').fill(' USD ')
    await searched
    await scrollToEnd(items, total)

    const file = await exportCsv(page)
    expect(file.name).toMatch(DAY_FILE('purchases'))
    const [header, ...rows] = file.rows
    expect(header).toEqual(['Created At', 'Address', 'Coin Amount', 'Coin Name', 'Payment Type', 'Status'])
    expect(rows).toHaveLength(total)
    const labels = ['Address :', 'Coin Amount :', 'Coin Name :', 'Payment Type', 'Status :', 'Created At :']
    for (let i = 0; i < total; i++) {
      const [address, amount, coin, payment, status, date] = await fieldsOf(items.nth(i), labels)
      const [cDate, cAddress, cAmount, cCoin, cPayment, cStatus] = rows[i]
      expect([cAddress, cCoin, cPayment, cStatus, asShown(cDate)], `row ${i + 1}`).toEqual([
        address,
        coin,
        payment,
        status,
        date,
      ])
      // The cell holds the bare amount while the screen adds Zembra to it, so the word is supplied
      // here; the "Coin Name" column is a separate value, compared above.
      expect(`${Number(cAmount)} Zembra`).toBe(shownAsCell(amount))
    }
  })

  it('shows the pages loading with a cancel; a cancelled export saves nothing', async () => {
    const { last_page } = (await call<{ pending_history: Paged }>('/pending-coin-request?page=1&limit=5'))
      .pending_history
    expect(last_page).toBe(3)
    const page = await signedIn()
    await openFromDrawer(page, 'Pending Request', 'Pending Request', 'Send/Receive')
    await page.getByRole('list', { name: 'Pending Request' }).getByRole('listitem').first().waitFor()
    const seen = downloads(page)

    // Set once the list is on screen. Three seconds per page leave time to inspect the progress
    // and to cancel while page two is still under way.
    await sandbox('/faults', { path: '/api/pending-coin-request', latency_ms: 3000 })
    // Created before the tap but awaited after the cancel: the downloads are counted only once
    // this response is in, or a late save would go unnoticed.
    const secondPage = page.waitForResponse((r) => r.url().includes('/pending-coin-request?page=2'))
    await page.getByRole('button', { name: 'Export CSV' }).click()
    const bar = page.getByRole('progressbar', { name: 'Export CSV' })
    await page.getByText('1 of 3 pages loaded').waitFor()
    expect(await bar.getAttribute('aria-valuetext')).toBe('1 of 3 pages loaded')
    expect(await bar.getAttribute('aria-valuenow')).toBe('1')
    expect(await bar.getAttribute('aria-valuemax')).toBe('3')
    await expectAccessible(page, 'a history exporting')
    await expectTapTargets(page, 'a history exporting')
    await page.getByRole('button', { name: 'Cancel export' }).click()
    await page.getByRole('status').filter({ hasText: 'Export cancelled. Nothing was saved.' }).waitFor()
    await bar.waitFor({ state: 'detached' })
    // The page on its way when the export was cancelled arrives, and still no file is saved.
    await secondPage
    await page.getByRole('button', { name: 'Export CSV' }).waitFor()
    expect(seen).toHaveLength(0)
  })

  it('a page the service fails shows the usual toast and saves nothing', async () => {
    const page = await signedIn()
    await openFromDrawer(page, 'Swap Coin', 'Swap Coin')
    await page.getByRole('tab', { name: 'Swap Coin History' }).click()
    await page.getByRole('tabpanel', { name: 'Swap Coin History' }).getByRole('listitem').first().waitFor()
    const seen = downloads(page)

    // The list has loaded its first page by now, so the fault hits the export's own request.
    await sandbox('/faults', { path: '/api/show-swap-coin-history', status: 500 })
    const failedPage = page.waitForResponse((r) => r.url().includes('/show-swap-coin-history?page=1'))
    await page.getByRole('button', { name: 'Export CSV' }).click()
    await failedPage
    await page.getByRole('status').filter({ hasText: 'Internal Server Error' }).waitFor()
    // The button's return marks the end of the export, so the counts that follow look at the final
    // state and not at a moment in between.
    await page.getByRole('button', { name: 'Export CSV' }).waitFor()
    expect(await page.getByRole('progressbar', { name: 'Export CSV' }).count()).toBe(0)
    expect(seen).toHaveLength(0)
  })
})
