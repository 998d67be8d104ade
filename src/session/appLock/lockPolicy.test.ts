/*
 * Checks when the lock policy closes the app and how its settings survive the store. A policy gets
 * its settings and its clock as functions, so the tests move time without waiting. Leaving is
 * reported with `hidden()` and coming back with `visible()`, and the time between the two decides
 * whether a positive delay has run out. Stored settings that do not have the expected form are
 * read as off.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import {
  LOCK_OFF,
  LockPolicy,
  followVisibility,
  readLockSettings,
  writeLockSettings,
  type LockDelay,
  type LockSettings,
} from './lockPolicy'

const MINUTE = 60_000

function aPolicy(settings: LockSettings) {
  // Only differences in this clock matter to the tests, not its starting value.
  let now = 1_700_000_000_000
  const policy = new LockPolicy(
    () => settings,
    () => now,
  )
  return {
    policy,
    // A negative number sets the clock back, as a change of the device's time would.
    passMinutes(minutes: number) {
      now += minutes * MINUTE
    },
  }
}

const on = (delayMinutes: LockDelay): LockSettings => ({ enabled: true, delayMinutes, method: 'pin' })

describe('LockPolicy', () => {
  it.each([
    [on(0), true],
    [LOCK_OFF, false],
  ])('at start with %j is locked: %s', (settings, locked) => {
    const { policy } = aPolicy(settings)
    policy.start()
    expect(policy.locked.value).toBe(locked)
  })

  it('with no delay locks the moment the app is hidden', () => {
    const { policy } = aPolicy(on(0))
    // With delay 0 the lock closes on leaving, without waiting for the return.
    policy.hidden()
    expect(policy.locked.value).toBe(true)
  })

  // The limit itself locks: 1 minute away with a delay of 1 is enough, while 14.99 of 15 is 600 ms
  // short. A clock that went back 3 minutes gives no usable time away, and the app is locked.
  it.each([
    [1, 0.9, false],
    [1, 1, true],
    [5, 4.5, false],
    [5, 5, true],
    [15, 14.99, false],
    [15, 16, true],
    [15, -3, true],
  ])('with a delay of %i minutes, back after %f minutes, is locked: %s', (delay, away, locked) => {
    const { policy, passMinutes } = aPolicy(on(delay as LockDelay))
    policy.hidden()
    expect(policy.locked.value).toBe(false)
    passMinutes(away)
    policy.visible()
    expect(policy.locked.value).toBe(locked)
  })

  it('does not lock when turned off, nor on a return it did not see leave', () => {
    const off = aPolicy(LOCK_OFF)
    off.policy.hidden()
    off.passMinutes(60)
    off.policy.visible()
    expect(off.policy.locked.value).toBe(false)
    // Without a `hidden()` before it, `visible()` has no moment to count from, so the 60 minutes
    // passed do not lock.
    const unseen = aPolicy(on(1))
    unseen.passMinutes(60)
    unseen.policy.visible()
    expect(unseen.policy.locked.value).toBe(false)
  })

  it('stays unlocked once unlocked until the next time away', () => {
    const { policy, passMinutes } = aPolicy(on(1))
    policy.start()
    policy.unlock()
    expect(policy.locked.value).toBe(false)
    policy.hidden()
    passMinutes(2)
    policy.visible()
    expect(policy.locked.value).toBe(true)
  })

  it('follows the page visibility until told to stop', () => {
    const { policy } = aPolicy(on(0))
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
    const stop = followVisibility(policy, page)
    page.visibilityState = 'hidden'
    page.dispatchEvent(new Event('visibilitychange'))
    expect(policy.locked.value).toBe(true)
    // Opened first, so that the second event would show: the page is still hidden, and a listener
    // left on would lock again.
    policy.unlock()
    stop()
    page.dispatchEvent(new Event('visibilitychange'))
    expect(policy.locked.value).toBe(false)
  })
})

describe('lock settings in the store', () => {
  it('are written and read back', async () => {
    const kv = await openStore(new MemoryStorage())
    expect(readLockSettings(kv)).toEqual(LOCK_OFF)
    writeLockSettings({ enabled: true, delayMinutes: 5, method: 'device' }, kv)
    expect(readLockSettings(kv)).toEqual({ enabled: true, delayMinutes: 5, method: 'device' })
  })

  // One fault each in the delay, the method and the type of `enabled`, then an array and a plain
  // text in place of the object.
  it.each([
    [{ enabled: true, delayMinutes: 3, method: 'pin' }],
    [{ enabled: true, delayMinutes: 5, method: 'face' }],
    [{ enabled: 'yes', delayMinutes: 5, method: 'pin' }],
    [[true, 5, 'pin']],
    ['on'],
  ])('take %j as off', async (value) => {
    const kv = await openStore(new MemoryStorage())
    // Written straight to the store, since the types of `writeLockSettings` would not accept these
    // values.
    kv.write(StoreKeys.appLockSettings, value)
    expect(readLockSettings(kv)).toEqual(LOCK_OFF)
  })
})
