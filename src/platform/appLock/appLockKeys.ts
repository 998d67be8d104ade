/** The store keys of the app lock; the store's erase at log-out removes them with the rest. */
export const AppLockKeys = {
  settings: 'app_lock_settings',
  pinHash: 'app_lock_pin_hash',
  failedPinTries: 'app_lock_failed_pin_tries',
  deviceCredential: 'app_lock_device_credential',
} as const
