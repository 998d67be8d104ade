/*
 * Drives the paged list controller against a fake provider and checks which pages it asks for and
 * which records it ends up with. A test queues answers first, loads page 1, then reports items as
 * shown the way the page does when its end comes into view. Requests started by a shown item are
 * not returned to the caller, so the tests call settle before they look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { DepositOrWithdrawListController } from './DepositOrWithdrawListController'

/** Page `n` of 20 records, ids counting on from the pages before it. */
const page = (n: number, count = 20, last = false) =>
  ok({
    current_page: n,
    data: Array.from({ length: count }, (_, i) => ({ id: (n - 1) * 20 + i + 1 })),
    next_page_url: last ? null : `/deposite-or-withdraw-list?page=${n + 1}`,
  })

/**
 * The helpers read the provider and the controller anew on each call, so a test can call them
 * before and after a step and compare.
 */
function setup() {
  const { provider, api } = fakeApi()
  const controller = new DepositOrWithdrawListController(api)
  const pagesAsked = () => provider.sent.map((r) => r.query?.page)
  const ids = () => controller.transactionList.value.map((r) => r.id)
  const showLast = () => controller.onItemShown(controller.transactionList.value.length - 1)
  return { provider, controller, pagesAsked, ids, showLast }
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  clearToasts()
})

describe('full deposit or withdrawal list', () => {
  it('starts loading, asks for 20 of the type, and asks for page 2 when the twentieth item shows', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    expect(controller.isLoading.value).toBe(true)
    provider.answer('/deposite-or-withdraw-list', page(1), page(2, 5, true))
    await controller.getTransactionList('withdraw', false)
    expect(provider.sent[0].query).toEqual({ type: 'withdraw', page: '1', limit: '20' })
    expect(ids()).toHaveLength(20)
    // Index 18 is the nineteenth of 20 items, not the last, so no request may follow.
    controller.onItemShown(18)
    expect(pagesAsked()).toEqual(['1'])
    showLast()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(ids()).toHaveLength(25)
    expect(controller.hasMore.value).toBe(false)
    // Page 2 came without a next page, so showing index 24, the new last item, sends nothing.
    showLast()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('asks for a page once however often the last item is redrawn while it loads', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    provider.answer('/deposite-or-withdraw-list', page(1), page(2), page(3, 1, true))
    await controller.getTransactionList('deposit', false)
    // Page 2 is held back so that all three draws fall within the same load.
    provider.hold()
    showLast()
    showLast()
    showLast()
    provider.release()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  it.each([
    ['refused', refused('Busy'), ['Busy', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('asks again for a page that %s instead of skipping it', async (_case, answer, toast) => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    // The answers are used in order: page 1, the bad answer for page 2, then a good page 2 with 3
    // records.
    provider.answer('/deposite-or-withdraw-list', page(1), answer, page(2, 3, true))
    await controller.getTransactionList('deposit', false)
    showLast()
    await settle()
    expect(ids()).toHaveLength(20)
    expect(controller.isLoading.value).toBe(false)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([toast])
    showLast()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    // The retried page starts at id (2 - 1) * 20 + 1 = 21, so ids 1 to 23 without a gap show that
    // nothing was skipped or added twice.
    expect(ids()).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
  })

  it('an empty first page ends loading and asks for nothing more', async () => {
    const { provider, controller, pagesAsked } = setup()
    provider.answer('/deposite-or-withdraw-list', ok({ current_page: 1, data: [], next_page_url: null }))
    await controller.getTransactionList('deposit', false)
    // An empty list has -1 as its last index, which is what the page passes when its end is in
    // view.
    controller.onItemShown(-1)
    expect(controller.isLoading.value).toBe(false)
    expect(pagesAsked()).toEqual(['1'])
  })
})
