/*
 * Exercises the paged bonus history against a fake service that cuts 45 records into pages. The
 * tests load a first page, trigger further ones by showing the last item or by calling the loader,
 * and compare the page numbers sent with the list that results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { fakeApi, ManualTimers, ok, refused, type SentRequest } from '@/testing/fakeProvider'
import { SeeAllMyMembershipBonusHistoryController } from './SeeAllMyMembershipBonusHistoryController'

/**
 * At twenty per page this makes pages of 20, 20 and 5, so the last one is only partly filled.
 */
const TOTAL = 45

/** The service's pages of 45 bonuses, as many per page as asked for. */
function bonusPages(request: SentRequest) {
  const pageNo = Number(request.query?.page)
  const limit = Number(request.query?.limit)
  // Page 3 with limit 20 takes positions 40 up to 60 of 45 records, which leaves the ids 41 to 45.
  const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice((pageNo - 1) * limit, pageNo * limit)
  return ok({
    current_page: pageNo,
    data: ids.map((id) => ({ id, bonus_amount: 1, status: 1 })),
    next_page_url: pageNo * limit < TOTAL ? `/membership-bonus-history?page=${pageNo + 1}` : null,
  })
}

beforeEach(() => {
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('full bonus history', () => {
  it('loads pages 1, 2 and 3 of twenty and stops asking after the last', async () => {
    const { provider, api } = fakeApi()
    provider.always('/membership-bonus-history', bonusPages)
    const controller = new SeeAllMyMembershipBonusHistoryController(api)
    expect(controller.isLoading.value).toBe(true)
    await controller.getAllMembershipBonusHistoryList(false)
    // Four rounds although two are enough for pages 2 and 3: the remaining ones show that reaching
    // the end again sends nothing.
    for (let i = 0; i < 4; i++) {
      controller.onItemShown(controller.historyList.value.length - 1)
      await Promise.resolve()
      // Showing an item gives no promise to wait for, so the timer lets the page arrive before the
      // next round.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    expect(provider.sent.map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
      { page: '3', limit: '20' },
    ])
    expect(controller.historyList.value).toHaveLength(TOTAL)
    expect([controller.page, controller.hasMore.value, controller.isLoading.value]).toEqual([3, false, false])
  })

  it('asks once while a page is on its way, and starts from page 1 when loaded afresh', async () => {
    const { provider, api } = fakeApi()
    provider.always('/membership-bonus-history', bonusPages)
    const controller = new SeeAllMyMembershipBonusHistoryController(api)
    await controller.getAllMembershipBonusHistoryList(false)
    // Both calls start before page 2 is back; the second sends nothing, hence the single "2" in
    // the log.
    await Promise.all([
      controller.getAllMembershipBonusHistoryList(true),
      controller.getAllMembershipBonusHistoryList(true),
    ])
    // Passing false starts over: the list is replaced by the first twenty instead of growing.
    await controller.getAllMembershipBonusHistoryList(false)
    expect(provider.sent.map((r) => r.query?.page)).toEqual(['1', '2', '1'])
    expect(controller.historyList.value.map((b) => b.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('shows a refused page as an error toast and asks for the same page again', async () => {
    const { provider, api } = fakeApi()
    // The queued refusal meets the first request, and the standing answer serves the ones after
    // it.
    provider.answer('/membership-bonus-history', refused('Busy'))
    provider.always('/membership-bonus-history', bonusPages)
    const controller = new SeeAllMyMembershipBonusHistoryController(api)
    await controller.getAllMembershipBonusHistoryList(false)
    expect(toasts.value.map((toast) => [toast.message, toast.isError])).toEqual([['Busy', true]])
    expect(controller.historyList.value).toEqual([])
    await controller.getAllMembershipBonusHistoryList(true)
    // A refused page doesn't count as loaded, so asking for more requests page 1 again rather than
    // skipping to 2.
    expect(provider.sent.map((r) => r.query?.page)).toEqual(['1', '1'])
    expect(controller.historyList.value).toHaveLength(20)
  })
})
