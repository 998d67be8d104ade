import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused } from '@/testing/fakeProvider'
import { RootController } from './RootController'

function setup() {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  const routes = { toSignIn: vi.fn() }
  return { provider, timers, routes, controller: new RootController(routes, new Session(api, timers), api) }
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('log-out', () => {
  it.each([
    [ok(null, 'Bye'), true, ['Bye']],
    [refused('Try later'), false, ['Try later']],
    [failure('Unauthorized', 401), true, []],
    [failure('Failed to fetch'), false, ['Failed to fetch']],
  ])('log-out answer %# ends the session: %s', async (answer, ends, messages) => {
    store().write('is_logged_in', true)
    const { provider, routes, controller } = setup()
    class KeptController {}
    registry.put(KeptController, new KeptController())
    provider.answer('/log-out-app', answer)
    await controller.logOut()
    // A session that ends forgets every kept controller, so nothing typed before shows again.
    expect(registry.find(KeptController) === undefined).toBe(ends)
    expect(provider.sent[0]).toMatchObject({ method: 'POST', body: {} })
    expect(routes.toSignIn).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(store().read('is_logged_in')).toBe(ends ? undefined : true)
    expect(toasts.value.map((t) => t.message)).toEqual(messages)
  })
})

describe('log-out from the app lock', () => {
  it.each([[refused('Try later')], [failure('Failed to fetch')]])(
    'ends the session even on answer %#, with its toast',
    async (answer) => {
      store().write('is_logged_in', true)
      const { provider, routes, controller } = setup()
      provider.answer('/log-out-app', answer)
      await controller.logOut({ whateverTheAnswer: true })
      expect(routes.toSignIn).toHaveBeenCalledTimes(1)
      expect(store().read('is_logged_in')).toBeUndefined()
      expect(toasts.value).toHaveLength(1)
    },
  )
})
