/**
 * The device's persistent key-value store, kept in localStorage under one prefix.
 * Values are JSON: booleans, texts and objects. It is opened once before the first screen.
 */
export type StoreValue = boolean | string | number | null | { [key: string]: unknown } | unknown[]

const PREFIX = 'wallet:'

export interface KeyValueStore {
  read(key: StoreKey): StoreValue | undefined
  write(key: StoreKey, value: StoreValue): void
  writeIfAbsent(key: StoreKey, value: StoreValue): void
  eraseAll(): void
}

class LocalStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  read(key: StoreKey): StoreValue | undefined {
    const raw = this.storage.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as StoreValue
    } catch {
      // A value written by something else than this store: treat it as absent.
      return undefined
    }
  }

  write(key: StoreKey, value: StoreValue): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value))
  }

  writeIfAbsent(key: StoreKey, value: StoreValue): void {
    if (this.storage.getItem(PREFIX + key) === null) this.write(key, value)
  }

  eraseAll(): void {
    const ours: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (key?.startsWith(PREFIX)) ours.push(key)
    }
    for (const key of ours) this.storage.removeItem(key)
  }
}

/** An in-memory storage, for tests and for browsers that refuse localStorage (private modes). */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>()
  get length(): number {
    return this.map.size
  }
  clear(): void {
    this.map.clear()
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value))
  }
}

let current: KeyValueStore = new LocalStore(new MemoryStorage())

/** The shared store. Valid after `openStore()`; before that it is an empty in-memory store. */
export function store(): KeyValueStore {
  return current
}

/** Opens the store over the given storage (localStorage by default). */
export async function openStore(storage?: Storage): Promise<KeyValueStore> {
  let backing = storage
  if (!backing) {
    try {
      backing = globalThis.localStorage
      backing.getItem(PREFIX)
    } catch {
      backing = new MemoryStorage()
    }
  }
  current = new LocalStore(backing ?? new MemoryStorage())
  return current
}

/**
 * The keys the application keeps; nothing else is written. The first seven are the service session's;
 * the others belong to the features of our own (app lock, hidden balances, address book, unread
 * notifications). Log-out erases every one of them.
 */
export const StoreKeys = {
  isLoggedIn: 'is_logged_in',
  accessToken: 'access_token',
  userObject: 'user_object',
  settingsGeneral: 'settings_general',
  userClubInfoObject: 'user_club_info_object',
  darkMode: 'dark_mode',
  languageKey: 'language_key',
  appLockSettings: 'app_lock_settings',
  appLockVault: 'app_lock_vault',
  appLockDeviceCredential: 'app_lock_device_credential',
  // The PIN lock as the previous build kept it: read once to carry a phone over, then erased.
  previousAppLockPinHash: 'app_lock_pin_hash',
  previousAppLockFailedPinTries: 'app_lock_failed_pin_tries',
  hiddenBalances: 'hidden_balances',
  addressBook: 'address_book',
  notificationsSeenUntil: 'notifications_seen_until',
} as const

/** A key of the store: only the keys above can be read or written. */
export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys]
