/*
 * Drives the notifications controller directly, without a screen, against a fake provider. The
 * tests follow one reading from request to signals, then its side effects: toasts on failure, and
 * the unread count and seen date on success. Storage and toasts are renewed before each test,
 * while the unread count is a shared signal that the tests relying on it set themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import { NotificationsController } from './NotificationsController'
import { seenUntil } from '@/data/local/unreadNotifications'
import { unreadNotifications } from '@/data/local/unreadNotificationCount'

/**
 * Provider and controller share one fake API, so answers queued on the provider reach this
 * controller and its requests can be read back from the provider.
 */
function setup() {
  const { provider, api } = fakeApi()
  return { provider, controller: new NotificationsController(api) }
}

beforeEach(async () => {
  // A new storage drops the seen date that an earlier test may have saved; the last test depends
  // on finding none.
  await openStore(new MemoryStorage())
  clearToasts()
})

describe('notifications', () => {
  it('asks with an empty query and lists the notifications in the order received', async () => {
    const { provider, controller } = setup()
    provider.answer(
      '/notification-list',
      ok([
        { id: 2, user_id: 1, title: 'B' },
        { id: 1, title: 'A' },
      ]),
    )
    // Deliberately not awaited yet: the method runs up to its first await at once, so the loading
    // flag can be checked while the request is still open.
    const loading = controller.getNotificationItems()
    expect(controller.isLoading.value).toBe(true)
    await loading
    expect(provider.sent).toEqual([{ method: 'GET', path: '/notification-list', query: {} }])
    // The ids arrive as 2, 1 and must stay that way; the controller does no sorting of its own.
    expect(controller.notificationList.value.map((n) => n.title)).toEqual(['B', 'A'])
    expect(controller.isLoading.value).toBe(false)
  })

  // The last column lists the expected toasts as message and error flag: a refusal is shown as an
  // error, a failed request as a plain notice, an unreadable answer not at all. In the final case
  // one bad id rejects the whole list, so the valid item 1 is not shown either.
  it.each([
    ['refused', refused('Sign in again'), [['Sign in again', true]]],
    ['failed', failure('No connection'), [['No connection', false]]],
    ['unreadable', ok({ data: [] }), []],
    ['holding an unreadable item', ok([{ id: 1 }, { id: 'x' }]), []],
  ])('stays empty when the answer is %s', async (_case, answer, shown) => {
    const { provider, controller } = setup()
    provider.answer('/notification-list', answer)
    await controller.getNotificationItems()
    expect(controller.notificationList.value).toEqual([])
    expect(controller.isLoading.value).toBe(false)
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual(shown)
  })

  it('shows only the newest reading after a reload, never the earlier one beside it', async () => {
    const { provider, controller } = setup()
    // Two answers for one path are used up in order, the first by the initial load and the second
    // by the reload.
    provider.answer(
      '/notification-list',
      ok([{ id: 1, title: 'A' }]),
      ok([
        { id: 2, title: 'B' },
        { id: 1, title: 'A' },
      ]),
    )
    await controller.getNotificationItems()
    // Loading appends to the list, so without the clearing step the result would be A, B, A
    // instead of B, A.
    const reload = controller.reloadNotificationItems()
    // The old reading goes at once, as a list loaded from its first page starts empty.
    expect(controller.notificationList.value).toEqual([])
    expect(controller.isLoading.value).toBe(true)
    await reload
    expect(provider.paths()).toEqual(['/notification-list', '/notification-list'])
    expect(controller.notificationList.value.map((n) => n.title)).toEqual(['B', 'A'])
  })
})

describe('the unread count', () => {
  it('is cleared by loading the list, which remembers its newest date as seen', async () => {
    // Starts above zero so that a load which never touched the count would be noticed.
    unreadNotifications.value = 2
    const { provider, controller } = setup()
    provider.answer(
      '/notification-list',
      ok([
        { id: 2, title: 'B', created_at: '2026-02-02T10:00:00.000000Z' },
        { id: 1, title: 'A', created_at: '2026-02-01T10:00:00.000000Z' },
      ]),
    )
    await controller.getNotificationItems()
    expect(unreadNotifications.value).toBe(0)
    // The later of the two dates is remembered, not that of the last item in the list. toISOString
    // prints three fractional digits where the answer had six.
    expect(seenUntil()?.toISOString()).toBe('2026-02-02T10:00:00.000Z')
  })

  it('stays when the list could not be loaded', async () => {
    unreadNotifications.value = 2
    const { provider, controller } = setup()
    provider.answer('/notification-list', failure('No connection'))
    await controller.getNotificationItems()
    expect(unreadNotifications.value).toBe(2)
    // Null means that no seen date was stored: the failed load returned before marking anything,
    // so these notifications can still count as unread later.
    expect(seenUntil()).toBeNull()
  })
})
