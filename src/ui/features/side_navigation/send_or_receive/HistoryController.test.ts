/*
 * Runs HistoryController against a scripted provider and checks its three paged lists and the
 * answering of pending requests. A test queues answers for a path, calls the controller, then
 * reads the outcome from the list signals, the toasts and the requests the provider recorded.
 * Holding the provider keeps answers back, so a test can look at the state in between or choose
 * the order in which they arrive. Toasts and the navigation stack are shared by the whole module,
 * so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { HistoryController } from './HistoryController'
import { historyJson, historyPage } from './transferFixtures'

/**
 * The reviewer made without an argument agrees to what it is shown, so an Accept goes straight on
 * to the request; a test that needs a refusal builds its own controller with reviewer(false).
 */
function setup() {
  const { provider, api } = fakeApi()
  const review = reviewer()
  const controller = new HistoryController(api, review.confirm)
  // Text and error flag are compared together, because a refusal and a failed connection differ in
  // that flag as well as in their words.
  const shown = () => toasts.value.map((t) => [t.message, t.isError])
  const pendingIds = () => controller.pendingHistoryList.items.value.map((e) => e.id)
  // The queries sent to one path, in sending order; their number also tells how many requests went
  // out.
  const pages = (path: string) => provider.sent.filter((r) => r.path === path).map((r) => r.query)
  return { provider, controller, shown, pendingIds, pages, review }
}

/**
 * Both ends are included: range(6, 10) has length 10 - 6 + 1 = 5 and gives 6, 7, 8, 9, 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  clearToasts()
  setToastTimers(new ManualTimers())
  resetNavigation()
})

describe('the three lists', () => {
  // A row holds the path, the key the page has in the answer, the load method and the list it
  // fills. The const assertion keeps the last two as literal names, which lets controller[load]
  // and controller[name] type-check.
  it.each([
    ['sent', '/send-coin-history', 'coin_history', 'getAllSendCoinHistoryList', 'sendHistoryList'],
    [
      'received',
      '/receive-coin-history',
      'receive_coin_list',
      'getAllReceiveCoinHistoryList',
      'receiveHistoryList',
    ],
    [
      'pending',
      '/pending-coin-request',
      'pending_history',
      'getAllRequestPendingCoinHistoryList',
      'pendingHistoryList',
    ],
  ] as const)(
    '%s coin: 12 entries in pages of 5, 5 and 2, then nothing more',
    async (_case, path, key, load, name) => {
      const { provider, controller, pages } = setup()
      provider.answer(
        path,
        ok(historyPage(key, 1, range(1, 5))),
        ok(historyPage(key, 2, range(6, 10))),
        ok(historyPage(key, 3, range(11, 12), true)),
      )
      const list = controller[name]
      // The lists are built as initially loading, so a screen drawn before its first request shows
      // loading instead of the text for an empty list.
      expect(list.isLoading.value).toBe(true)
      await controller[load](false)
      await controller[load](true)
      await controller[load](true)
      // The third page was marked as the last, so this fourth call sends nothing; the provider
      // still counts three requests below.
      await controller[load](true)
      expect(list.items.value.map((e) => e.id)).toEqual(range(1, 12))
      expect(list.hasMore.value).toBe(false)
      expect(list.isLoading.value).toBe(false)
      expect(pages(path)).toEqual(['1', '2', '3'].map((page) => ({ page, limit: '5' })))
      expect(controller.coinName.value).toBe('Zembra')
      expect(provider.sent).toHaveLength(3)
    },
  )

  it('asks for one page at a time while one is on its way', async () => {
    const { provider, controller, pages } = setup()
    // A standing answer would serve a second request too, so the single request counted below
    // shows that the list held back, not that the answers ran out.
    provider.always('/send-coin-history', ok(historyPage('coin_history', 1, [1])))
    provider.hold()
    void controller.getAllSendCoinHistoryList(false)
    // Asked while page 1 is still held, this call for the next page is dropped, not queued:
    // nothing follows after the release.
    void controller.getAllSendCoinHistoryList(true)
    provider.release()
    await settle()
    expect(pages('/send-coin-history')).toHaveLength(1)
  })

  it('loads afresh from page 1, dropping a late page of the earlier load', async () => {
    const { provider, controller } = setup()
    provider.answer(
      '/receive-coin-history',
      ok(historyPage('receive_coin_list', 1, [1])),
      ok(historyPage('receive_coin_list', 1, [7], true)),
    )
    provider.hold()
    void controller.getAllReceiveCoinHistoryList(false)
    void controller.getAllReceiveCoinHistoryList(false)
    // The held answers are let go in reverse: the second load brings entry 7 first, then the first
    // load's entry 1 arrives late. Only [7] may remain, or an old page would mix into the fresh
    // list.
    provider.release([1, 0])
    await settle()
    expect(controller.receiveHistoryList.items.value.map((e) => e.id)).toEqual([7])
  })

  // The controller shows a refusal through toast.error and a failure through toast.info, hence
  // true for the one and false for the other.
  it.each([
    ['refused', refused('Session problem'), ['Session problem', true]],
    ['failed', failure('Connection refused'), ['Connection refused', false]],
  ])('shows a page that %s once, keeps the list and asks for that page again', async (_case, bad, toast) => {
    const { provider, controller, shown, pendingIds, pages } = setup()
    provider.answer(
      '/pending-coin-request',
      ok(historyPage('pending_history', 1, [1, 2])),
      bad,
      ok(historyPage('pending_history', 2, [3], true)),
    )
    await controller.getAllRequestPendingCoinHistoryList(false)
    await controller.getAllRequestPendingCoinHistoryList(true)
    expect(shown()).toEqual([toast])
    expect(pendingIds()).toEqual([1, 2])
    await controller.getAllRequestPendingCoinHistoryList(true)
    // A bad answer does not move the page count on: page 2 is asked for twice, and entry 3 joins
    // the two entries that were kept.
    expect(pages('/pending-coin-request').map((q) => q?.page)).toEqual(['1', '2', '2'])
    expect(pendingIds()).toEqual([1, 2, 3])
  })

  it('lists the entries of an answer without a coin name, with an empty name', async () => {
    const { provider, controller } = setup()
    // Takes coin_name out of the fixture and keeps the rest, so the answer is a complete page that
    // lacks just the name.
    const { coin_name: _unused, ...page } = historyPage('coin_history', 1, [4], true)
    provider.answer('/send-coin-history', ok(page))
    await controller.getAllSendCoinHistoryList(false)
    expect(controller.sendHistoryList.items.value.map((e) => e.id)).toEqual([4])
    expect(controller.coinName.value).toBe('')
  })
})

describe('answering a request', () => {
  const entry = (id: number) => CoinHistory.fromJson(historyJson(id))

  // Loads one page of requests. The last argument decides whether more pages remain, and so which
  // way actionForCoinRequest goes after a success: removal alone, or removal and a reload.
  async function withPending(ids: number[], last: boolean) {
    const context = setup()
    context.provider.answer('/pending-coin-request', ok(historyPage('pending_history', 1, ids, last)))
    await context.controller.getAllRequestPendingCoinHistoryList(false)
    return context
  }

  it.each([
    [true, 'accept'],
    [false, 'reject'],
  ])('sends the id and, for accept %s, the flag "%s" under the loading dialog', async (accept, flag) => {
    const { provider, controller } = await withPending([1, 2], true)
    provider.answer('/approval-action-for-coin-request', ok(null, 'Done'))
    // With the answer held, the dialog can be seen on the stack; once released it must be gone
    // again, leaving the stack empty.
    provider.hold()
    const answering = controller.actionForCoinRequest(accept, entry(2))
    await settle()
    expect(controller.actionFlag.value).toBe(flag)
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    provider.release()
    await answering
    expect(stack.value).toEqual([])
    expect(provider.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/approval-action-for-coin-request',
      body: { request_id: '2', action_flag: flag },
    })
  })

  it('shows a payment for review before accepting it, and sends nothing when declined', async () => {
    const { provider, api } = fakeApi()
    const declined = reviewer(false)
    const controller = new HistoryController(api, declined.confirm)
    // No list is loaded here, so the name that the review needs is set by hand; otherwise it would
    // come from a list answer.
    controller.coinName.value = 'Zembra'
    await controller.actionForCoinRequest(true, entry(2))
    expect(reviewRows(declined.shown[0])).toEqual([
      ['To', 'carol@example.com'],
      ['Amount', '5 Zembra'],
      ['Paid from', 'Your Zembra pocket'],
    ])
    expect(declined.shown[0]?.confirmText).toBe('Accept')
    expect(provider.sent).toEqual([])
    // The flag is written after the review is agreed to, so a declined Accept leaves it as it was.
    expect(controller.actionFlag.value).toBeNull()
  })

  it('rejects without a review: nothing moves', async () => {
    const { provider, controller, review } = await withPending([1, 2], true)
    provider.answer('/approval-action-for-coin-request', ok(null, 'Request rejected'))
    await controller.actionForCoinRequest(false, entry(2))
    expect(review.shown).toEqual([])
    expect(provider.paths()).toContain('/approval-action-for-coin-request')
  })

  it('removes exactly that entry and shows the message once, plainly, when the whole list is in', async () => {
    const { provider, controller, shown, pendingIds } = await withPending([1, 2, 3], true)
    provider.answer('/approval-action-for-coin-request', ok(null, 'Request accepted; the coin has been sent'))
    await controller.actionForCoinRequest(true, entry(2))
    expect(pendingIds()).toEqual([1, 3])
    expect(shown()).toEqual([['Request accepted; the coin has been sent', false]])
    // With no pages left, filtering the loaded entries is enough, and the one request counted is
    // the first load.
    expect(provider.paths().filter((p) => p === '/pending-coin-request')).toHaveLength(1)
  })

  it('loads the list afresh while pages remain, so no later entry is skipped', async () => {
    const { provider, controller, pendingIds, pages } = await withPending(range(1, 5), false)
    provider.answer('/approval-action-for-coin-request', ok(null, 'Request rejected'))
    // Once request 3 is answered, the service's first five are 1, 2, 4, 5, 6. Asking for page 2
    // instead would start behind 6, and 6 would not be shown.
    provider.answer('/pending-coin-request', ok(historyPage('pending_history', 1, [1, 2, 4, 5, 6])))
    await controller.actionForCoinRequest(false, entry(3))
    // Checked before settling, because the entry is taken off at once while the reload is still on
    // its way.
    expect(pendingIds()).not.toContain(3)
    await settle()
    expect(pages('/pending-coin-request').map((q) => q?.page)).toEqual(['1', '1'])
    expect(pendingIds()).toEqual([1, 2, 4, 5, 6])
  })

  it.each([
    [
      'refused',
      refused('This request has already been answered'),
      ['This request has already been answered', true],
    ],
    ['failed', failure('Connection refused'), ['Connection refused', false]],
  ])('keeps the entry and reloads nothing when %s', async (_case, answer, toast) => {
    // More pages remain here, so a success would reload the list. The single list request at the
    // end therefore shows that a bad answer returns before both the removal and the reload.
    const { provider, controller, shown, pendingIds } = await withPending([1, 2], false)
    provider.answer('/approval-action-for-coin-request', answer)
    await controller.actionForCoinRequest(true, entry(1))
    await settle()
    expect(stack.value).toEqual([])
    expect(pendingIds()).toEqual([1, 2])
    expect(shown()).toEqual([toast])
    expect(provider.paths().filter((p) => p === '/pending-coin-request')).toHaveLength(1)
  })
})
