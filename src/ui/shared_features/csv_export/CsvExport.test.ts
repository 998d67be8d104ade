/*
 * Drives CsvExport through whole runs with a list whose pages are answered by hand, so a test can
 * act while a request is still open. Saved files, progress values and toasts are recorded and
 * compared as complete lists, which also catches anything extra. The cases cover a full export,
 * pages that end it early, a second start, cancel, stop and a download that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TextKey } from '@/data/local/translate'
import { failed, ok, refused, unreadable, type Answer, type Page } from '@/data/remote/answer'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { ManualTimers } from '@/testing/fakeProvider'
import { forgetToastsShown, toastsShown } from '@/testing/toastLog'
import type { ExportProgress } from '@/utils/lists/exportPages'
import { CsvExport } from './CsvExport'
import type { ExportColumn } from './exportColumns'

interface Entry {
  readonly id: number
  readonly name: string
}

const COLUMNS: readonly ExportColumn<Entry, string>[] = [
  // A key with no row in the table heads its column as it stands.
  { header: 'Id' as TextKey, value: (entry) => entry.id },
  { header: 'Coin_name_colon', value: (_entry, coin) => coin },
  { header: 'Name', value: (entry) => entry.name },
]

/**
 * One answered page; `hasMore` follows from the numbers, so page 1 of 3 has more and page 3 of 3
 * has none. `coin` becomes the page's `extra`, which the second column prints.
 */
const aPage = (page: number, pages: number, ids: number[], coin = 'Zembra'): Answer<Page<Entry, string>> =>
  ok({
    currentPage: page,
    hasMore: page < pages,
    lastPage: pages,
    items: ids.map((id) => ({ id, name: `entry ${id}` })),
    extra: coin,
  })

/** A paged list whose pages answer only when the test lets them. */
function heldList() {
  // The open requests, oldest first; `answer` always settles the one that has waited longest.
  const waiting: ((answer: Answer<Page<Entry, string>>) => void)[] = []
  const asked: number[] = []
  const fetchPage = (page: number) => {
    asked.push(page)
    return new Promise<Answer<Page<Entry, string>>>((resolve) => waiting.push(resolve))
  }
  const answer = async (value: Answer<Page<Entry, string>>) => {
    waiting.shift()!(value)
    // A zero timeout lets the pending promise callbacks run first, so the export has taken this
    // page and asked for the next one before the test goes on. Without it the next `answer` could
    // find no request waiting.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { fetchPage, asked, answer }
}

function anExport(fetchPage: (page: number) => Promise<Answer<Page<Entry, string>>>) {
  const saved: [string, string][] = []
  // The clock is fixed late on a day in local time. Months count from 0, so 11 is December and the
  // file name ends in 2026-12-20.
  const exporter = new CsvExport<Entry, string>(
    { name: () => 'sent-coin', columns: COLUMNS, fetchPage },
    { save: (name, text) => saved.push([name, text]), now: () => new Date(2026, 11, 20, 23, 59) },
  )
  const progress: (ExportProgress | null)[] = []
  // A signal calls a new subscriber at once with its current value, so the recorded list opens
  // with the idle null.
  exporter.progress.subscribe((value) => progress.push(value))
  return { exporter, saved, progress }
}

const shown = () => toastsShown().map((toast) => [toast.message, toast.isError])

beforeEach(() => {
  clearToasts()
  setToastTimers(new ManualTimers())
  forgetToastsShown()
  // A failed save is logged through `console.debug`; the stub keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('exporting a history', () => {
  it('loads every page from the first and saves one file of them, named after the list and the day', async () => {
    const list = heldList()
    const { exporter, saved, progress } = anExport(list.fetchPage)
    // Not awaited here: the promise settles only after the last page, which the lines below have
    // yet to answer.
    const done = exporter.start()
    await list.answer(aPage(1, 3, [1, 2]))
    await list.answer(aPage(2, 3, [3, 4]))
    // Only this page carries the other coin name, so entry 5 alone must show it: each record keeps
    // the `extra` of its own page. The comma and the quotes in it also make the cell be quoted,
    // with its inner quotes doubled.
    await list.answer(aPage(3, 3, [5], 'Other, "coin"'))
    await done
    expect(list.asked).toEqual([1, 2, 3])
    expect(saved).toEqual([
      [
        'sent-coin-2026-12-20.csv',
        'Id,Coin Name,Name\r\n' +
          '1,Zembra,entry 1\r\n2,Zembra,entry 2\r\n3,Zembra,entry 3\r\n4,Zembra,entry 4\r\n' +
          '5,"Other, ""coin""",entry 5\r\n',
      ],
    ])
    // The zero entry is set by `start` before any page arrives, when the last page is still
    // unknown; the closing null comes from the export's end.
    expect(progress).toEqual([
      null,
      { pagesDone: 0, lastPage: null },
      { pagesDone: 1, lastPage: 3 },
      { pagesDone: 2, lastPage: 3 },
      { pagesDone: 3, lastPage: 3 },
      null,
    ])
    expect(shown()).toEqual([['Saved sent-coin-2026-12-20.csv', false]])
  })

  // The flag in each toast tells the two kinds apart: a refusal is an error toast, while a lost
  // request and an unreadable page are plain ones. The unreadable page gets a fixed text in place
  // of its technical reason.
  it.each([
    ['a refused page', refused('Unauthenticated.'), ['Unauthenticated.', true]],
    ['a lost request', failed('Connection refused'), ['Connection refused', false]],
    [
      'a page that cannot be read',
      unreadable(new TypeError('ListResponse: "current_page" is not a number')),
      ['The list could not be read, so nothing was saved.', false],
    ],
  ])('ends at %s with its toast, saves nothing and asks for no further page', async (_case, stop, toast) => {
    const list = heldList()
    const { exporter, saved } = anExport(list.fetchPage)
    const done = exporter.start()
    await list.answer(aPage(1, 3, [1, 2]))
    await list.answer(stop)
    await done
    // Page 3 was never asked for, and the rows of page 1 are thrown away rather than saved as a
    // partial file.
    expect(list.asked).toEqual([1, 2])
    expect(saved).toEqual([])
    expect(exporter.progress.value).toBeNull()
    expect(shown()).toEqual([toast])
  })

  it('runs once at a time: a second start while pages load asks for nothing', async () => {
    const list = heldList()
    const { exporter, saved } = anExport(list.fetchPage)
    const first = exporter.start()
    // Returns at once because a run is already held. If it waited for the first export, this line
    // would hang, as no page has been answered yet.
    await exporter.start()
    await list.answer(aPage(1, 1, [1]))
    await first
    expect(list.asked).toEqual([1])
    expect(saved).toHaveLength(1)
  })

  it('a cancel ends the export at once; the page still on its way is dropped and nothing saved', async () => {
    const list = heldList()
    const { exporter, saved } = anExport(list.fetchPage)
    const done = exporter.start()
    await list.answer(aPage(1, 3, [1, 2]))
    exporter.cancel()
    // Checked before page 2 is answered: cancel clears the progress and shows its toast itself,
    // without waiting for the open request.
    expect(exporter.progress.value).toBeNull()
    expect(shown()).toEqual([['Export cancelled. Nothing was saved.', false]])
    // The late page lets the first `start` finish. It finds that its run is no longer the current
    // one and leaves without a file or a second toast.
    await list.answer(aPage(2, 3, [3, 4]))
    await done
    expect(list.asked).toEqual([1, 2])
    expect(saved).toEqual([])
    expect(shown()).toHaveLength(1)
  })

  it('a stop (the screen went away) ends it without a word, and a new export can start', async () => {
    const list = heldList()
    const { exporter, saved } = anExport(list.fetchPage)
    const stopped = exporter.start()
    exporter.stop()
    // The stopped run's request is still first in the queue, so it has to be answered before the
    // new export; otherwise that export's page would go to the old request.
    await list.answer(aPage(1, 1, [1]))
    await stopped
    expect(saved).toEqual([])
    expect(shown()).toEqual([])
    const again = exporter.start()
    await list.answer(aPage(1, 1, [7]))
    await again
    // Only entry 7 is in the file, so nothing of the stopped run leaks into the next one.
    expect(saved.map(([, text]) => text)).toEqual(['Id,Coin Name,Name\r\n7,Zembra,entry 7\r\n'])
  })

  it('a browser that refuses the download gets an error toast, and the export can run again', async () => {
    // Built directly because the helper's `save` cannot fail. No clock is given, so the real date
    // goes into the file name, which this test does not check.
    const exporter = new CsvExport<Entry, string>(
      { name: () => 'swaps', columns: COLUMNS, fetchPage: () => Promise.resolve(aPage(1, 1, [1])) },
      {
        save: () => {
          throw new Error('downloads blocked')
        },
      },
    )
    await exporter.start()
    expect(shown()).toEqual([['The file could not be saved.', true]])
    // The run is ended before the file is saved, so even a throwing `save` leaves the exporter
    // idle and ready for another start.
    expect(exporter.progress.value).toBeNull()
  })
})
