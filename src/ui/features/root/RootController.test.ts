/*
 * Tests RootController with a fake provider and hand-driven timers: which answers to a log-out end
 * the session, what is forgotten when it ends, and how the unread count is kept current. Every
 * test builds its controller through setup, while the store, the toasts and the unread count are
 * module-wide. A test therefore writes the state it depends on before it acts, then reads the
 * outcome from the store, the signals, the toasts and the requests sent.
 */
import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation } from '@/platform/navigation'
import { registeredController, registerController } from '@/utils/screenController'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused } from '@/testing/fakeProvider'
import { RootController, UNREAD_REFRESH_MS } from './RootController'
import { balancesHidden, setBalancesHidden } from '@/session/hiddenBalances'
import { unreadNotifications } from '@/data/local/unreadNotificationCount'

/**
 * Session and controller share one API and one set of timers, so a single provider records the
 * requests of both and advancing the timers moves both.
 */
function setup() {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  const routes = { toSignIn: vi.fn() }
  const session = new Session(api, timers)
  return {
    provider,
    timers,
    routes,
    controller: new RootController(routes, session, api, timers),
    session,
  }
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('log-out', () => {
  // Each row holds the answer, whether the session ends, and the toasts expected. A refusal or an
  // unreachable service keeps the user signed in, whereas "Unauthorized" ends the session without
  // a toast, because the service has already closed it.
  it.each([
    [ok(null, 'Bye'), true, ['Bye']],
    [refused('Try later'), false, ['Try later']],
    [failure('Unauthorized', 401), true, []],
    [failure('Failed to fetch'), false, ['Failed to fetch']],
  ])('log-out answer %# ends the session: %s', async (answer, ends, messages) => {
    store().write('is_logged_in', true)
    const { provider, routes, controller } = setup()
    // Declared inside the test, so each case registers under a class of its own and cannot find a
    // controller left by an earlier case.
    class KeptController {}
    registerController(KeptController, new KeptController())
    provider.answer('/log-out-app', answer)
    await controller.logOut()
    // A session that ends forgets every kept controller, so nothing typed before shows again.
    expect(registeredController(KeptController) === undefined).toBe(ends)
    expect(provider.sent[0]).toMatchObject({ method: 'POST', body: {} })
    expect(routes.toSignIn).toHaveBeenCalledTimes(ends ? 1 : 0)
    // Ending the session removes the entry instead of setting it to false.
    expect(store().read('is_logged_in')).toBe(ends ? undefined : true)
    expect(toasts.value.map((t) => t.message)).toEqual(messages)
  })
})

describe('log-out from the app lock', () => {
  // These are the two kinds of answer that leave the session open in an ordinary log-out.
  it.each([[refused('Try later')], [failure('Failed to fetch')]])(
    'ends the session even on answer %#, with its toast',
    async (answer) => {
      store().write('is_logged_in', true)
      const { provider, routes, controller } = setup()
      provider.answer('/log-out-app', answer)
      await controller.logOut({ whateverTheAnswer: true })
      expect(routes.toSignIn).toHaveBeenCalledTimes(1)
      expect(store().read('is_logged_in')).toBeUndefined()
      // No reason is given here, so the one toast carries the service's own message or failure.
      expect(toasts.value).toHaveLength(1)
    },
  )

  it('is how the session ends when its lock gives up, wherever the last PIN was typed', async () => {
    store().write('is_logged_in', true)
    const { provider, routes, session } = setup()
    provider.answer('/log-out-app', refused('Try later'))
    // The controller is never called directly: its constructor registered a callback with the
    // session, and that callback runs logOut with this reason. The service's "Try later" must not
    // appear, since the reason replaces it.
    await session.signOutByLock('Too many wrong PINs: you were signed out to keep your wallet safe.')
    expect(routes.toSignIn).toHaveBeenCalledTimes(1)
    expect(store().read('is_logged_in')).toBeUndefined()
    expect(toasts.value.map((t) => t.message)).toEqual([
      'Too many wrong PINs: you were signed out to keep your wallet safe.',
    ])
  })
})

describe('the glance state of the session', () => {
  it('is forgotten at log-out: the mask is off and the bell shows no count', async () => {
    setBalancesHidden(true)
    unreadNotifications.value = 4
    const { provider, controller } = setup()
    provider.answer('/log-out-app', ok(null, 'Bye'))
    await controller.logOut()
    expect(balancesHidden.value).toBe(false)
    expect(store().read('hidden_balances')).toBeUndefined()
    expect(unreadNotifications.value).toBe(0)
  })

  // dated(3) gives notifications at noon on 1, 2 and 3 January. With nothing stored all 3 count;
  // with 1 January noon stored as seen, the one from that very moment does not, which leaves 2.
  it.each([
    ['never opened: every notification counts', null, ok(dated(3)), 3],
    ['opened before the newest two', '2026-01-01T12:00:00.000Z', ok(dated(3)), 2],
    ['refused: the count stays', null, refused('No'), 5],
    ['failed: the count stays', null, failure('Failed to fetch'), 5],
  ])('counts the unread notifications quietly at start, %s', async (_case, seen, answer, count) => {
    if (seen) store().write('notifications_seen_until', seen)
    // Starting from 5, a number no successful case yields, shows whether the count was replaced or
    // left alone.
    unreadNotifications.value = 5
    const { provider, controller } = setup()
    provider.answer('/notification-list', answer)
    await controller.countUnreadNotifications()
    expect(provider.sent).toEqual([{ method: 'GET', path: '/notification-list', query: {} }])
    expect(unreadNotifications.value).toBe(count)
    // Nobody asked for this count, so even a refusal or a failure must raise no toast.
    expect(toasts.value).toEqual([])
  })

  it('asks for the count as the shell starts', () => {
    const { provider, controller } = setup()
    provider.answer('/notification-list', ok([]))
    controller.start()
    // start() is not awaited, so the request has to go out during the call itself.
    expect(provider.sent.map((request) => request.path)).toContain('/notification-list')
  })

  it('asks again every few minutes while the shell is open, and no more once it closes', () => {
    const { provider, controller, timers } = setup()
    provider.always('/notification-list', ok([]))
    // Filtered by path because the session runs on the same provider and may send requests of its
    // own.
    const asked = () => provider.sent.filter((request) => request.path === '/notification-list').length
    controller.start()
    expect(asked()).toBe(1)
    // The interval is 180,000 ms: nothing new at 179,999, the second request one millisecond later
    // and the third at 360,000. After dispose, another 540,000 ms bring none.
    timers.advance(UNREAD_REFRESH_MS - 1)
    expect(asked()).toBe(1)
    timers.advance(1)
    expect(asked()).toBe(2)
    timers.advance(UNREAD_REFRESH_MS)
    expect(asked()).toBe(3)
    controller.dispose()
    timers.advance(UNREAD_REFRESH_MS * 3)
    expect(asked()).toBe(3)
  })

  it('counts only what the service holds unread on a device that never opened the list', async () => {
    const { provider, controller } = setup()
    // The newest has status 0 and the other two status 1. With no seen date stored, only the one
    // with status 0 counts, hence 1.
    provider.answer('/notification-list', ok(dated(3).map((n, i) => ({ ...n, status: i === 0 ? 0 : 1 }))))
    await controller.countUnreadNotifications()
    expect(unreadNotifications.value).toBe(1)
  })
})

/** Notifications of 1, 2, ... January 2026 at noon, newest first as the service lists them. */
function dated(count: number) {
  // For a count of 3, index 0 gives id 3 on 3 January and index 2 gives id 1 on 1 January. The day
  // is padded with a fixed zero, so the count must stay below 10. Being a function declaration, it
  // can be called by the tables above it.
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    title: `N${count - i}`,
    created_at: `2026-01-0${count - i}T12:00:00.000000Z`,
  }))
}
