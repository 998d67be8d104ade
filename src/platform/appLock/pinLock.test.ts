/*
 * Runs PinLock over an in-memory store and looks both at the answers of check and at what stays
 * stored between calls. The hash and the count of wrong tries live in the store, not in the
 * PinLock object, so a second lock on the same store carries on from the first one's count. A low
 * iteration count keeps the many derivations quick.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, type KeyValueStore, StoreKeys } from '@/platform/store'
import { MAX_PIN_TRIES, PinLock } from './pinLock'

const fast = { iterations: 1_000 }

/**
 * Hands the store back with the lock, so that a test can open a second lock on it or spoil its
 * values.
 */
async function aLock(pin?: string) {
  const kv = await openStore(new MemoryStorage())
  const lock = new PinLock(kv, fast)
  if (pin !== undefined) await lock.setPin(pin)
  return { kv, lock }
}

describe('PinLock', () => {
  it('keeps the PIN only as its hash', async () => {
    const backing = new MemoryStorage()
    const lock = new PinLock(await openStore(backing), fast)
    expect(lock.hasPin()).toBe(false)
    expect(await lock.setPin('482915')).toBe(true)
    expect(lock.hasPin()).toBe(true)
    // Reads the backing storage directly, under every key, so a PIN written in the clear would be
    // found wherever it was put.
    const everything = [...Array(backing.length).keys()].map((i) => backing.getItem(backing.key(i)!)).join()
    expect(everything).not.toContain('482915')
  })

  it('refuses a PIN that is not six digits, keeping the one it has', async () => {
    const { lock } = await aLock('111111')
    expect(await lock.setPin('12345')).toBe(false)
    expect(await lock.check('111111')).toEqual({ kind: 'unlocked' })
  })

  it('counts down wrong tries, and the fifth in a row signs out, even before the right PIN', async () => {
    const { lock } = await aLock('246810')
    const answers = []
    // Awaited one by one: the stored count goes from 1 to 5, and 5 minus it is what is left, until
    // 0 turns the answer into signOut.
    for (let i = 0; i < MAX_PIN_TRIES; i++) answers.push(await lock.check('000000'))
    expect(answers).toEqual([
      { kind: 'wrong', triesLeft: 4 },
      { kind: 'wrong', triesLeft: 3 },
      { kind: 'wrong', triesLeft: 2 },
      { kind: 'wrong', triesLeft: 1 },
      { kind: 'signOut' },
    ])
    // With no tries left, check answers before any hashing, so even the right PIN cannot set the
    // count back to 0.
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('gives fresh tries after the right PIN', async () => {
    const { lock } = await aLock('246810')
    await lock.check('000000')
    await lock.check('000000')
    expect(await lock.check('246810')).toEqual({ kind: 'unlocked' })
    expect(lock.triesLeft()).toBe(MAX_PIN_TRIES)
  })

  it('keeps the count of wrong tries across a reopening of the app', async () => {
    const { kv, lock } = await aLock('246810')
    for (let i = 0; i < 4; i++) await lock.check('999999')
    // Four wrong tries are stored already, so this first one of the new lock is the fifth.
    expect(await new PinLock(kv, fast).check('999999')).toEqual({ kind: 'signOut' })
  })

  it('counts every one of several tries sent side by side', async () => {
    const { lock } = await aLock('246810')
    // Each call runs as far as its hashing before the next one starts, so the count is written as
    // 1, 2, 3, 4 and 5. Written after the hashing instead, several calls could start from the same
    // count.
    await Promise.all([1, 2, 3, 4, 5].map(() => lock.check('000000')))
    expect(lock.triesLeft()).toBe(0)
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('uses no try on a text that is not six digits', async () => {
    const { lock } = await aLock('246810')
    expect(await lock.check('2468')).toEqual({ kind: 'malformed' })
    expect(lock.triesLeft()).toBe(MAX_PIN_TRIES)
  })

  it.each([
    ['no PIN at all', (kv: KeyValueStore) => kv.write(StoreKeys.appLockPinHash, null)],
    [
      'a PIN hash that cannot be read',
      (kv: KeyValueStore) => kv.write(StoreKeys.appLockPinHash, { algorithm: 'MD5' }),
    ],
    [
      'a try count that cannot be read',
      (kv: KeyValueStore) => kv.write(StoreKeys.appLockFailedPinTries, 'three'),
    ],
  ])('signs out with %s rather than opening', async (_what, spoil) => {
    const { kv, lock } = await aLock('246810')
    // Spoiled only after setPin, so one stored value is bad at a time; the unreadable count is
    // taken as 5 failed tries, which leaves 0.
    spoil(kv)
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('forgets the PIN when cleared', async () => {
    const { lock } = await aLock('246810')
    lock.clear()
    expect(lock.hasPin()).toBe(false)
  })
})
