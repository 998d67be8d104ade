/*
 * Drives the controller against a fake provider that hands out its queued answers in order, then
 * compares the pages asked for with the ids in the list. `onItemShown` returns no promise, so a
 * test calls `settle()` to let the load it started finish. Where requests must overlap, the
 * answers are held back and released later. Store and toasts outlive a single test and are
 * therefore reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { ActivityController } from './ActivityController'

/** Page `n` of `count` entries, ids counting on from the pages before it. */
const page = (n: number, count = 20, last = false) =>
  ok({
    current_page: n,
    data: Array.from({ length: count }, (_, i) => ({ id: (n - 1) * 20 + i + 1, action: 'Sign in' })),
    next_page_url: last ? null : `/activity-list?page=${n + 1}`,
  })

function setup() {
  const { provider, api } = fakeApi()
  const controller = new ActivityController(api)
  const pagesAsked = () => provider.sent.map((r) => r.query?.page)
  const ids = () => controller.activityList.value.map((a) => a.id)
  // The index is worked out at each call: 19 after a full first page, 23 once four more entries
  // have come.
  const showLast = () => controller.onItemShown(controller.activityList.value.length - 1)
  return { provider, controller, pagesAsked, ids, showLast }
}

/**
 * The ids expected after n entries: `upTo(3)` is [1, 2, 3], in step with `page`, whose second page
 * starts at id 21.
 */
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  clearToasts()
})

describe('activity list', () => {
  it('asks for 20 a page, and for the next page only when the last entry shows', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    expect(controller.isLoading.value).toBe(false)
    provider.answer('/activity-list', page(1), page(2, 4, true))
    const first = controller.getActivityList(false)
    expect(controller.isLoading.value).toBe(true)
    await first
    expect(provider.sent).toEqual([
      { method: 'GET', path: '/activity-list', query: { page: '1', limit: '20' } },
    ])
    expect(ids()).toEqual(upTo(20))
    expect(controller.page).toBe(1)
    // Index 18 is the last but one of 20 entries, so it must not start a request.
    controller.onItemShown(18)
    expect(pagesAsked()).toEqual(['1'])
    showLast()
    await settle()
    expect(ids()).toEqual(upTo(24))
    expect(controller.hasMore.value).toBe(false)
    // Page 2 came with no next page, so reaching the end once more leaves the requests at two.
    showLast()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('sends no second request when the end is reached again while page 2 loads', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    provider.answer('/activity-list', page(1), page(2), page(3, 1, true))
    await controller.getActivityList(false)
    // While page 2 is held back, two reports of the end and one direct call for more must together
    // make one request.
    provider.hold()
    showLast()
    showLast()
    void controller.getActivityList(true)
    provider.release()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(ids()).toEqual(upTo(40))
  })

  it.each([
    ['refused', refused('Try later'), ['Try later', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('keeps what was loaded and asks again for a page that %s', async (_case, answer, toast) => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    provider.answer('/activity-list', page(1), answer, page(2, 2, true))
    await controller.getActivityList(false)
    showLast()
    await settle()
    expect(ids()).toEqual(upTo(20))
    expect(controller.isLoading.value).toBe(false)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([toast])
    // The page that did not arrive was not counted, so the same end asks for page 2 again, and its
    // two entries bring the ids to 22.
    showLast()
    await settle()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(ids()).toEqual(upTo(22))
  })

  it('an empty first page stops loading and never asks for page 2', async () => {
    const { provider, controller, pagesAsked } = setup()
    provider.answer('/activity-list', ok({ current_page: 1, data: [], next_page_url: null }))
    await controller.getActivityList(false)
    // In an empty list the last index works out as -1; neither it nor a direct call for more may
    // reach the provider.
    controller.onItemShown(-1)
    await controller.getActivityList(true)
    expect(controller.activityList.value).toEqual([])
    expect(controller.isLoading.value).toBe(false)
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a fresh load while a page is on its way starts at page 1 and drops the late page', async () => {
    const { provider, controller, pagesAsked, ids, showLast } = setup()
    provider.answer('/activity-list', page(1), page(2), page(1, 3, true))
    await controller.getActivityList(false)
    provider.hold()
    // Page 2 is on its way when the fresh load starts, so its ids 21 to 40 must not appear among
    // the three entries of the new page 1.
    showLast()
    const fresh = controller.getActivityList(false)
    provider.release()
    await fresh
    await settle()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(ids()).toEqual([1, 2, 3])
    expect(controller.hasMore.value).toBe(false)
  })
})
