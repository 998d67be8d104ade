import { isJsonObject } from '@/data/models/jsonObject'
import type { JsonObject } from '@/data/models/jsonObject'

/** What the stored user holds in place of an authenticator secret. */
export const STORED_SECRET_MARKER = 'set'

/** The marker for a secret: "set" for a non-empty text, else null. The secret itself never reaches the store. */
export function storedSecretMarker(secret: unknown): string | null {
  return typeof secret === 'string' && secret !== '' ? STORED_SECRET_MARKER : null
}

/**
 * The user object of an answer, made fit for the local store: every key is kept, but the authenticator
 * secret is replaced by a marker, so a restarted app still knows that an authenticator is linked without
 * the secret lying in the device's storage in the clear. A value that is not an object gives null.
 */
export function userForStore(json: unknown): JsonObject | null {
  if (!isJsonObject(json)) return null
  if (!Object.hasOwn(json, 'google2fa_secret')) return { ...json }
  return { ...json, google2fa_secret: storedSecretMarker(json.google2fa_secret) }
}
