/**
 * Texts kept for this browser tab alone (its session storage): they survive a reload of the page and
 * go with the tab. Not the app's store, whose keys are fixed; nothing secret belongs here.
 */
const PREFIX = 'wallet-tab:'

export function keepForTab(key: string, value: string): void {
  try {
    sessionStorage.setItem(PREFIX + key, value)
  } catch {
    // Without session storage a reload simply starts over.
  }
}

export function readForTab(key: string): string | null {
  try {
    return sessionStorage.getItem(PREFIX + key)
  } catch {
    return null
  }
}

export function forgetForTab(key: string): void {
  try {
    sessionStorage.removeItem(PREFIX + key)
  } catch {
    // Nothing was kept.
  }
}
