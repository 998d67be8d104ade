/*
 * Runs the CSV export of the list controller against a fake service and checks both the pages it
 * requests and the text it hands over for saving. The list is loaded first, and the export,
 * started without arguments, asks for that same type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok } from '@/testing/fakeProvider'
import { DepositOrWithdrawListController } from './DepositOrWithdrawListController'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const saved = vi.hoisted(() => [] as [string, string][])
// The file the browser would download, kept for the test to read.
vi.mock(import('@/platform/saveCsvFile'), async (original) => ({
  ...(await original()),
  saveCsvFile: (name: string, text: string) => saved.push([name, text]),
}))

const record = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  address: `addr-${id}`,
  amount: '0.25',
  coin_type: 'BTC',
  transaction_hash: `hash-${id}`,
  status: 1,
  updated_at: '2024-03-05 14:07:00',
  ...changes,
})

const page = (current: number, items: object[], last: number) => ({
  current_page: current,
  last_page: last,
  data: items,
  next_page_url: current < last ? `/next?page=${current + 1}` : null,
})

beforeEach(() => {
  saved.length = 0
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('exporting the deposits or withdrawals', () => {
  it.each([
    ['deposit', 'deposits'],
    ['withdraw', 'withdrawals'],
  ])('of type %s: every page of 20 from the first, saved as %s-<day>.csv', async (type, name) => {
    const { provider, api } = fakeApi()
    const controller = new DepositOrWithdrawListController(api)
    provider.answer('/deposite-or-withdraw-list', ok(page(1, [record(1)], 2)))
    await controller.getTransactionList(type, false)
    provider.answer(
      '/deposite-or-withdraw-list',
      ok(page(1, [record(1)], 2)),
      ok(page(2, [record(2, { address: '=cmd|"x",1', amount: '12', status: 2, transaction_hash: null })], 2)),
    )
    await controller.csvExport.start()
    // The first request belongs to the list itself; the export starts again from page 1 instead of
    // reusing those rows.
    expect(provider.sent.slice(1).map((r) => r.query)).toEqual([
      { type, page: '1', limit: '20' },
      { type, page: '2', limit: '20' },
    ])
    expect(saved).toHaveLength(1)
    expect(saved[0][0]).toMatch(new RegExp(`^${name}-\\d{4}-\\d{2}-\\d{2}\\.csv$`))
    // A leading equals sign gets an apostrophe, so that a spreadsheet reads the cell as text. The
    // cell also holds quotes and a comma, so it is quoted and its inner quotes are doubled. The
    // null hash becomes an empty cell.
    expect(saved[0][1]).toBe(
      'Created At,Address,Amount,Coin Name,Tran. Hash,Status\r\n' +
        '2024-03-05 14:07:00,addr-1,0.25,BTC,hash-1,Accepted\r\n' +
        `2024-03-05 14:07:00,"'=cmd|""x"",1",12,BTC,,Rejected\r\n`,
    )
  })
})
