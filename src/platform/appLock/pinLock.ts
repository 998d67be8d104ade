import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import { hashPin, isPinHash, isWellFormedPin, pinMatches, type PinHashOptions } from './pinHash'

/** Wrong PINs in a row after which the lock gives up and the user is signed out. */
export const MAX_PIN_TRIES = 5

export type PinCheck =
  | { readonly kind: 'unlocked' }
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  /** Not six digits: no PIN could match, so no try is used up. */
  | { readonly kind: 'malformed' }
  /** The last try is used up (or the PIN is lost): the session must end. */
  | { readonly kind: 'signOut' }

/**
 * The PIN of the app lock, kept in the store as a salted slow hash, and the count of wrong tries in a
 * row, kept there too so that reopening the app does not give fresh tries.
 */
export class PinLock {
  constructor(
    private readonly kv: KeyValueStore = store(),
    private readonly hashing: PinHashOptions = {},
  ) {}

  hasPin(): boolean {
    return isPinHash(this.kv.read(StoreKeys.appLockPinHash))
  }

  /** Sets a new PIN (and fresh tries); false, with nothing changed, when `pin` is not six digits. */
  async setPin(pin: string): Promise<boolean> {
    if (!isWellFormedPin(pin)) return false
    this.kv.write(StoreKeys.appLockPinHash, { ...(await hashPin(pin, this.hashing)) })
    this.kv.write(StoreKeys.appLockFailedPinTries, 0)
    return true
  }

  /** Forgets the PIN (the lock was turned off). */
  clear(): void {
    this.kv.write(StoreKeys.appLockPinHash, null)
    this.kv.write(StoreKeys.appLockFailedPinTries, 0)
  }

  triesLeft(): number {
    return Math.max(0, MAX_PIN_TRIES - this.failedTries())
  }

  async check(pin: string): Promise<PinCheck> {
    if (!isWellFormedPin(pin)) return { kind: 'malformed' }
    const stored = this.kv.read(StoreKeys.appLockPinHash)
    // Without its hash the PIN cannot be checked; giving way would open the app to anyone.
    if (!isPinHash(stored) || this.triesLeft() === 0) return { kind: 'signOut' }
    // The try is counted before the slow check, so that guesses sent side by side all count.
    const failed = this.failedTries() + 1
    this.kv.write(StoreKeys.appLockFailedPinTries, failed)
    if (await pinMatches(pin, stored, this.hashing.crypto)) {
      this.kv.write(StoreKeys.appLockFailedPinTries, 0)
      return { kind: 'unlocked' }
    }
    const triesLeft = this.triesLeft()
    return triesLeft === 0 ? { kind: 'signOut' } : { kind: 'wrong', triesLeft }
  }

  private failedTries(): number {
    const value = this.kv.read(StoreKeys.appLockFailedPinTries)
    // A count that cannot be read is taken as used up rather than as fresh.
    if (value === undefined || value === null) return 0
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : MAX_PIN_TRIES
  }
}
