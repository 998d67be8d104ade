/*
 * Drives PinLock over an in-memory store and judges it by its answers, by the vault read back with
 * readVault, and by the raw text in the backing storage. aLock gives each test a fresh store, with
 * a PIN already set when one is passed. Tests that edit or spoil the vault write it through the
 * store the lock holds, which takes effect at once because PinLock reads the vault anew on each
 * call and keeps no count of its own.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, type KeyValueStore, StoreKeys } from '@/platform/store'
import { MAX_PIN_TRIES, PinLock } from './pinLock'
import { readVault, writeVault, type PinVault } from '@/platform/appLock/vault'

/**
 * setPin and each check that takes a sealed copy run a full key derivation, so a low cost keeps
 * the tests quick.
 */
const fast = { memoryKiB: 64, iterations: 1, parallelism: 1 }
const TOKEN = 'token-of-the-session-0123456789'

async function aLock(pin?: string) {
  const backing = new MemoryStorage()
  const kv = await openStore(backing)
  const lock = new PinLock(kv, fast)
  if (pin !== undefined) await lock.setPin(pin, TOKEN)
  return { kv, lock, backing }
}

/**
 * Joins the stored values, not their keys, straight from the backing storage, so a secret left in
 * any entry shows up.
 */
const everything = (backing: MemoryStorage) =>
  [...Array(backing.length).keys()].map((i) => backing.getItem(backing.key(i)!)).join()

/**
 * The cast holds only after setPin has run, since readVault may find no vault or one of another
 * kind.
 */
const pinVault = (kv: KeyValueStore) => readVault(kv) as PinVault

describe('PinLock', () => {
  it('keeps neither the PIN nor the token in the clear, and opens the token with the PIN', async () => {
    const { lock, backing } = await aLock()
    expect(lock.hasPin()).toBe(false)
    expect(await lock.setPin('482915', TOKEN)).toBe(true)
    expect(lock.hasPin()).toBe(true)
    expect(everything(backing)).not.toContain('482915')
    expect(everything(backing)).not.toContain(TOKEN)
    expect(await lock.check('482915')).toEqual({ kind: 'unlocked', token: TOKEN })
  })

  it('refuses a PIN that is not six digits, keeping the one it has', async () => {
    const { lock } = await aLock('111111')
    // The PIN's form is checked before anything is written, so the token 'other' is dropped along
    // with the bad PIN.
    expect(await lock.setPin('12345', 'other')).toBe(false)
    expect(await lock.check('111111')).toEqual({ kind: 'unlocked', token: TOKEN })
  })

  it('counts down wrong tries, and the fifth in a row signs out, even before the right PIN', async () => {
    const { lock } = await aLock('246810')
    const answers = []
    // Each check removes one copy from the list, 5 to 4 and so on; the one that leaves 0 answers
    // signOut instead of a wrong with no tries left.
    for (let i = 0; i < MAX_PIN_TRIES; i++) answers.push(await lock.check('000000'))
    expect(answers).toEqual([
      { kind: 'wrong', triesLeft: 4 },
      { kind: 'wrong', triesLeft: 3 },
      { kind: 'wrong', triesLeft: 2 },
      { kind: 'wrong', triesLeft: 1 },
      { kind: 'signOut' },
    ])
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('gives fresh tries after the right PIN', async () => {
    const { lock } = await aLock('246810')
    await lock.check('000000')
    await lock.check('000000')
    expect((await lock.check('246810')).kind).toBe('unlocked')
    // The two wrong PINs and the right one took three copies, leaving two; the right PIN then
    // seals five new ones.
    expect(lock.triesLeft()).toBe(MAX_PIN_TRIES)
  })

  it('keeps the count of wrong tries across a reopening of the app', async () => {
    const { kv, lock } = await aLock('246810')
    for (let i = 0; i < 4; i++) await lock.check('999999')
    expect(await new PinLock(kv, fast).check('999999')).toEqual({ kind: 'signOut' })
  })

  it('counts every one of several tries sent side by side', async () => {
    const { lock } = await aLock('246810')
    // Each check removes its copy before its first await, so the five calls find 5, 4, 3, 2 and 1
    // copies. Were the copy removed after the key derivation, they could all spend the same one.
    await Promise.all([1, 2, 3, 4, 5].map(() => lock.check('000000')))
    expect(lock.triesLeft()).toBe(0)
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('uses no try on a text that is not six digits', async () => {
    const { lock } = await aLock('246810')
    expect(await lock.check('2468')).toEqual({ kind: 'malformed' })
    expect(lock.triesLeft()).toBe(MAX_PIN_TRIES)
  })

  // What is left after four wrong tries is one sealed copy; making the list long again gives copies
  // that open nowhere but in their own place, so the right PIN opens nothing on a sixth try. (Copies
  // saved before the tries do open in their places: whoever saved them can guess offline anyway,
  // at the full cost of the key per guess.)
  it('gives no sixth try for a store edited back to five tries', async () => {
    const { kv, lock } = await aLock('246810')
    for (let i = 0; i < 4; i++) await lock.check('999999')
    const vault = pinVault(kv)
    // The copy left was sealed for try 5 of 5. With five entries the lock takes the first for try
    // 1 of 5, and the place does not match.
    writeVault({ ...vault, tries: Array(MAX_PIN_TRIES).fill(vault.tries[0]) }, kv)
    expect(lock.triesLeft()).toBe(MAX_PIN_TRIES)
    expect(await lock.check('246810')).toEqual({ kind: 'wrong', triesLeft: 4 })
  })

  // With no vault, or with nine copies (more than five count as none), triesLeft is 0 and check
  // signs out before deriving a key.
  it.each([
    ['no sealed token at all', (kv: KeyValueStore) => kv.write(StoreKeys.appLockVault, null)],
    [
      'key parameters that cannot be read',
      (kv: KeyValueStore) =>
        writeVault({ ...pinVault(kv), key: { ...pinVault(kv).key, algorithm: 'md5' as 'argon2id' } }, kv),
    ],
    [
      'more copies than tries',
      (kv: KeyValueStore) => writeVault({ ...pinVault(kv), tries: Array(9).fill(pinVault(kv).tries[0]) }, kv),
    ],
  ])('signs out with %s rather than opening', async (_what, spoil) => {
    const { kv, lock } = await aLock('246810')
    spoil(kv)
    expect(await lock.check('246810')).toEqual({ kind: 'signOut' })
  })

  it('forgets the PIN and the sealed token when cleared', async () => {
    const { lock, backing } = await aLock('246810')
    lock.clear()
    expect(lock.hasPin()).toBe(false)
    // clear overwrites the vault's entry with null and leaves the entry there, so its text is the
    // only value in the storage.
    expect(everything(backing)).toBe('null')
  })
})
