import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

/**
 * The device's own screen lock (fingerprint, face or device PIN) as the app lock, through WebAuthn: a
 * credential of the device's platform authenticator is made once, and unlocking asks the device to
 * use it with user verification required. Nothing is sent to the service: the point is that the
 * person holding the phone proves to the device that they are its owner. Where the authenticator
 * has the PRF extension (hmac-secret), it also gives a secret of its own for a salt we choose, only
 * after that proof; the session's token is sealed under it.
 */

export type DeviceLockOutcome =
  /** `secret`: the authenticator's PRF output for the salt asked with, where it gave one. */
  | { readonly kind: 'unlocked'; readonly secret?: Uint8Array<ArrayBuffer> }
  /** The user dismissed the device's prompt, or it timed out: ask again, or offer the way out. */
  | { readonly kind: 'cancelled' }
  /** No platform authenticator, no credential, or the device refused it: the PIN has to serve. */
  | { readonly kind: 'unavailable'; readonly error?: unknown }

export interface DeviceLockEnvironment {
  readonly credentials?: Pick<CredentialsContainer, 'create' | 'get'>
  readonly platformAuthenticator?: () => Promise<boolean>
  readonly random?: (bytes: number) => Uint8Array<ArrayBuffer>
}

/** The name the device shows in its prompt and its list of credentials. */
export const RELYING_PARTY_NAME = 'Zembra Wallet'
const PROMPT_TIMEOUT_MS = 60_000
const CHALLENGE_BYTES = 32
const USER_HANDLE_BYTES = 16
// Flags of the authenticator data (byte 32): the user was present, and was verified.
const USER_PRESENT = 0x01
const USER_VERIFIED = 0x04
const FLAGS_AT = 32

interface PrfOutputs {
  readonly enabled?: boolean
  readonly results?: { readonly first?: BufferSource }
}

/** The PRF outputs of a credential's answer, where the browser and authenticator gave any. */
function prfOf(credential: Credential | null): PrfOutputs | undefined {
  const results = (credential as PublicKeyCredential | null)?.getClientExtensionResults?.() as
    { prf?: PrfOutputs } | undefined
  return results?.prf
}

function secretOf(prf: PrfOutputs | undefined): Uint8Array<ArrayBuffer> | undefined {
  const first = prf?.results?.first
  if (!first) return undefined
  const bytes = ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
    : new Uint8Array(first)
  return bytes.byteLength >= 32 ? new Uint8Array(bytes) : undefined
}

const prfInput = (salt: Uint8Array<ArrayBuffer> | undefined) =>
  salt ? ({ prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs) : undefined

function browserEnvironment(): DeviceLockEnvironment {
  const credentials = globalThis.navigator?.credentials
  const Credential = globalThis.PublicKeyCredential
  return {
    credentials,
    platformAuthenticator:
      typeof Credential?.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => Credential.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
  }
}

function randomBytes(env: DeviceLockEnvironment, count: number): Uint8Array<ArrayBuffer> {
  return env.random ? env.random(count) : crypto.getRandomValues(new Uint8Array(count))
}

function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/')
  return Uint8Array.from(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)), (c) => c.charCodeAt(0))
}

function outcomeOfError(error: unknown): DeviceLockOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  // NotAllowedError is what the browser says both for a dismissed prompt and for a timeout.
  return name === 'NotAllowedError' || name === 'AbortError'
    ? { kind: 'cancelled' }
    : { kind: 'unavailable', error }
}

function storedCredentialId(kv: KeyValueStore): string | undefined {
  const value = kv.read(StoreKeys.appLockDeviceCredential)
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) ? value : undefined
}

/** Whether this device can lock the app with its own screen lock. */
export async function deviceLockAvailable(
  env: DeviceLockEnvironment = browserEnvironment(),
): Promise<boolean> {
  if (!env.credentials || !env.platformAuthenticator) return false
  try {
    return await env.platformAuthenticator()
  } catch {
    return false
  }
}

export function hasDeviceLock(kv: KeyValueStore = store()): boolean {
  return storedCredentialId(kv) !== undefined
}

export function forgetDeviceLock(kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.appLockDeviceCredential, null)
}

/**
 * Makes the device credential that will unlock the app, the device asking its owner to confirm.
 * `userName` is shown by the device beside the app's name (the e-mail address is what users know).
 * With `prfSalt`, the authenticator's PRF is asked for too: given at once by some, by others only at
 * the first use, for which the device asks its owner a second time.
 */
export async function registerDeviceLock(
  userName: string,
  kv: KeyValueStore = store(),
  env: DeviceLockEnvironment = browserEnvironment(),
  prfSalt?: Uint8Array<ArrayBuffer>,
): Promise<DeviceLockOutcome> {
  if (!env.credentials) return { kind: 'unavailable' }
  let credential: Credential | null
  try {
    credential = await env.credentials.create({
      publicKey: {
        challenge: randomBytes(env, CHALLENGE_BYTES),
        rp: { name: RELYING_PARTY_NAME },
        // A random handle: the device needs none of the user's data to tell its credentials apart.
        user: { id: randomBytes(env, USER_HANDLE_BYTES), name: userName, displayName: userName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
        extensions: prfInput(prfSalt),
      },
    })
  } catch (error) {
    return outcomeOfError(error)
  }
  const rawId = (credential as PublicKeyCredential | null)?.rawId
  if (!rawId) return { kind: 'unavailable' }
  kv.write(StoreKeys.appLockDeviceCredential, toBase64Url(new Uint8Array(rawId)))
  if (!prfSalt) return { kind: 'unlocked' }
  const prf = prfOf(credential)
  const secret = secretOf(prf)
  if (secret) return { kind: 'unlocked', secret }
  if (prf?.enabled !== true) return { kind: 'unlocked' }
  return unlockWithDevice(kv, env, prfSalt)
}

function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const x = new Uint8Array(a)
  return x.length === b.length && x.every((byte, i) => byte === b[i])
}

/** Asks the device's owner to unlock the app with the device's screen lock (and for the PRF of `prfSalt`). */
export async function unlockWithDevice(
  kv: KeyValueStore = store(),
  env: DeviceLockEnvironment = browserEnvironment(),
  prfSalt?: Uint8Array<ArrayBuffer>,
): Promise<DeviceLockOutcome> {
  const id = storedCredentialId(kv)
  if (!env.credentials || id === undefined) return { kind: 'unavailable' }
  const credentialId = fromBase64Url(id)
  let assertion: Credential | null
  try {
    assertion = await env.credentials.get({
      publicKey: {
        challenge: randomBytes(env, CHALLENGE_BYTES),
        allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
        extensions: prfInput(prfSalt),
      },
    })
  } catch (error) {
    return outcomeOfError(error)
  }
  const answer = assertion as PublicKeyCredential | null
  const response = answer?.response as AuthenticatorAssertionResponse | undefined
  if (!answer || !response?.authenticatorData || !sameBytes(answer.rawId, credentialId))
    return { kind: 'unavailable' }
  // The browser asked for verification; the authenticator's own flags say whether it was done.
  const flags = new Uint8Array(response.authenticatorData)[FLAGS_AT] ?? 0
  const verified = (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0
  if (!verified) return { kind: 'cancelled' }
  const secret = prfSalt ? secretOf(prfOf(assertion)) : undefined
  return secret ? { kind: 'unlocked', secret } : { kind: 'unlocked' }
}
