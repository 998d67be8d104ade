/**
 * The key a PIN gives: Argon2id of the PIN and a random salt, memory-hard so that guessing the
 * million six-digit PINs on a copy of the store costs a great deal of time and memory per guess.
 * Nothing of the PIN is kept: the key opens the sealed token or it does not.
 */

/** The number of digits of a PIN. */
export const PIN_LENGTH = 6

export interface PinKeyCost {
  /** Memory per check, in KiB. */
  readonly memoryKiB: number
  readonly iterations: number
  readonly parallelism: number
}

/**
 * 64 MiB, 6 passes, one lane: one check takes about a third of a second in Chromium on the
 * development machine (the README gives the figures), which a person waits for once per unlock.
 */
export const PIN_KEY_COST: PinKeyCost = { memoryKiB: 64 * 1024, iterations: 6, parallelism: 1 }

const SALT_BYTES = 16
const KEY_BYTES = 32
const ALGORITHM = 'argon2id'

/** What the store keeps to derive the key again: the algorithm, its cost and the salt. */
export interface PinKeyParams extends PinKeyCost {
  readonly algorithm: typeof ALGORITHM
  /** Base64 of the random salt. */
  readonly salt: string
}

/** Whether `text` has the form of a PIN: exactly six ASCII digits. */
export function isWellFormedPin(text: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text)
}

export function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** Fresh parameters with a new random salt. */
export function newPinKeyParams(cost: PinKeyCost = PIN_KEY_COST): PinKeyParams {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  return { algorithm: ALGORITHM, ...cost, salt: toBase64(salt) }
}

/** The raw Argon2id output for `pin`; the WebAssembly module is fetched the first time only. */
export async function pinKeyBytes(pin: string, params: PinKeyParams): Promise<Uint8Array> {
  // Only the lock needs it, so it is not part of any screen's script.
  const { argon2id } = await import('hash-wasm')
  return argon2id({
    password: pin,
    salt: fromBase64(params.salt),
    memorySize: params.memoryKiB,
    iterations: params.iterations,
    parallelism: params.parallelism,
    hashLength: KEY_BYTES,
    outputType: 'binary',
  })
}

/** The AES-GCM key of `pin`, usable for sealing and opening only, never exported. */
export async function derivePinKey(pin: string, params: PinKeyParams): Promise<CryptoKey> {
  const bytes = await pinKeyBytes(pin, params)
  try {
    return await crypto.subtle.importKey('raw', bytes as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ])
  } finally {
    bytes.fill(0)
  }
}

/** Whether a value read from the store is a set of parameters this module wrote. */
export function isPinKeyParams(value: unknown): value is PinKeyParams {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  const positive = (n: unknown) => Number.isInteger(n) && (n as number) > 0
  return (
    record.algorithm === ALGORITHM &&
    positive(record.memoryKiB) &&
    positive(record.iterations) &&
    positive(record.parallelism) &&
    typeof record.salt === 'string' &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(record.salt)
  )
}
