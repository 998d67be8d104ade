/*
 * Checks how AppLock takes over a store laid out by the previous build. aPreviousPhone fills a
 * fresh in-memory store with the older entries, and its restart stands for a new start of the app:
 * it drops the token held in memory and builds a new AppLock on the same store, so only stored
 * state carries on. The first group covers the PIN lock, whose right PIN swaps the clear token for
 * sealed copies; the second covers the device lock, whose token stays in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { holdAccessToken, readAccessToken } from '@/platform/accessToken'
import { MemoryStorage, openStore, StoreKeys, type StoreKey, type StoreValue } from '@/platform/store'
import { AppLock } from './appLock'
import type { DeviceLockEnvironment } from '@/platform/appLock/deviceLock'
import { previousPinLockStore } from '@/platform/appLock/previousPinFormatFixtures'
import { readVault } from '@/platform/appLock/vault'

/**
 * Applies to the vault sealed at carry-over; the older hash has its own iterations, given to the
 * fixture below.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }
const TOKEN = 'bearer-token-of-ann-77c0de'
const PIN = '135790'

/** A phone as the previous build left it with the PIN lock on, the app about to start. */
async function aPreviousPhone(failedTries: StoreValue = 0) {
  const backing = new MemoryStorage()
  const kv = await openStore(backing)
  const entries = await previousPinLockStore({ pin: PIN, token: TOKEN, iterations: 1000 })
  for (const [key, value] of Object.entries(entries)) kv.write(key as StoreKey, value)
  // Written after the fixture's entries, so this count is the one that stands.
  kv.write(StoreKeys.previousAppLockFailedPinTries, failedTries)
  const everything = () =>
    [...Array(backing.length).keys()].map((i) => backing.getItem(backing.key(i)!)).join()
  const restart = () => {
    // The opened token is held outside the store and the lock, so a new AppLock alone would still
    // find it.
    holdAccessToken(null)
    const lock = new AppLock(kv, { pinKeyCost: fast })
    lock.policy.start()
    return lock
  }
  // The hash is handed out from the fixture's entries because the store's own copy is gone after
  // the first right PIN, when a test still needs its text to search for.
  return { kv, everything, restart, hash: entries[StoreKeys.previousAppLockPinHash] as { hash: string } }
}

// A token held by one test would otherwise be readable in the next.
beforeEach(() => holdAccessToken(null))

describe('a phone whose PIN lock the previous build set up', () => {
  it('opens with its PIN, which seals the token as turning the lock on does and erases the previous format', async () => {
    const { kv, everything, restart, hash } = await aPreviousPhone()
    const lock = restart()
    expect([lock.policy.locked.value, lock.triesLeft()]).toEqual([true, 5])
    expect(await lock.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' })
    expect(lock.policy.locked.value).toBe(false)
    // The token now comes from memory: its entry in the store is null, as checked below.
    expect(readAccessToken(kv)).toBe(TOKEN)

    expect(kv.read(StoreKeys.previousAppLockPinHash)).toBeNull()
    expect(kv.read(StoreKeys.previousAppLockFailedPinTries)).toBeNull()
    // The carry-over writes the vault first and clears this entry afterwards, so the store holds
    // the token in one form or the other throughout.
    expect(kv.read(StoreKeys.accessToken)).toBeNull()
    expect(everything()).not.toContain(TOKEN)
    expect(everything()).not.toContain(hash.hash)
    expect(readVault(kv)).toMatchObject({ kind: 'pin', key: { algorithm: 'argon2id' } })
    expect(lock.settings()).toEqual({ enabled: true, delayMinutes: 0, method: 'pin' })

    // After a restart only the sealed token is left, and the same PIN opens it, with fresh tries.
    const again = restart()
    // Neither memory nor the store has a clear token after the restart, so there is none until a
    // PIN opens a sealed copy.
    expect(readAccessToken(kv)).toBeUndefined()
    expect(await again.unlockWithPin('000000')).toEqual({ kind: 'wrong', triesLeft: 4 })
    expect(await again.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' })
    expect(readAccessToken(kv)).toBe(TOKEN)
    expect(again.triesLeft()).toBe(5)
  })

  // Each row gives the stored count of failed tries, the tries left, and the answers to as many
  // wrong PINs. With three used, 5 - 3 = 2 are left: the first wrong PIN answers 1 and the second
  // signs out. A null count means none used, while -2, 9 or a text leaves no tries, so a damaged
  // count never grants fresh ones.
  it.each<[string, StoreValue, number, (string | number)[]]>([
    ['none used', 0, 5, [4, 3, 2, 1, 'signOut']],
    ['none counted yet', null, 5, [4, 3, 2, 1, 'signOut']],
    ['three used', 3, 2, [1, 'signOut']],
    ['all used', 5, 0, ['signOut']],
    ['more than all used', 9, 0, ['signOut']],
    ['a count that cannot be read', -2, 0, ['signOut']],
    ['a count that is not a number', 'none', 0, ['signOut']],
  ])(
    'counts wrong PINs on from the tries it had (%s), never past five, then signs out',
    async (_what, failedTries, triesLeft, answers) => {
      const { kv, restart } = await aPreviousPhone(failedTries)
      const lock = restart()
      expect(lock.triesLeft()).toBe(triesLeft)
      const given = []
      for (const _ of answers) {
        const check = await lock.unlockWithPin('999999')
        // Brings an answer into the table's form: the tries left for a wrong PIN, the kind for the
        // rest.
        given.push(check.kind === 'wrong' ? check.triesLeft : check.kind)
      }
      expect(given).toEqual(answers)
      // Used up, the right PIN opens nothing, and the token was never sealed.
      expect(await restart().unlockWithPin(PIN)).toEqual({ kind: 'signOut' })
      // With no tries left the carry-over returns before it compares the hash, so even the right
      // PIN gets no vault written.
      expect(readVault(kv)).toBeUndefined()
      // The signOut answer leaves the stored token as it was; ending the session is a separate
      // step.
      expect(readAccessToken(kv)).toBe(TOKEN)
    },
  )

  it('keeps a wrong try across a restart, and the right PIN then opens with fresh tries', async () => {
    const { restart } = await aPreviousPhone()
    expect(await restart().unlockWithPin('000000')).toEqual({ kind: 'wrong', triesLeft: 4 })
    const lock = restart()
    // The new lock takes its count from the store, where the wrong try was written before the
    // restart.
    expect(lock.triesLeft()).toBe(4)
    expect(await lock.unlockWithPin(PIN)).toEqual({ kind: 'unlocked' })
    // Five again because the count now comes from the new vault's copies, the older count having
    // been erased.
    expect(lock.triesLeft()).toBe(5)
  })

  it('counts every one of several tries sent side by side', async () => {
    const { restart } = await aPreviousPhone()
    const lock = restart()
    // The older count is also raised before the slow hash comparison is awaited, so overlapping
    // tries cannot share one.
    await Promise.all([1, 2, 3, 4, 5].map(() => lock.unlockWithPin('000000')))
    expect(lock.triesLeft()).toBe(0)
    expect(await lock.unlockWithPin(PIN)).toEqual({ kind: 'signOut' })
  })

  it('uses no try on a text that is not six digits', async () => {
    const { restart } = await aPreviousPhone()
    const lock = restart()
    expect(await lock.unlockWithPin('1357')).toEqual({ kind: 'malformed' })
    expect(lock.triesLeft()).toBe(5)
  })

  it('signs out on the right PIN when there is no token left to seal', async () => {
    const { kv, restart } = await aPreviousPhone()
    kv.write(StoreKeys.accessToken, null)
    const lock = restart()
    // The hash matches, but with no token there is nothing to seal, so the answer is signOut and
    // the policy stays locked.
    expect(await lock.unlockWithPin(PIN)).toEqual({ kind: 'signOut' })
    expect(lock.policy.locked.value).toBe(true)
  })

  it('forgets the previous format when the lock is turned off or set up again', async () => {
    const { kv, restart } = await aPreviousPhone()
    restart().turnOff()
    expect(kv.read(StoreKeys.previousAppLockPinHash)).toBeNull()
    // Turning the lock off drops the PIN but not the session, so the clear token has to stay.
    expect(kv.read(StoreKeys.accessToken)).toBe(TOKEN)

    // A second phone, since the first has no older lock left to replace.
    const other = await aPreviousPhone()
    await other.restart().turnOnWithPin('246810', 0)
    expect(other.kv.read(StoreKeys.previousAppLockPinHash)).toBeNull()
    expect(other.kv.read(StoreKeys.previousAppLockFailedPinTries)).toBeNull()
  })
})

describe('a phone whose device lock the previous build set up', () => {
  it('opens through the device, the token staying in the store as it was', async () => {
    const kv = await openStore(new MemoryStorage())
    // What the previous build kept: the settings, the credential's id and the token, and no sealed copy.
    kv.write(StoreKeys.accessToken, TOKEN)
    kv.write(StoreKeys.appLockSettings, { enabled: true, delayMinutes: 1, method: 'device' })
    kv.write(StoreKeys.appLockDeviceCredential, 'Bwc')
    // Keeps each request made to the device, so that its options can be checked after the unlock.
    const asked: (CredentialRequestOptions | undefined)[] = []
    const device: DeviceLockEnvironment = {
      platformAuthenticator: () => Promise.resolve(true),
      credentials: {
        // Unlocking must use the credential already there, so an attempt to make a new one fails
        // the test.
        create: () => Promise.reject(new Error('not asked')),
        get: (request) => {
          asked.push(request)
          const authenticatorData = new Uint8Array(37)
          // In WebAuthn's authenticator data the flags byte follows the 32-byte hash of the
          // relying party's id; 0x05 sets user present (0x01) and user verified (0x04).
          authenticatorData[32] = 0x05
          return Promise.resolve({
            rawId: new Uint8Array([7, 7]).buffer,
            response: { authenticatorData: authenticatorData.buffer },
            getClientExtensionResults: () => ({}),
          } as unknown as Credential)
        },
      },
    }
    const lock = new AppLock(kv, { device })
    lock.policy.start()
    expect(lock.policy.locked.value).toBe(true)
    // No sealed copy was kept for this phone, so its lock covers the screen and not the token.
    expect(lock.guardsScreenOnly()).toBe(true)
    expect(await lock.unlockWithDevice()).toEqual({ kind: 'unlocked' })
    expect(lock.policy.locked.value).toBe(false)
    // With no sealed copy to open, a plain assertion without extensions is enough.
    expect(asked[0]?.publicKey?.extensions).toBeUndefined()
    expect(readAccessToken(kv)).toBe(TOKEN)
  })
})
