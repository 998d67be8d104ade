/*
 * Runs the CSV export of the swap history from the controller through to the finished text, with
 * the service, the timers and the file download replaced. It checks the pages requested, the file
 * name and the exact content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok } from '@/testing/fakeProvider'
import { SwapCoinController } from './SwapCoinController'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const saved = vi.hoisted(() => [] as [string, string][])
// The file the browser would download, kept for the test to read.
vi.mock(import('@/platform/saveCsvFile'), async (original) => ({
  ...(await original()),
  // The module's other exports stay real; this one records name and text in place of a download.
  saveCsvFile: (name: string, text: string) => saved.push([name, text]),
}))

/**
 * The changes are spread last, so they win over the defaults.
 */
const swap = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  from_coin_type: 'Default',
  to_coin_type: 'BTC',
  requested_amount: '300',
  converted_amount: '0.001164',
  rate: 0.00000388,
  updated_at: '2026-12-11 10:14:50',
  from_wallet_name: 'Main Pocket',
  to_wallet_name: 'Bitcoin Savings',
  requested_amount_string: '300 Default',
  converted_amount_string: '0.001164 BTC',
  ...changes,
})

// Setting the length empties the very array the mock pushes into; a new array would not be seen by
// it.
beforeEach(() => {
  saved.length = 0
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('exporting the swap history', () => {
  it('saves every page, each amount as a number beside its coin', async () => {
    const { provider, api } = fakeApi()
    const controller = new SwapCoinController(api, new ManualTimers())
    provider.answer(
      '/show-swap-coin-history',
      ok({ current_page: 1, last_page: 2, data: [swap(2)], next_page_url: '/next' }),
      ok({
        current_page: 2,
        last_page: 2,
        data: [swap(1, { to_wallet_name: '=1+2, "sum"' })],
        next_page_url: null,
      }),
    )
    await controller.historyExport.start()
    expect(provider.sent.map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    // Ten digits or hyphens fit a date such as 2026-12-11, whatever day the test runs.
    expect(saved.map(([file]) => file)).toEqual([expect.stringMatching(/^swaps-[\d-]{10}\.csv$/)])
    // The second row shows the escaping: a leading apostrophe makes a spreadsheet take =1+2 as
    // text, the inner quotes are doubled, and the comma requires quotes around the cell.
    expect(saved[0][1]).toBe(
      'Created At,From Wallet,To Wallet,Requested Amount,Requested coin,Converted Amount,Converted coin,Rate\r\n' +
        '2026-12-11 10:14:50,Main Pocket,Bitcoin Savings,300,Default,0.001164,BTC,0.00000388\r\n' +
        `2026-12-11 10:14:50,Main Pocket,"'=1+2, ""sum""",300,Default,0.001164,BTC,0.00000388\r\n`,
    )
  })
})
