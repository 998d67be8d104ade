/*
 * Runs the app lock against a real key-value store in memory and a simulated authenticator,
 * through turning on, locking, unlocking and turning off. The access token can be in three places:
 * clear in the store, sealed in the vault, or open in the page's memory, and the tests follow it
 * between them. Clearing the page's memory or building a second `AppLock` on the same store plays
 * a restart of the app. A lock needs a token in the store before it can be turned on, so the setup
 * writes one first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { holdAccessToken, readAccessToken } from '@/platform/accessToken'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import { AppLock } from './appLock'
import { followVisibility } from './lockPolicy'
import type { DeviceLockEnvironment } from '@/platform/appLock/deviceLock'

/**
 * A low key cost keeps the tests quick, as each PIN that is set or checked derives a key.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }
/**
 * A distinctive text, so a search through the stored values finds any clear copy.
 */
const TOKEN = 'bearer-token-of-ann-4f9a1c'

/**
 * A device whose screen lock always verifies its owner; with `prf`, its authenticator answers the
 * PRF of a salt with a value of that salt and a secret of its own, as hmac-secret does.
 */
function aDevice(options: { prf?: 'at creation' | 'on first use'; forgetsPrf?: boolean } = {}) {
  // Fixed bytes, so the same salt gives the same secret on every call, and a token sealed at
  // turn-on can be opened later.
  const own = new Uint8Array(32).fill(42)
  // Takes the salt out of the request's PRF extension and hashes it after the device's own 32
  // bytes. Without a salt, or on a device that forgets, there is no secret to give.
  const prfOf = async (request: CredentialCreationOptions | CredentialRequestOptions | undefined) => {
    const salt = (request?.publicKey?.extensions as { prf?: { eval?: { first?: Uint8Array } } })?.prf?.eval
      ?.first
    if (!salt || options.forgetsPrf) return undefined
    const both = new Uint8Array([...own, ...salt])
    return new Uint8Array(await crypto.subtle.digest('SHA-256', both))
  }
  const env: DeviceLockEnvironment = {
    platformAuthenticator: () => Promise.resolve(true),
    credentials: {
      create: async (request) => {
        // Only 'at creation' gives the secret here. 'On first use' just reports that PRF is
        // enabled, so the secret has to come from a later `get`.
        const first = options.prf === 'at creation' ? await prfOf(request) : undefined
        return {
          rawId: new Uint8Array([7, 7]).buffer,
          getClientExtensionResults: () =>
            options.prf ? { prf: { enabled: true, results: first ? { first } : undefined } } : {},
        } as unknown as Credential
      },
      get: async (request) => {
        const authenticatorData = new Uint8Array(37)
        // In WebAuthn authenticator data the flags byte follows the 32-byte hash; 0x05 is user
        // present (1) plus user verified (4).
        authenticatorData[32] = 0x05
        const first = options.prf ? await prfOf(request) : undefined
        return {
          rawId: new Uint8Array([7, 7]).buffer,
          response: { authenticatorData: authenticatorData.buffer },
          getClientExtensionResults: () => (first ? { prf: { results: { first } } } : {}),
        } as unknown as Credential
      },
    },
  }
  return env
}
/**
 * The default device has no PRF, so a lock turned on with it leaves the vault empty.
 */
const device = aDevice()

/**
 * Builds a lock on a fresh store with a clock that starts at 0 and moves only through
 * `passMinutes`. The backing storage is kept at hand so `everything` can join the raw stored
 * values, whatever key they are under.
 */
async function anAppLock(env: DeviceLockEnvironment = device) {
  let now = 0
  const backing = new MemoryStorage()
  const kv = await openStore(backing)
  kv.write(StoreKeys.accessToken, TOKEN)
  const lock = new AppLock(kv, { now: () => now, pinKeyCost: fast, device: env })
  const everything = () =>
    [...Array(backing.length).keys()].map((i) => backing.getItem(backing.key(i)!)).join()
  return { kv, lock, everything, passMinutes: (m: number) => (now += m * 60_000) }
}

// The page's memory is what a restart of the app loses.
beforeEach(() => holdAccessToken(null))

describe('AppLock', () => {
  it('with a PIN: locks at start, opens with the PIN, locks again after the time away', async () => {
    const { kv, lock, passMinutes } = await anAppLock()
    expect(await lock.turnOnWithPin('135790', 5)).toBe(true)
    // Shares only the store with the first lock: settings and PIN carry over, while the locked
    // state is its own.
    const restarted = new AppLock(kv, { pinKeyCost: fast })
    restarted.policy.start()
    expect(restarted.policy.locked.value).toBe(true)
    // The first wrong PIN leaves four tries and must not open the lock.
    expect(await restarted.unlockWithPin('000000')).toEqual({ kind: 'wrong', triesLeft: 4 })
    expect(restarted.policy.locked.value).toBe(true)
    expect(await restarted.unlockWithPin('135790')).toEqual({ kind: 'unlocked' })
    expect(restarted.policy.locked.value).toBe(false)

    // The first lock has its own policy, so it is started and opened as well before its time away
    // is measured.
    lock.policy.start()
    await lock.unlockWithPin('135790')
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState })
    followVisibility(lock.policy, page)
    page.dispatchEvent(new Event('visibilitychange'))
    // Six minutes away exceed the delay of five, so the return locks.
    passMinutes(6)
    page.visibilityState = 'visible'
    page.dispatchEvent(new Event('visibilitychange'))
    expect(lock.policy.locked.value).toBe(true)
  })

  it('with a PIN: keeps the token only sealed, opens it with the PIN, and gives it back when off', async () => {
    const { kv, lock, everything } = await anAppLock()
    await lock.turnOnWithPin('135790', 0)
    expect(everything()).not.toContain(TOKEN)
    // This page goes on with the token it had.
    expect(readAccessToken(kv)).toBe(TOKEN)
    // Without the page's copy the token exists only sealed, so reading it gives nothing until the
    // right PIN opens the vault.
    holdAccessToken(null)
    expect(readAccessToken(kv)).toBeUndefined()
    await lock.unlockWithPin('000000')
    expect(readAccessToken(kv)).toBeUndefined()
    await lock.unlockWithPin('135790')
    expect(readAccessToken(kv)).toBe(TOKEN)
    // Turning off reads the open token before clearing the page's memory, so it must run while the
    // lock is open to put the token back.
    lock.turnOff()
    expect(kv.read(StoreKeys.accessToken)).toBe(TOKEN)
    expect(kv.read(StoreKeys.appLockVault)).toBeNull()
  })

  it.each(['at creation', 'on first use'] as const)(
    'with a device whose authenticator gives its PRF %s: the token is sealed under it',
    async (prf) => {
      const { kv, lock, everything } = await anAppLock(aDevice({ prf }))
      expect(await lock.turnOnWithDevice('ann@example.com', 0)).toEqual({ kind: 'unlocked' })
      expect(lock.guardsScreenOnly()).toBe(false)
      expect(everything()).not.toContain(TOKEN)
      holdAccessToken(null)
      // Locked and with no token in memory, the lock must send the salt kept in the vault to get
      // the same secret and unseal the token.
      lock.policy.start()
      expect(await lock.unlockWithDevice()).toEqual({ kind: 'unlocked' })
      expect(readAccessToken(kv)).toBe(TOKEN)
    },
  )

  it('with a PRF device that stops giving its secret: verified, but nothing to open the session with', async () => {
    const { kv } = await anAppLock()
    // Seals the token with a device that gives its secret; the lock built below finds that vault
    // but gets no secret to open it.
    await new AppLock(kv, { device: aDevice({ prf: 'at creation' }) }).turnOnWithDevice('ann@example.com', 0)
    holdAccessToken(null)
    const lock = new AppLock(kv, { device: aDevice({ prf: 'at creation', forgetsPrf: true }) })
    lock.policy.start()
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unavailable' })
    expect(lock.policy.locked.value).toBe(true)
    expect(readAccessToken(kv)).toBeUndefined()
  })

  it('with a device without PRF: the lock guards the screen only, and the token stays as it was', async () => {
    const { kv, lock } = await anAppLock()
    // With no secret to seal under, the vault is set to null and the clear token is not removed.
    await lock.turnOnWithDevice('ann@example.com', 0)
    expect(lock.guardsScreenOnly()).toBe(true)
    expect(kv.read(StoreKeys.accessToken)).toBe(TOKEN)
  })

  it('refuses a PIN that is not six digits and stays off', async () => {
    const { lock } = await anAppLock()
    // `setPin` refuses four digits, and the method returns before any settings are written.
    expect(await lock.turnOnWithPin('1234', 0)).toBe(false)
    expect(lock.settings().enabled).toBe(false)
  })

  it('with the device lock: opens only through the device, and the PIN no longer serves', async () => {
    const { lock } = await anAppLock()
    await lock.turnOnWithPin('135790', 0)
    // Registering the device clears the PIN, so the right digits below answer `signOut` rather
    // than `unlocked`.
    expect(await lock.turnOnWithDevice('ann@example.com', 1)).toEqual({ kind: 'unlocked' })
    expect(lock.settings()).toEqual({ enabled: true, delayMinutes: 1, method: 'device' })
    lock.policy.start()
    expect(await lock.unlockWithPin('135790')).toEqual({ kind: 'signOut' })
    expect(lock.policy.locked.value).toBe(true)
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unlocked' })
    expect(lock.policy.locked.value).toBe(false)
  })

  it('changes the time away only while on, and forgets everything when turned off', async () => {
    const { lock } = await anAppLock()
    // While the lock is off this writes nothing; otherwise a delay could turn up in settings that
    // are not enabled.
    lock.setDelay(15)
    expect(lock.settings().enabled).toBe(false)
    await lock.turnOnWithPin('135790', 0)
    lock.setDelay(15)
    expect(lock.settings().delayMinutes).toBe(15)
    lock.policy.start()
    lock.turnOff()
    // Turning off also opens a lock that is closed at that moment. The second `start()` shows that
    // the stored settings are off too.
    expect(lock.policy.locked.value).toBe(false)
    lock.policy.start()
    expect(lock.policy.locked.value).toBe(false)
    expect(await lock.unlockWithPin('135790')).toEqual({ kind: 'signOut' })
  })

  it('is off again after the store is erased at log-out', async () => {
    const { kv, lock } = await anAppLock()
    await lock.turnOnWithDevice('ann@example.com', 0)
    // The lock object stays the same; it turns off because it reads its settings from the store
    // each time.
    kv.eraseAll()
    lock.policy.start()
    expect(lock.policy.locked.value).toBe(false)
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unavailable' })
  })
})
