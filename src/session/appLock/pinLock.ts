import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import {
  derivePinKey,
  isWellFormedPin,
  newPinKeyParams,
  PIN_KEY_COST,
  type PinKeyCost,
} from '@/platform/appLock/pinKey'
import {
  countPreviousPinTry,
  erasePreviousPinLock,
  previousPinMatches,
  readPreviousPinLock,
  type PreviousPinLock,
} from '@/platform/appLock/previousPinFormat'
import { seal, unseal, type SealedText } from '@/platform/appLock/sealedToken'
import { readVault, writeVault, type PinVault } from '@/platform/appLock/vault'

/** Wrong PINs in a row after which the lock gives up and the user is signed out. */
export const MAX_PIN_TRIES = 5

export type PinCheck =
  | { readonly kind: 'unlocked'; readonly token: string }
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  /** Not six digits: no PIN could match, so no try is used up. */
  | { readonly kind: 'malformed' }
  /** The last try is used up (or the sealed token is lost): the session must end. */
  | { readonly kind: 'signOut' }

// Each copy is bound to the number of its try, so a copy moved to another place in the list opens
// to nothing, even with the right PIN.
const placeOfTry = (index: number) => `app lock: pin try ${index + 1} of ${MAX_PIN_TRIES}`

async function sealTries(key: CryptoKey, token: string): Promise<SealedText[]> {
  return Promise.all(Array.from({ length: MAX_PIN_TRIES }, (_, i) => seal(key, token, placeOfTry(i))))
}

/**
 * The PIN of the app lock: the token sealed under the key the PIN gives, one copy per try left.
 * Neither the PIN nor anything from which it is checked faster than by a full key derivation is kept
 * (a phone carried over from the previous build keeps that build's hash until its first right PIN).
 */
export class PinLock {
  constructor(
    private readonly kv: KeyValueStore = store(),
    private readonly cost: PinKeyCost = PIN_KEY_COST,
  ) {}

  hasPin(): boolean {
    return this.vault() !== undefined || this.previous() !== undefined
  }

  /** Seals `token` under a new PIN, with fresh tries; false, with nothing changed, when `pin` is not six digits. */
  async setPin(pin: string, token: string): Promise<boolean> {
    if (!isWellFormedPin(pin)) return false
    writeVault(await this.newVault(pin, token), this.kv)
    if (this.previous()) erasePreviousPinLock(this.kv)
    return true
  }

  /** Forgets the PIN and what it sealed (the lock was turned off). */
  clear(): void {
    if (this.vault()) writeVault(null, this.kv)
    if (this.previous()) erasePreviousPinLock(this.kv)
  }

  triesLeft(): number {
    const vault = this.vault()
    if (!vault) return this.previous()?.triesLeft ?? 0
    // More copies than tries were never written by this lock: none of them counts.
    return vault.tries.length > MAX_PIN_TRIES ? 0 : vault.tries.length
  }

  async check(pin: string): Promise<PinCheck> {
    if (!isWellFormedPin(pin)) return { kind: 'malformed' }
    const vault = this.vault()
    const previous = vault ? undefined : this.previous()
    if (previous) return this.carryOver(pin, previous)
    const left = this.triesLeft()
    if (!vault || left === 0) return { kind: 'signOut' }
    // The try's copy is used up before the slow check, so guesses sent side by side each take one.
    const [copy, ...rest] = vault.tries
    writeVault({ ...vault, tries: rest }, this.kv)
    const key = await derivePinKey(pin, vault.key)
    const token = await unseal(key, copy, placeOfTry(MAX_PIN_TRIES - left))
    if (token !== null) {
      writeVault({ ...vault, tries: await sealTries(key, token) }, this.kv)
      return { kind: 'unlocked', token }
    }
    const triesLeft = this.triesLeft()
    return triesLeft === 0 ? { kind: 'signOut' } : { kind: 'wrong', triesLeft }
  }

  /**
   * A check against the previous build's PIN lock. The right PIN seals the clear token as turning
   * the lock on with that PIN does, and the previous format is erased with the clear token, all in
   * one go; a wrong one counts in the previous build's count, so its tries go on where they were.
   */
  private async carryOver(pin: string, previous: PreviousPinLock): Promise<PinCheck> {
    if (previous.triesLeft === 0) return { kind: 'signOut' }
    // Read before the slow check: a try sent beside this one may have sealed it already.
    const token = this.kv.read(StoreKeys.accessToken)
    countPreviousPinTry(this.kv)
    if (!(await previousPinMatches(pin, previous.hash))) {
      const triesLeft = this.triesLeft()
      return triesLeft === 0 ? { kind: 'signOut' } : { kind: 'wrong', triesLeft }
    }
    // Without its token the session has nothing to go on with, as when a sealed token is lost.
    if (typeof token !== 'string' || token === '') return { kind: 'signOut' }
    const vault = await this.newVault(pin, token)
    writeVault(vault, this.kv)
    this.kv.write(StoreKeys.accessToken, null)
    erasePreviousPinLock(this.kv)
    return { kind: 'unlocked', token }
  }

  private async newVault(pin: string, token: string): Promise<PinVault> {
    const params = newPinKeyParams(this.cost)
    const key = await derivePinKey(pin, params)
    return { kind: 'pin', key: params, tries: await sealTries(key, token) }
  }

  private previous(): PreviousPinLock | undefined {
    return readPreviousPinLock(this.kv)
  }

  private vault(): PinVault | undefined {
    const vault = readVault(this.kv)
    return vault?.kind === 'pin' ? vault : undefined
  }
}
