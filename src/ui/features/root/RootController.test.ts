import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { RootController } from './RootController'

const profile = {
  user: { id: 9, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', google2fa_secret: 'SECRET' },
  clubInfos: { club_id: 1, plan_id: 2, blocked_coin: '10.5', plan_name: 'Gold', plan_image: null },
}
const settings = { settings: { swap_enabled: 1, coin_name: 'Zembra' }, wallet_type: { '1': 'Personal' } }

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

describe('session holder', () => {
  it('shows the cached user at once and loads the session two seconds later', async () => {
    store().write('user_object', { id: 3, first_name: 'Cached' })
    const { provider, timers, controller } = setup()
    provider
      .answer('/profile-view', ok(profile))
      .answer('/general-settings', ok(settings))
      .answer('/membership-details-home', ok({ coin: '5' }))
    controller.start()
    expect(controller.user.value.firstName).toBe('Cached')
    timers.advance(1999)
    expect(provider.sent).toEqual([])
    timers.advance(1)
    expect(provider.paths()).toEqual(['/profile-view', '/general-settings', '/membership-details-home'])
    await settle()
    expect(controller.user.value.lastName).toBe('Lee')
    expect(controller.userClubInfo.value.blockedCoin).toBe(10.5)
    expect(controller.generalSettings.value.swapEnabled).toBe(true)
    expect(controller.membershipHome.value.coin).toBe('5')
    expect(store().read('user_object')).toMatchObject({ id: 9, google2fa_secret: 'set' })
    expect(store().read('settings_general')).toEqual(settings)
    expect(store().read('user_club_info_object')).toEqual(profile.clubInfos)
  })

  it('keeps the initial user when the cache cannot be read, and stays silent on failed loads', async () => {
    store().write('user_object', { id: 'x' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { provider, timers, controller } = setup()
    provider
      .answer('/profile-view', refused())
      .answer('/general-settings', failure())
      .answer('/membership-details-home', ok(null, 'No membership'))
    controller.start()
    expect(controller.user.value.id).toBe(0)
    expect(debug).toHaveBeenCalledWith('setMyProfile', expect.anything(), 'error')
    timers.advance(2000)
    await settle()
    expect(controller.generalSettings.value.settings).toBeNull()
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['No membership', true]])
  })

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

  it('gives screens the cached settings until the session has loaded its own', async () => {
    store().write('settings_general', { settings: { swap_enabled: 0, coin_name: 'Cached' } })
    const { provider, timers, controller } = setup()
    provider.always('/profile-view', refused()).always('/membership-details-home', ok({}))
    provider.answer('/general-settings', ok(settings))
    controller.start()
    expect(controller.settingsOrCached().settings?.coinName).toBe('Cached')
    timers.advance(2000)
    await settle()
    store().write('settings_general', { settings: { coin_name: 'Other' } })
    expect(controller.settingsOrCached().settings?.coinName).toBe('Zembra')
  })
})
