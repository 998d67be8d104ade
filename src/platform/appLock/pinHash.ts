/**
 * The PIN of the app lock is kept only as a salted, deliberately slow hash (PBKDF2 with SHA-256), so
 * that a copy of the store does not give the PIN away: a six-digit PIN has only a million values, and
 * every guess costs the full iteration count.
 */

/** The number of digits of a PIN. */
export const PIN_LENGTH = 6

/** PBKDF2-SHA-256 iterations for a new PIN hash (the count OWASP recommends for this hash). */
export const PIN_HASH_ITERATIONS = 600_000

const SALT_BYTES = 16
const HASH_BITS = 256
const ALGORITHM = 'PBKDF2-SHA-256'

export interface PinHash {
  readonly algorithm: typeof ALGORITHM
  readonly iterations: number
  /** Base64 of the random salt. */
  readonly salt: string
  /** Base64 of the derived bits. */
  readonly hash: string
}

export interface PinHashOptions {
  /** Only tests lower this: a stored hash keeps the count it was made with. */
  readonly iterations?: number
  readonly crypto?: Crypto
}

/** Whether `text` has the form of a PIN: exactly six ASCII digits. */
export function isWellFormedPin(text: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text)
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

async function derive(
  pin: string,
  salt: Uint8Array,
  iterations: number,
  crypto: Crypto,
): Promise<Uint8Array> {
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

/** A new hash of `pin` with a fresh random salt. */
export async function hashPin(pin: string, options: PinHashOptions = {}): Promise<PinHash> {
  const crypto = options.crypto ?? globalThis.crypto
  const iterations = options.iterations ?? PIN_HASH_ITERATIONS
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(pin, salt, iterations, crypto)
  return { algorithm: ALGORITHM, iterations, salt: toBase64(salt), hash: toBase64(hash) }
}

/** Whether `pin` is the PIN `stored` was made from. Every byte is compared, whatever the first differing. */
export async function pinMatches(
  pin: string,
  stored: PinHash,
  crypto: Crypto = globalThis.crypto,
): Promise<boolean> {
  const expected = fromBase64(stored.hash)
  const actual = await derive(pin, fromBase64(stored.salt), stored.iterations, crypto)
  let difference = expected.length ^ actual.length
  for (let i = 0; i < expected.length; i++) difference |= expected[i] ^ (actual[i] ?? 0)
  return difference === 0
}

/** Whether a value read from the store is a PIN hash this module wrote. */
export function isPinHash(value: unknown): value is PinHash {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  return (
    record.algorithm === ALGORITHM &&
    Number.isInteger(record.iterations) &&
    (record.iterations as number) > 0 &&
    typeof record.salt === 'string' &&
    typeof record.hash === 'string' &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(record.salt) &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(record.hash)
  )
}
