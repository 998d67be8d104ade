/*
 * Exports both buy-coin histories through the page controller and checks the requests sent and the
 * CSV text produced. The search field is filled, two pages of answers are queued, and the chosen
 * exporter is started. The replaced saveCsvFile pushes the name and text into a shared array,
 * which the assertions then read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { historyPage, purchaseJson, referralBonusJson } from '@/data/models/buy_coin/buyCoinFixtures'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok } from '@/testing/fakeProvider'
import { BuyCoinPageController } from './BuyCoinPageController'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const saved = vi.hoisted(() => [] as [string, string][])
// The file the browser would download, kept for the test to read.
vi.mock(import('@/platform/saveCsvFile'), async (original) => ({
  ...(await original()),
  saveCsvFile: (name: string, text: string) => saved.push([name, text]),
}))

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  saved.length = 0
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('exporting a buy-coin history', () => {
  it.each([
    [
      'purchases',
      '/buy-coin-history-app',
      (c: BuyCoinPageController) => c.purchaseExport,
      [purchaseJson({ id: 1 }), purchaseJson({ id: 2, coin: '2.5', status: 'Rejected', address: '+1, "a"' })],
      'Created At,Address,Coin Amount,Coin Name,Payment Type,Status\r\n' +
        '2024-03-06 11:30:00,bc1qexample,10,BTC,BTC,Accepted\r\n' +
        `2024-03-06 11:30:00,"'+1, ""a""",2.5,BTC,BTC,Rejected\r\n`,
    ],
    [
      'referral-bonuses',
      '/buy-coin-referral-history-app',
      (c: BuyCoinPageController) => c.referralExport,
      [referralBonusJson({ id: 1 }), referralBonusJson({ id: 2, amount: 3, wallet_id: '@home' })],
      'Created At,Coin Amount,Coin Name,Status\r\n' +
        '2024-03-05 10:00:00,0.5,Zembra,Pending\r\n' +
        "2024-03-05 10:00:00,3,'@home,Pending\r\n",
    ],
  ])('%s: every page of the search as typed, trimmed', async (name, path, exporter, [first, second], csv) => {
    const { provider, api } = fakeApi()
    const controller = new BuyCoinPageController(api, new ManualTimers())
    controller.searchInput.value = '  BTC '
    provider.answer(path, ok(historyPage(1, [first])), ok(historyPage(2, [second], true)))
    await exporter(controller).start()
    expect(provider.sent.map((r) => [r.path, r.query])).toEqual([
      [path, { page: '1', limit: '10', searchApp: 'BTC' }],
      [path, { page: '2', limit: '10', searchApp: 'BTC' }],
    ])
    // The day in the file name changes, so only its shape is matched: ten digits or hyphens.
    expect(saved.map(([file]) => file)).toEqual([
      expect.stringMatching(new RegExp(`^${name}-[\\d-]{10}\\.csv$`)),
    ])
    // Cells starting with + or @ gain a leading apostrophe. The address also holds a comma and
    // quotes, so it is wrapped in quotes with the inner ones doubled.
    expect(saved[0][1]).toBe(csv)
  })
})
