import type { AppLockController } from './AppLockController'

// The lock of the open shell, for Settings: a wrong PIN typed there counts, and the last one signs out
// the same way the lock screen does.
let held: AppLockController | null = null

export function holdShellLock(controller: AppLockController | null): void {
  held = controller
}

export function shellLock(): AppLockController | null {
  return held
}
