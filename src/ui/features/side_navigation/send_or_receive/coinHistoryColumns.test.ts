/*
 * Checks the CSV exports of sent, received and pending transfers against a fake service that
 * answers in two pages. Each case runs the same steps on a different export of
 * `HistoryController`, then compares the requests, the file name and the whole file text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok } from '@/testing/fakeProvider'
import { HistoryController } from './HistoryController'
import { historyJson } from './transferFixtures'

/**
 * Vitest moves `vi.mock` above the imports, so an array used by its factory has to come from
 * `vi.hoisted` to exist by then.
 */
const saved = vi.hoisted(() => [] as [string, string][])
// The file the browser would download, kept for the test to read.
vi.mock(import('@/platform/saveCsvFile'), async (original) => ({
  ...(await original()),
  saveCsvFile: (name: string, text: string) => saved.push([name, text]),
}))

/**
 * Builds the data of one answer. Page 1 of 2 names a next page, while page 2 has null there, which
 * ends the paging.
 */
const page = (key: string, current: number, entries: object[], coinName: string) => ({
  coin_name: coinName,
  [key]: {
    current_page: current,
    last_page: 2,
    data: entries,
    next_page_url: current < 2 ? `/next?page=${current + 1}` : null,
  },
})

beforeEach(() => {
  // Emptied in place, because the mocked function pushes to this same array.
  saved.length = 0
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('exporting a transfer list', () => {
  it.each([
    ['sent-coin', '/send-coin-history', 'coin_history', (c: HistoryController) => c.sendHistoryExport],
    [
      'received-coin',
      '/receive-coin-history',
      'receive_coin_list',
      (c: HistoryController) => c.receiveHistoryExport,
    ],
    [
      'pending-requests',
      '/pending-coin-request',
      'pending_history',
      (c: HistoryController) => c.pendingHistoryExport,
    ],
  ])('%s: every page of 5, each entry with the coin its page named', async (name, path, key, exporter) => {
    const { provider, api } = fakeApi()
    const controller = new HistoryController(api)
    provider.answer(
      path,
      ok(page(key, 1, [historyJson(1)], 'Zembra')),
      ok(page(key, 2, [historyJson(2, { amount: 12.5, status: 1, receiver_email: null })], 'Zembra')),
    )
    await exporter(controller).start()
    expect(provider.sent.map((r) => r.query)).toEqual([
      { page: '1', limit: '5' },
      { page: '2', limit: '5' },
    ])
    expect(saved.map(([file]) => file)).toEqual([
      expect.stringMatching(new RegExp(`^${name}-[\\d-]{10}\\.csv$`)),
    ])
    // The second row shows the changed fields: a null receiver leaves an empty cell, 12.5 keeps
    // its fraction, and status 1 reads as Accepted where 0 reads as Pending. Each row, the last
    // included, ends in a carriage return and line feed.
    expect(saved[0][1]).toBe(
      'Created At,Sender,Receiver,Coin Amount,Coin Name,Status\r\n' +
        '2024-05-02 14:05:00,alice@example.com,carol@example.com,5,Zembra,Pending\r\n' +
        '2024-05-02 14:05:00,alice@example.com,,12.5,Zembra,Accepted\r\n',
    )
  })
})
