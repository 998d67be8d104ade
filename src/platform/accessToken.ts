import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

/**
 * The bearer token of the session. Without the app lock it is in the store, as the service's session
 * has always kept it. With the lock on, the store holds it only sealed, and the token itself lives
 * in this page's memory from the moment the lock opens until the page ends.
 */
let unsealed: string | null = null

/** The token to send: the stored one, else the one the lock opened (while its sealed copy is kept). */
export function readAccessToken(kv: KeyValueStore = store()): string | undefined {
  const stored = kv.read(StoreKeys.accessToken)
  if (typeof stored === 'string' && stored !== '') return stored
  // Once the store is erased (log-out, a 401) the sealed copy is gone, and so is what it opened to.
  const sealed = kv.read(StoreKeys.appLockVault)
  return sealed !== undefined && sealed !== null && unsealed !== null ? unsealed : undefined
}

/** Keeps the token the lock opened, in memory only; null forgets it. */
export function holdAccessToken(token: string | null): void {
  unsealed = token
}
