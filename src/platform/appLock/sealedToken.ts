import { fromBase64, toBase64 } from './pinKey'

/** A text sealed with AES-GCM: readable only with its key, and only in the place it was sealed for. */
export interface SealedText {
  /** Base64 of the 12-byte nonce. */
  readonly iv: string
  /** Base64 of the cipher text with its tag. */
  readonly data: string
}

const IV_BYTES = 12

/** Seals `text` under `key`; `place` is bound to it, so the sealed text opens nowhere else. */
export async function seal(key: CryptoKey, text: string, place: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(place) },
    key,
    new TextEncoder().encode(text),
  )
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }
}

/** The text, or null when the key is not the one it was sealed with, or the place or text was altered. */
export async function unseal(key: CryptoKey, sealed: SealedText, place: string): Promise<string | null> {
  try {
    const text = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: new TextEncoder().encode(place) },
      key,
      fromBase64(sealed.data),
    )
    return new TextDecoder().decode(text)
  } catch {
    return null
  }
}

export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false
  const { iv, data } = value as Record<string, unknown>
  const base64 = /^[A-Za-z0-9+/]+={0,2}$/
  return typeof iv === 'string' && typeof data === 'string' && base64.test(iv) && base64.test(data)
}
