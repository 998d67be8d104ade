/*
 * Checks how a session shows cached data, replaces it with the service's answers and stops its
 * loads when it is closed or replaced. Requests go to a fake provider and the wait runs on timers
 * moved by hand, so nothing is loaded until a test advances them. Cached entries must be in the
 * store before `start()`, which reads them synchronously. Loaded values are set after an awaited
 * answer, so `settle()` has to run before they are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { failure, fakeApi, FakeProvider, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { User } from '@/data/models/user'
import { Session } from './Session'
import { closeSession, currentSession, openSession } from './currentSession'
import { heldSession } from './sessionSlot'

/**
 * The blocked coin comes as text and is expected back as the number 10.5. The 2FA secret is there
 * to show that its value does not reach the store.
 */
const profile = {
  user: { id: 9, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', google2fa_secret: 'SECRET' },
  clubInfos: { club_id: 1, plan_id: 2, blocked_coin: '10.5', plan_name: 'Gold', plan_image: null },
}
const settings = { settings: { swap_enabled: 1, coin_name: 'Zembra' }, wallet_type: { '1': 'Personal' } }

function setup() {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  return { provider, timers, session: new Session(api, timers) }
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  // The toast list is shared between tests, and one left over would break the exact list checked
  // below.
  clearToasts()
  // The blank session a closed one leaves behind talks to the shared transport.
  registerAPIProvider(new FakeProvider())
  closeSession()
})

describe('session loading', () => {
  it('shows the cached user at once and loads the session two seconds later', async () => {
    store().write('user_object', { id: 3, first_name: 'Cached' })
    const { provider, timers, session } = setup()
    provider
      .answer('/profile-view', ok(profile))
      .answer('/general-settings', ok(settings))
      .answer('/membership-details-home', ok({ coin: '5' }))
    session.start()
    expect(session.user.value.firstName).toBe('Cached')
    // One millisecond short of the delay nothing may be sent; the next one brings the total to
    // 2000 and fires the loads.
    timers.advance(1999)
    expect(provider.sent).toEqual([])
    timers.advance(1)
    // The loads start one after another without waiting for answers, so all three requests are out
    // before the first answer is handled.
    expect(provider.paths()).toEqual(['/profile-view', '/general-settings', '/membership-details-home'])
    await settle()
    expect(session.user.value.lastName).toBe('Lee')
    expect(session.userClubInfo.value.blockedCoin).toBe(10.5)
    expect(session.generalSettings.value.swapEnabled).toBe(true)
    expect(session.membershipHome.value.coin).toBe('5')
    // The store gets the marker 'set' in place of the secret, while the settings and club info
    // below are kept as the JSON received.
    expect(store().read('user_object')).toMatchObject({ id: 9, google2fa_secret: 'set' })
    expect(store().read('settings_general')).toEqual(settings)
    expect(store().read('user_club_info_object')).toEqual(profile.clubInfos)
  })

  it('keeps the initial user when the cache cannot be read, and stays silent on failed loads', async () => {
    // This id makes `User.fromJson` throw; `setMyProfile` catches it, so the empty user with id 0
    // stays.
    store().write('user_object', { id: 'x' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { provider, timers, session } = setup()
    // An ok answer without membership data ends as a refusal, which is the only one of these three
    // that reaches the user, hence a single error toast.
    provider
      .answer('/profile-view', refused())
      .answer('/general-settings', failure())
      .answer('/membership-details-home', ok(null, 'No membership'))
    session.start()
    expect(session.user.value.id).toBe(0)
    expect(debug).toHaveBeenCalledWith('setMyProfile', expect.anything(), 'error')
    timers.advance(2000)
    await settle()
    expect(session.generalSettings.value.settings).toBeNull()
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['No membership', true]])
  })

  it('gives screens the cached settings until the session has loaded its own', async () => {
    store().write('settings_general', { settings: { swap_enabled: 0, coin_name: 'Cached' } })
    const { provider, timers, session } = setup()
    provider.always('/profile-view', refused()).always('/membership-details-home', ok({}))
    provider.answer('/general-settings', ok(settings))
    session.start()
    expect(session.settingsOrCached().settings?.coinName).toBe('Cached')
    timers.advance(2000)
    await settle()
    // Changing the cache after the load tells the two sources apart: reading the store again would
    // give 'Other'.
    store().write('settings_general', { settings: { coin_name: 'Other' } })
    expect(session.settingsOrCached().settings?.coinName).toBe('Zembra')
  })
})

describe('the open session', () => {
  it.each([
    ['a new sign-in', () => openSession(setup().session)],
    ['the end of the session', () => closeSession()],
  ])('%s stops the loads the earlier session still had to make', (_, end) => {
    const { provider, timers, session } = setup()
    openSession(session)
    session.start()
    // Ends the session while its timer is still pending; the advance to 2000 would otherwise send
    // the three requests.
    end()
    timers.advance(2000)
    expect(provider.sent).toEqual([])
    // Asks the slot directly, since `currentSession()` throws once the session is closed.
    expect(heldSession()).not.toBe(session)
  })

  it('is the one session of every screen until it ends; none is made up after', () => {
    const opened = openSession(setup().session)
    opened.user.value = User.fromJson({ id: 5, first_name: 'Ann' })
    expect(currentSession()).toBe(opened)
    expect(currentSession().user.value.id).toBe(5)
    closeSession()
    expect(() => currentSession()).toThrow('No session is open')
  })
})
