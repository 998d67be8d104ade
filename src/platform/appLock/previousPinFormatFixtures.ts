import { StoreKeys, type StoreValue } from '@/platform/store'

/**
 * The previous build's PIN hashing as it was, to write a store in its format: what the lock now only
 * reads. Runs in the browser and in Node alike.
 */
const PREVIOUS_ITERATIONS = 600_000
const SALT_BYTES = 16
const HASH_BITS = 256

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

/** A new hash of `pin` with a fresh random salt, as the previous build made it. */
export async function hashPinAsPreviously(pin: string, iterations = PREVIOUS_ITERATIONS) {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(pin, salt, iterations)
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) }
}

/**
 * What the previous build's store held with the PIN lock on, besides the rest of the session: the
 * token in the clear, the lock's settings, the PIN's hash and the count of wrong tries.
 */
export async function previousPinLockStore(options: {
  pin: string
  token: string
  failedTries?: number
  delayMinutes?: number
  iterations?: number
}): Promise<Record<string, StoreValue>> {
  return {
    [StoreKeys.accessToken]: options.token,
    [StoreKeys.appLockSettings]: { enabled: true, delayMinutes: options.delayMinutes ?? 0, method: 'pin' },
    [StoreKeys.previousAppLockPinHash]: await hashPinAsPreviously(options.pin, options.iterations),
    [StoreKeys.previousAppLockFailedPinTries]: options.failedTries ?? 0,
  }
}
