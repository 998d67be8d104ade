/*
 * Checks how the activity log fills its list: pages that lead on to one another, a switch between
 * the tabs, and the two ways a page can go wrong. Each test scripts a fake provider's answers per
 * path, calls `getTransactionList`, and then reads the list, the toasts and the requests that were
 * sent. Answers for one path are used in the order given, so their sequence in a test is the story
 * it tells.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { WalletActivityLogController } from './WalletActivityLogController'
import { aWallet, listPage } from '@/data/models/pocket_wallet/walletFixtures'

/**
 * Ids run on from `from`, so `records(11, 10)` gives 11 to 20 and pages can be told apart.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * With `last` left false the controller goes on to ask for the next page, so a script needs an
 * answer for that one too.
 */
const deposits = (page: number, items: unknown[], last = false) =>
  ok({ deposites: listPage(page, items, last) })
const withdraws = (page: number, items: unknown[], last = false) =>
  ok({ withdraws: listPage(page, items, last) })
const pocket = aWallet({ id: 6 })

function setup() {
  const { provider, api } = fakeApi()
  const controller = new WalletActivityLogController(api)
  const count = () => controller.transactionList.items.value.length
  return { provider, controller, count }
}

/**
 * The promise of `getTransactionList` does not cover the later pages, because `onPage` starts each
 * one without awaiting it. Several rounds let the whole chain run out.
 */
async function settleAll() {
  for (let i = 0; i < 5; i++) await settle()
}

// Toasts are shared by the whole module, so those of one test would otherwise show up in the next.
beforeEach(() => {
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('pocket activity log', () => {
  it('loads all 25 deposits page after page, the pocket id sent twice', async () => {
    const { provider, controller, count } = setup()
    provider.answer(
      '/deposite-list',
      deposits(1, records(1, 10)),
      deposits(2, records(11, 10)),
      deposits(3, records(21, 5), true),
    )
    // True before any request is made, because the list is built with `initiallyLoading`.
    expect(controller.transactionList.isLoading.value).toBe(true)
    await controller.getTransactionList(pocket, 'depositList', false)
    await settleAll()
    // 10 + 10 + 5 records; the third page is marked as the last, so no fourth request follows.
    expect(count()).toBe(25)
    expect(provider.sent.map((r) => r.query)).toEqual(
      [1, 2, 3].map((page) => ({ wallet_id: '6', receiver_wallet_id: '6', page: String(page), limit: '10' })),
    )
  })

  it('reads the withdrawals for any kind other than the deposit list', async () => {
    const { provider, controller, count } = setup()
    provider.answer('/withdraw-list', withdraws(1, records(1, 2), true))
    // No extra settling is needed: the only page is also the last.
    await controller.getTransactionList(pocket, 'something else', false)
    expect(provider.paths()).toEqual(['/withdraw-list'])
    expect(count()).toBe(2)
  })

  it('drops a late page of the tab shown before the switch', async () => {
    const { provider, controller } = setup()
    provider.answer('/deposite-list', deposits(1, records(1, 3), true))
    provider.answer('/withdraw-list', withdraws(1, records(50, 1), true))
    provider.hold()
    void controller.getTransactionList(pocket, 'depositList', false)
    void controller.getTransactionList(pocket, 'withdrawList', false)
    // The withdrawals, asked for second, are answered first; the deposits then arrive when their
    // tab is no longer shown.
    provider.release([1, 0])
    await settleAll()
    expect(controller.transactionList.items.value.map((r) => r.id)).toEqual([50])
  })

  it('keeps what was loaded after a refusal and asks for that page again', async () => {
    const { provider, controller, count } = setup()
    provider.answer(
      '/deposite-list',
      deposits(1, records(1, 10)),
      refused('Busy'),
      deposits(2, records(11, 1), true),
    )
    // Page 1 leads to page 2 by itself, and that second request meets the refusal.
    await controller.getTransactionList(pocket, 'depositList', false)
    await settleAll()
    expect(count()).toBe(10)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['Busy', true]])
    // Same pocket and same kind, so this continues the list instead of refreshing it. Page 2 is
    // asked for again and its single record makes 10 + 1 = 11.
    await controller.getTransactionList(pocket, 'depositList', true)
    expect(provider.sent.map((r) => r.query?.page)).toEqual(['1', '2', '2'])
    expect(count()).toBe(11)
  })

  it('empties the log after a failure and starts again from the first page', async () => {
    const { provider, controller, count } = setup()
    provider.answer(
      '/deposite-list',
      deposits(1, records(1, 10)),
      failure('Offline'),
      deposits(1, records(1, 2), true),
    )
    await controller.getTransactionList(pocket, 'depositList', false)
    await settleAll()
    // Unlike a refusal, a failure resets the list, so the ten records already loaded go too.
    expect(count()).toBe(0)
    expect(controller.transactionList.isLoading.value).toBe(false)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['Offline', false]])
    // Even a call to load more asks for page 1 here, because the reset also took back the page
    // position.
    await controller.getTransactionList(pocket, 'depositList', true)
    expect(provider.sent.map((r) => r.query?.page)).toEqual(['1', '2', '1'])
    expect(count()).toBe(2)
  })
})
