/*
 * Runs the lock screen's controller against a real `AppLock` and `Session`, with a fake API,
 * manual timers and an in-memory store around them. The locked cases prepare the store first and
 * build the lock over it afterwards, as a restart of the app would find it. PINs then go in
 * through `typed`, and the controller's signals are read once the try has finished. Signing out is
 * a mock, so a test sees that it was asked for while the lock itself stays as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { readAccessToken } from '@/platform/accessToken'
import { MemoryStorage, openStore, StoreKeys, type StoreKey } from '@/platform/store'
import { AppLock } from '@/session/appLock/appLock'
import { previousPinLockStore } from '@/platform/appLock/previousPinFormatFixtures'
import { Session } from '@/session/Session'
import { fakeApi, ManualTimers } from '@/testing/fakeProvider'
import { AppLockController } from './AppLockController'

/**
 * Each PIN try derives a key, so the cost is kept tiny here to keep the tests quick.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }

/** A session with its lock over `kv`, ended by `signOut` as the shell ends it. */
function lockScreen(lock: AppLock, signOut = vi.fn(() => Promise.resolve())) {
  const session = new Session(fakeApi().api, new ManualTimers(), undefined, lock)
  session.whenLockSignsOut(signOut)
  return { controller: new AppLockController(session), signOut }
}

async function aLockedApp() {
  const kv = await openStore(new MemoryStorage())
  kv.write(StoreKeys.accessToken, 'token-of-the-session')
  // The lock is turned on through one `AppLock` and then read by a second over the same `kv`, so
  // the locked state must come from the store and not from the first object's memory.
  await new AppLock(kv, { pinKeyCost: fast }).turnOnWithPin('135790', 0)
  return lockScreen(new AppLock(kv, { pinKeyCost: fast }))
}

/**
 * Awaited to the end because `submitPin` ignores a call made while an earlier one is still
 * checking; tries fired together would not all count.
 */
const typed = async (controller: AppLockController, pin: string) => {
  controller.pinInput.value = pin
  await controller.submitPin()
}

describe('AppLockController', () => {
  it('keeps the shell undrawn until the right PIN, counting the wrong ones', async () => {
    const { controller, signOut } = await aLockedApp()
    expect([controller.locked.value, controller.shellShown.value]).toEqual([true, false])
    await typed(controller, '000000')
    // Five tries are allowed, so one wrong PIN leaves 4.
    expect([controller.triesLeft.value, controller.problem.value]).toEqual([4, 'That PIN is wrong.'])
    await typed(controller, '135790')
    expect([controller.locked.value, controller.shellShown.value]).toEqual([false, true])
    // Opening runs `prepare`, which clears the message left by the wrong try.
    expect(controller.problem.value).toBeNull()
    expect(signOut).not.toHaveBeenCalled()
  })

  it('signs out on the fifth wrong PIN and stays locked', async () => {
    const { controller, signOut } = await aLockedApp()
    for (let i = 0; i < 5; i++) await typed(controller, '999999')
    expect(signOut).toHaveBeenCalledTimes(1)
    // A sign-out does not open the lock: `opened` turns true only through `opens`, which the
    // `signOut` outcome never reaches.
    expect(controller.locked.value).toBe(true)
    expect(controller.shellShown.value).toBe(false)
  })

  it('on a phone the previous build locked with a PIN: its tries go on, and its PIN opens the shell', async () => {
    const kv = await openStore(new MemoryStorage())
    const previous = await previousPinLockStore({
      pin: '135790',
      token: 'token-of-the-session',
      failedTries: 2,
      iterations: 1000,
    })
    // Written before the lock is built, since the controller reads the tries left in its
    // constructor.
    for (const [key, value] of Object.entries(previous)) kv.write(key as StoreKey, value)
    const { controller, signOut } = lockScreen(new AppLock(kv, { pinKeyCost: fast }))
    // Two tries were already used in the previous format, so 5 - 2 = 3 remain, and the next wrong
    // PIN leaves 2.
    expect([controller.locked.value, controller.triesLeft.value]).toEqual([true, 3])
    await typed(controller, '000000')
    expect([controller.triesLeft.value, controller.problem.value]).toEqual([2, 'That PIN is wrong.'])
    await typed(controller, '135790')
    expect([controller.locked.value, controller.shellShown.value]).toEqual([false, true])
    expect(readAccessToken(kv)).toBe('token-of-the-session')
    // The token can still be read through `readAccessToken`, but no longer lies under its plain
    // key.
    expect(kv.read(StoreKeys.accessToken)).toBeNull()
    expect(signOut).not.toHaveBeenCalled()
  })

  it('shows the shell at once when the lock is off', async () => {
    await openStore(new MemoryStorage())
    const { controller } = lockScreen(new AppLock())
    expect([controller.locked.value, controller.shellShown.value]).toEqual([false, true])
  })
})
