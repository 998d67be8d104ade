import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import { fromBase64 } from './pinKey'

/**
 * The PIN lock as the previous build kept it: a salted PBKDF2-SHA-256 hash of the PIN, the count of
 * wrong tries in a row, and the session's token left in the clear beside them. It is only read here,
 * so that a phone that had the PIN lock on then opens with the same PIN and has its token sealed
 * (see `PinLock.check`); nothing writes this format any more. Remove this file, and its two store
 * keys, in a later release, once no phone can still hold it.
 */

// The previous build's own limit, which is today's: its count goes on where it stopped.
const PREVIOUS_MAX_TRIES = 5
const ALGORITHM = 'PBKDF2-SHA-256'
const HASH_BITS = 256
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export interface PreviousPinHash {
  readonly algorithm: typeof ALGORITHM
  readonly iterations: number
  /** Base64 of the random salt. */
  readonly salt: string
  /** Base64 of the derived bits. */
  readonly hash: string
}

export interface PreviousPinLock {
  readonly hash: PreviousPinHash
  readonly triesLeft: number
}

function isPreviousPinHash(value: unknown): value is PreviousPinHash {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  return (
    record.algorithm === ALGORITHM &&
    Number.isInteger(record.iterations) &&
    (record.iterations as number) > 0 &&
    typeof record.salt === 'string' &&
    typeof record.hash === 'string' &&
    BASE64.test(record.salt) &&
    BASE64.test(record.hash)
  )
}

function failedTries(kv: KeyValueStore): number {
  const value = kv.read(StoreKeys.previousAppLockFailedPinTries)
  if (value === undefined || value === null) return 0
  // A count that cannot be read is taken as used up rather than as fresh, as the previous build did.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : PREVIOUS_MAX_TRIES
}

/** The previous build's PIN lock, where the store still holds one. */
export function readPreviousPinLock(kv: KeyValueStore = store()): PreviousPinLock | undefined {
  const hash = kv.read(StoreKeys.previousAppLockPinHash)
  if (!isPreviousPinHash(hash)) return undefined
  return { hash, triesLeft: Math.max(0, PREVIOUS_MAX_TRIES - failedTries(kv)) }
}

/** Counts one more try in the previous build's count; done before the slow check, so tries sent side by side all count. */
export function countPreviousPinTry(kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.previousAppLockFailedPinTries, failedTries(kv) + 1)
}

/** Whether `pin` is the PIN `stored` was made from. Every byte is compared, whatever the first differing. */
export async function previousPinMatches(pin: string, stored: PreviousPinHash): Promise<boolean> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64(stored.salt), iterations: stored.iterations },
    material,
    HASH_BITS,
  )
  const actual = new Uint8Array(bits)
  const expected = fromBase64(stored.hash)
  let difference = expected.length ^ actual.length
  for (let i = 0; i < expected.length; i++) difference |= expected[i]! ^ (actual[i] ?? 0)
  return difference === 0
}

export function erasePreviousPinLock(kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.previousAppLockPinHash, null)
  kv.write(StoreKeys.previousAppLockFailedPinTries, null)
}
