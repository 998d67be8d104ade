import type { ReadonlySignal } from '@preact/signals'
import { store, type KeyValueStore } from '@/platform/store'
import {
  deviceLockAvailable,
  forgetDeviceLock,
  registerDeviceLock,
  unlockWithDevice,
  type DeviceLockEnvironment,
  type DeviceLockOutcome,
} from './deviceLock'
import {
  LOCK_OFF,
  LockPolicy,
  followVisibility,
  readLockSettings,
  writeLockSettings,
  type LockDelay,
  type LockSettings,
} from './lockPolicy'
import { PinLock, type PinCheck } from './pinLock'
import type { PinHashOptions } from './pinHash'

export interface AppLockOptions {
  readonly now?: () => number
  readonly hashing?: PinHashOptions
  readonly device?: DeviceLockEnvironment
}

/**
 * The app lock as Settings and the lock screen use it: turning it on with the device's screen lock or
 * a PIN, the time away, and unlocking. Everything it keeps is in the store, so log-out's erase turns
 * it off.
 */
export class AppLock {
  private readonly policy: LockPolicy
  private readonly pin: PinLock

  constructor(
    private readonly kv: KeyValueStore = store(),
    private readonly options: AppLockOptions = {},
  ) {
    this.policy = new LockPolicy(() => readLockSettings(this.kv), options.now)
    this.pin = new PinLock(kv, options.hashing)
  }

  /** True while the app must show nothing but the lock screen. */
  get locked(): ReadonlySignal<boolean> {
    return this.policy.locked
  }

  settings(): LockSettings {
    return readLockSettings(this.kv)
  }

  /** Whether the device's own screen lock can be offered (else only the PIN is). */
  deviceLockAvailable(): Promise<boolean> {
    return deviceLockAvailable(this.options.device)
  }

  /** Turns the lock on with a PIN; false, with nothing changed, when the PIN is not six digits. */
  async turnOnWithPin(pin: string, delayMinutes: LockDelay): Promise<boolean> {
    if (!(await this.pin.setPin(pin))) return false
    forgetDeviceLock(this.kv)
    writeLockSettings({ enabled: true, delayMinutes, method: 'pin' }, this.kv)
    return true
  }

  /** Turns the lock on with the device's screen lock; it stays off unless the device made a credential. */
  async turnOnWithDevice(userName: string, delayMinutes: LockDelay): Promise<DeviceLockOutcome> {
    const outcome = await registerDeviceLock(userName, this.kv, this.options.device)
    if (outcome.kind === 'unlocked') {
      this.pin.clear()
      writeLockSettings({ enabled: true, delayMinutes, method: 'device' }, this.kv)
    }
    return outcome
  }

  setDelay(delayMinutes: LockDelay): void {
    const current = this.settings()
    if (current.enabled) writeLockSettings({ ...current, delayMinutes }, this.kv)
  }

  turnOff(): void {
    writeLockSettings(LOCK_OFF, this.kv)
    this.pin.clear()
    forgetDeviceLock(this.kv)
    this.policy.unlock()
  }

  /** The app starts: locked when the lock is on. */
  start(): void {
    this.policy.start()
  }

  /** Locks on return after the time away; the function given back stops following the page. */
  followVisibility(page?: Parameters<typeof followVisibility>[1]): () => void {
    return followVisibility(this.policy, page)
  }

  triesLeft(): number {
    return this.pin.triesLeft()
  }

  /** Checks a PIN; on `signOut` the caller ends the session (which erases the lock with the rest). */
  async unlockWithPin(pin: string): Promise<PinCheck> {
    const check = await this.pin.check(pin)
    if (check.kind === 'unlocked') this.policy.unlock()
    return check
  }

  async unlockWithDevice(): Promise<DeviceLockOutcome> {
    const outcome = await unlockWithDevice(this.kv, this.options.device)
    if (outcome.kind === 'unlocked') this.policy.unlock()
    return outcome
  }
}
