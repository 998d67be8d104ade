import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import { isPinKeyParams, type PinKeyParams } from './pinKey'
import { isSealedText, type SealedText } from './sealedToken'

/**
 * The session's token as the store keeps it while the app lock is on: sealed, never in the clear.
 * With a PIN, one sealed copy per try left: a try uses one up before the PIN is even checked, so the
 * count of tries is the count of copies, and no number in the store can be set back. With the
 * device's screen lock, one copy sealed under the secret the authenticator gives (its PRF).
 */
export type Vault = PinVault | DeviceVault

export interface PinVault {
  readonly kind: 'pin'
  readonly key: PinKeyParams
  readonly tries: readonly SealedText[]
}

export interface DeviceVault {
  readonly kind: 'device'
  /** Base64 of the random input the authenticator's PRF is asked for. */
  readonly prfSalt: string
  readonly token: SealedText
}

export function readVault(kv: KeyValueStore = store()): Vault | undefined {
  const value = kv.read(StoreKeys.appLockVault)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  if (
    value.kind === 'pin' &&
    isPinKeyParams(value.key) &&
    Array.isArray(value.tries) &&
    value.tries.every(isSealedText)
  )
    return { kind: 'pin', key: value.key, tries: value.tries }
  if (value.kind === 'device' && typeof value.prfSalt === 'string' && isSealedText(value.token))
    return { kind: 'device', prfSalt: value.prfSalt, token: value.token }
  return undefined
}

export function writeVault(vault: Vault | null, kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.appLockVault, vault === null ? null : JSON.parse(JSON.stringify(vault)))
}
