/*
 * Checks what sessionCache gives back without asking the service: the general settings parsed from
 * the shared store, and the name to show for a user. The settings tests write raw answers into a
 * store opened fresh for each of them; the name tests need none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getGeneralSettingsLocal, getUserName } from '@/session/sessionCache'
import { User } from '@/data/models/user'
import { MemoryStorage, openStore, store, StoreKeys } from '@/platform/store'
import type { StoreValue } from '@/platform/store'

describe('getGeneralSettingsLocal', () => {
  // getGeneralSettingsLocal reads the shared store and takes none as an argument, so each test
  // opens an empty one in its place.
  beforeEach(() => openStore(new MemoryStorage()))
  afterEach(() => vi.restoreAllMocks())

  it('is none before the first load', () => {
    expect(getGeneralSettingsLocal()).toBeNull()
  })

  it('reads the stored answer', () => {
    store().write(StoreKeys.settingsGeneral, { settings: { coin_name: 'ZMB', swap_enabled: 1 } })
    expect(getGeneralSettingsLocal()?.settings?.coinName).toBe('ZMB')
  })

  // Each of these makes the parsing throw, which the reader must catch.
  it.each<[unknown]>([['text'], [{ coins: 'BTC' }], [{ settings: { coin_price: 'cheap' } }]])(
    'logs and yields none for the unreadable %j',
    (stored) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
      store().write(StoreKeys.settingsGeneral, stored as StoreValue)
      expect(getGeneralSettingsLocal()).toBeNull()
      expect(debug).toHaveBeenCalledWith('getGeneralSettingsLocal', expect.any(Error), 'error')
    },
  )
})

describe('getUserName', () => {
  const user = (first_name: string | null, last_name: string | null) =>
    User.fromJson({ id: 1, first_name, last_name })

  // A null last name counts as an empty one, so 'Ann' gets no trailing space.
  it.each<[User | null | undefined, string]>([
    [user('Ann', null), 'Ann'],
    [user('Ann', ''), 'Ann'],
    [user('Ann', 'Lee'), 'Ann Lee'],
    [user('', 'Lee'), ' Lee'],
    [user(null, 'Lee'), ' Lee'],
    [user(null, null), ''],
    [null, ''],
    [undefined, ''],
  ])('%#: is shown as %j', (u, name) => {
    expect(getUserName(u)).toBe(name)
  })
})
