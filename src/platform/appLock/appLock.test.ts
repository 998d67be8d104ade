/*
 * Runs AppLock end to end over an in-memory store, with a fake device and a clock moved by hand.
 * The tests switch the lock on, start it, try to unlock and read the locked signal. What outlives
 * an AppLock is in the store, so a second instance over the same store plays a restarted app, and
 * erasing the store plays a log-out.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { AppLock } from './appLock'
import type { DeviceLockEnvironment } from './deviceLock'

/**
 * A low iteration count keeps each PIN hash quick, as these tests make several.
 */
const fast = { iterations: 1_000 }

/** A device whose screen lock always verifies its owner. */
const device: DeviceLockEnvironment = {
  platformAuthenticator: () => Promise.resolve(true),
  credentials: {
    // The same id bytes as in get below: unlockWithDevice compares the answer's rawId with the
    // stored one and is unavailable when they differ.
    create: () => Promise.resolve({ rawId: new Uint8Array([7, 7]).buffer } as unknown as Credential),
    get: () => {
      const authenticatorData = new Uint8Array(37)
      // Byte 32 holds the flags; 0x05 is 0x01 (present) plus 0x04 (verified), and unlocking needs
      // both.
      authenticatorData[32] = 0x05
      return Promise.resolve({
        rawId: new Uint8Array([7, 7]).buffer,
        response: { authenticatorData: authenticatorData.buffer },
      } as unknown as Credential)
    },
  },
}

async function anAppLock() {
  let now = 0
  const kv = await openStore(new MemoryStorage())
  const lock = new AppLock(kv, { now: () => now, hashing: fast, device })
  // The lock reads the clock through a closure, so passMinutes(6) puts it 360,000 ms ahead without
  // waiting.
  return { kv, lock, passMinutes: (m: number) => (now += m * 60_000) }
}

describe('AppLock', () => {
  it('with a PIN: locks at start, opens with the PIN, locks again after the time away', async () => {
    const { kv, lock, passMinutes } = await anAppLock()
    expect(await lock.turnOnWithPin('135790', 5)).toBe(true)
    // Nothing in memory is shared with the first lock, so the PIN must be found in the store.
    const restarted = new AppLock(kv, { hashing: fast })
    restarted.start()
    expect(restarted.locked.value).toBe(true)
    expect(await restarted.unlockWithPin('000000')).toEqual({ kind: 'wrong', triesLeft: 4 })
    expect(restarted.locked.value).toBe(true)
    expect(await restarted.unlockWithPin('135790')).toEqual({ kind: 'unlocked' })
    expect(restarted.locked.value).toBe(false)

    lock.start()
    await lock.unlockWithPin('135790')
    // An EventTarget with a visibilityState is page enough. It begins hidden, so the first event
    // is the leaving.
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState })
    lock.followVisibility(page)
    page.dispatchEvent(new Event('visibilitychange'))
    // Six minutes away exceeds the delay of five, so the return locks.
    passMinutes(6)
    page.visibilityState = 'visible'
    page.dispatchEvent(new Event('visibilitychange'))
    expect(lock.locked.value).toBe(true)
  })

  it('refuses a PIN that is not six digits and stays off', async () => {
    const { lock } = await anAppLock()
    expect(await lock.turnOnWithPin('1234', 0)).toBe(false)
    expect(lock.settings().enabled).toBe(false)
  })

  it('with the device lock: opens only through the device, and the PIN no longer serves', async () => {
    const { lock } = await anAppLock()
    await lock.turnOnWithPin('135790', 0)
    // Here unlocked means that the credential was made; the lock's state is untouched, and start()
    // below is what locks it.
    expect(await lock.turnOnWithDevice('ann@example.com', 1)).toEqual({ kind: 'unlocked' })
    expect(lock.settings()).toEqual({ enabled: true, delayMinutes: 1, method: 'device' })
    lock.start()
    expect(await lock.unlockWithPin('135790')).toEqual({ kind: 'signOut' })
    expect(lock.locked.value).toBe(true)
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unlocked' })
    expect(lock.locked.value).toBe(false)
  })

  it('changes the time away only while on, and forgets everything when turned off', async () => {
    const { lock } = await anAppLock()
    // While the lock is off setDelay writes nothing, so it cannot switch it on.
    lock.setDelay(15)
    expect(lock.settings().enabled).toBe(false)
    await lock.turnOnWithPin('135790', 0)
    lock.setDelay(15)
    expect(lock.settings().delayMinutes).toBe(15)
    lock.start()
    // Turned off while locked: turnOff also unlocks the policy, so the screen opens at once.
    lock.turnOff()
    expect(lock.locked.value).toBe(false)
    lock.start()
    expect(lock.locked.value).toBe(false)
    expect(await lock.unlockWithPin('135790')).toEqual({ kind: 'signOut' })
  })

  it('is off again after the store is erased at log-out', async () => {
    const { kv, lock } = await anAppLock()
    await lock.turnOnWithDevice('ann@example.com', 0)
    kv.eraseAll()
    lock.start()
    expect(lock.locked.value).toBe(false)
    // The credential went with the store, so the device, which would verify, is not asked.
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unavailable' })
  })
})
