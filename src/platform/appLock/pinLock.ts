import { store, type KeyValueStore } from '@/platform/store'
import { derivePinKey, isWellFormedPin, newPinKeyParams, PIN_KEY_COST, type PinKeyCost } from './pinKey'
import { seal, unseal, type SealedText } from './sealedToken'
import { readVault, writeVault, type PinVault } from './vault'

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
 * Neither the PIN nor anything from which it is checked faster than by a full key derivation is kept.
 */
export class PinLock {
  constructor(
    private readonly kv: KeyValueStore = store(),
    private readonly cost: PinKeyCost = PIN_KEY_COST,
  ) {}

  hasPin(): boolean {
    return this.vault() !== undefined
  }

  /** Seals `token` under a new PIN, with fresh tries; false, with nothing changed, when `pin` is not six digits. */
  async setPin(pin: string, token: string): Promise<boolean> {
    if (!isWellFormedPin(pin)) return false
    const params = newPinKeyParams(this.cost)
    const key = await derivePinKey(pin, params)
    writeVault({ kind: 'pin', key: params, tries: await sealTries(key, token) }, this.kv)
    return true
  }

  /** Forgets the PIN and what it sealed (the lock was turned off). */
  clear(): void {
    if (this.hasPin()) writeVault(null, this.kv)
  }

  triesLeft(): number {
    const tries = this.vault()?.tries.length ?? 0
    // More copies than tries were never written by this lock: none of them counts.
    return tries > MAX_PIN_TRIES ? 0 : tries
  }

  async check(pin: string): Promise<PinCheck> {
    if (!isWellFormedPin(pin)) return { kind: 'malformed' }
    const vault = this.vault()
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

  private vault(): PinVault | undefined {
    const vault = readVault(this.kv)
    return vault?.kind === 'pin' ? vault : undefined
  }
}
