import { signal } from '@preact/signals'
import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

/** The times away after which the app locks again, in minutes; 0 locks as soon as it is left. */
export const LOCK_DELAYS_MINUTES = [0, 1, 5, 15] as const
export type LockDelay = (typeof LOCK_DELAYS_MINUTES)[number]

/** How the lock asks: the device's own screen lock (through WebAuthn) or the app's PIN. */
export type LockMethod = 'device' | 'pin'

export interface LockSettings {
  readonly enabled: boolean
  readonly delayMinutes: LockDelay
  readonly method: LockMethod
}

export const LOCK_OFF: LockSettings = { enabled: false, delayMinutes: 0, method: 'pin' }

const MINUTE = 60_000

function isLockDelay(value: unknown): value is LockDelay {
  return LOCK_DELAYS_MINUTES.some((delay) => delay === value)
}

/** The lock settings in the store; the lock is off when none (or none readable) are there. */
export function readLockSettings(kv: KeyValueStore = store()): LockSettings {
  const value = kv.read(StoreKeys.appLockSettings)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return LOCK_OFF
  const { enabled, delayMinutes, method } = value
  if (enabled !== true || !isLockDelay(delayMinutes) || (method !== 'device' && method !== 'pin'))
    return LOCK_OFF
  return { enabled, delayMinutes, method }
}

export function writeLockSettings(settings: LockSettings, kv: KeyValueStore = store()): void {
  kv.write(StoreKeys.appLockSettings, { ...settings })
}

/**
 * When the app is locked: on start, and on return after the chosen time away. With no delay the app
 * locks the moment it is hidden, so that the task switcher's picture of it already shows the lock.
 * A clock that went back while away counts as time away, so setting the device's clock back does not
 * keep the app open.
 */
export class LockPolicy {
  readonly locked = signal(false)
  private hiddenAt: number | undefined

  constructor(
    private readonly settings: () => LockSettings = () => readLockSettings(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The app starts (or a session begins): locked when the lock is on. */
  start(): void {
    this.hiddenAt = undefined
    this.locked.value = this.settings().enabled
  }

  hidden(): void {
    const { enabled, delayMinutes } = this.settings()
    if (!enabled) return
    this.hiddenAt = this.now()
    if (delayMinutes === 0) this.locked.value = true
  }

  visible(): void {
    const hiddenAt = this.hiddenAt
    this.hiddenAt = undefined
    const { enabled, delayMinutes } = this.settings()
    if (!enabled || hiddenAt === undefined) return
    const away = this.now() - hiddenAt
    if (away < 0 || away >= delayMinutes * MINUTE) this.locked.value = true
  }

  unlock(): void {
    this.locked.value = false
  }
}

/** Feeds the page's visibility changes to `policy`; the function given back stops it. */
export function followVisibility(
  policy: LockPolicy,
  page: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  const onChange = () => (page.visibilityState === 'hidden' ? policy.hidden() : policy.visible())
  page.addEventListener('visibilitychange', onChange)
  return () => page.removeEventListener('visibilitychange', onChange)
}
