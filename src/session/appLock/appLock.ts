import { holdAccessToken, readAccessToken } from '@/platform/accessToken'
import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import {
  deviceLockAvailable,
  forgetDeviceLock,
  registerDeviceLock,
  unlockWithDevice,
  type DeviceLockEnvironment,
  type DeviceLockOutcome,
} from '@/platform/appLock/deviceLock'
import {
  LOCK_OFF,
  LockPolicy,
  readLockSettings,
  writeLockSettings,
  type LockDelay,
  type LockSettings,
} from './lockPolicy'
import { PinLock, type PinCheck } from './pinLock'
import { fromBase64, toBase64, type PinKeyCost } from '@/platform/appLock/pinKey'
import { seal, unseal } from '@/platform/appLock/sealedToken'
import { readVault, writeVault } from '@/platform/appLock/vault'

export interface AppLockOptions {
  readonly now?: () => number
  /** Only tests lower it: a sealed token keeps the cost it was sealed with. */
  readonly pinKeyCost?: PinKeyCost
  readonly device?: DeviceLockEnvironment
}

/** What a check of the PIN tells; the token it opened stays inside the lock. */
export type PinOutcome = Exclude<PinCheck, { kind: 'unlocked' }> | { readonly kind: 'unlocked' }

const PRF_SALT_BYTES = 32
const DEVICE_PLACE = 'app lock: device'

/** The AES-GCM key of the authenticator's PRF output, never exported. */
async function deviceKey(secret: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey'])
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: new TextEncoder().encode(DEVICE_PLACE) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  )
}

/**
 * The app lock as Settings and the lock screen use it: turning it on with the device's screen lock or
 * a PIN, the time away, and unlocking. While it is on the store holds the session's token only
 * sealed under what the lock gives (the PIN's key, or the authenticator's PRF secret); the open
 * token lives in the page's memory. Everything it keeps is in the store, so log-out's erase turns
 * it off and leaves nothing to open.
 */
export class AppLock {
  /** When the app is locked: started with the shell, fed the page's visibility, opened by an unlock. */
  readonly policy: LockPolicy
  private readonly pin: PinLock

  constructor(
    private readonly kv: KeyValueStore = store(),
    private readonly options: AppLockOptions = {},
  ) {
    this.policy = new LockPolicy(() => readLockSettings(this.kv), options.now)
    this.pin = new PinLock(kv, options.pinKeyCost)
  }

  settings(): LockSettings {
    return readLockSettings(this.kv)
  }

  /**
   * True when the lock is on with a device screen lock that gives no PRF secret: it hides the app,
   * but the token stays in the store as without the lock.
   */
  guardsScreenOnly(): boolean {
    const { enabled, method } = this.settings()
    return enabled && method === 'device' && readVault(this.kv)?.kind !== 'device'
  }

  /** Whether the device's own screen lock can be offered (else only the PIN is). */
  deviceLockAvailable(): Promise<boolean> {
    return deviceLockAvailable(this.options.device)
  }

  /** Turns the lock on with a PIN; false, with nothing changed, when the PIN is not six digits. */
  async turnOnWithPin(pin: string, delayMinutes: LockDelay): Promise<boolean> {
    const token = readAccessToken(this.kv)
    if (token === undefined || !(await this.pin.setPin(pin, token))) return false
    forgetDeviceLock(this.kv)
    this.sealed(token)
    writeLockSettings({ enabled: true, delayMinutes, method: 'pin' }, this.kv)
    return true
  }

  /**
   * Turns the lock on with the device's screen lock; it stays off unless the device made a
   * credential. Where the authenticator gives a PRF secret the token is sealed under it.
   */
  async turnOnWithDevice(userName: string, delayMinutes: LockDelay): Promise<DeviceLockOutcome> {
    const token = readAccessToken(this.kv)
    if (token === undefined) return { kind: 'unavailable' }
    const salt = crypto.getRandomValues(new Uint8Array(PRF_SALT_BYTES))
    const outcome = await registerDeviceLock(userName, this.kv, this.options.device, salt)
    if (outcome.kind !== 'unlocked') return outcome
    this.pin.clear()
    if (outcome.secret) {
      const sealed = await seal(await deviceKey(outcome.secret), token, DEVICE_PLACE)
      writeVault({ kind: 'device', prfSalt: toBase64(salt), token: sealed }, this.kv)
      this.sealed(token)
    } else {
      writeVault(null, this.kv)
    }
    writeLockSettings({ enabled: true, delayMinutes, method: 'device' }, this.kv)
    return { kind: 'unlocked' }
  }

  setDelay(delayMinutes: LockDelay): void {
    const current = this.settings()
    if (current.enabled) writeLockSettings({ ...current, delayMinutes }, this.kv)
  }

  /** Turns the lock off: the token the lock opened goes back into the store as without the lock. */
  turnOff(): void {
    const token = readAccessToken(this.kv)
    if (token !== undefined) this.kv.write(StoreKeys.accessToken, token)
    writeLockSettings(LOCK_OFF, this.kv)
    this.pin.clear()
    writeVault(null, this.kv)
    forgetDeviceLock(this.kv)
    holdAccessToken(null)
    this.policy.unlock()
  }

  triesLeft(): number {
    return this.pin.triesLeft()
  }

  /** Checks a PIN; on `signOut` the caller ends the session (which erases the lock with the rest). */
  async unlockWithPin(pin: string): Promise<PinOutcome> {
    const check = await this.pin.check(pin)
    if (check.kind !== 'unlocked') return check
    this.opened(check.token)
    return { kind: 'unlocked' }
  }

  async unlockWithDevice(): Promise<DeviceLockOutcome> {
    const vault = readVault(this.kv)
    const salt = vault?.kind === 'device' ? fromBase64(vault.prfSalt) : undefined
    const outcome = await unlockWithDevice(this.kv, this.options.device, salt)
    if (outcome.kind !== 'unlocked') return outcome
    if (vault?.kind === 'device') {
      // Verified, but without the secret the token cannot be opened: the session cannot go on.
      const token = outcome.secret
        ? await unseal(await deviceKey(outcome.secret), vault.token, DEVICE_PLACE)
        : null
      if (token === null) return { kind: 'unavailable' }
      this.opened(token)
    } else {
      this.policy.unlock()
    }
    return { kind: 'unlocked' }
  }

  /** The token is sealed now: the store keeps no clear copy, the page keeps it in memory. */
  private sealed(token: string): void {
    holdAccessToken(token)
    this.kv.write(StoreKeys.accessToken, null)
  }

  private opened(token: string): void {
    holdAccessToken(token)
    this.policy.unlock()
  }
}
