import { GeneralSettings } from '@/data/models/generalSettings'
import type { User } from '@/data/models/user'
import { store, StoreKeys } from '@/platform/store'

/** The general settings as last received, without asking the service; null when none are stored or readable. */
export function getGeneralSettingsLocal(): GeneralSettings | null {
  const stored = store().read(StoreKeys.settingsGeneral)
  if (stored === undefined || stored === null) return null
  try {
    return GeneralSettings.fromJson(stored)
  } catch (error) {
    console.debug('getGeneralSettingsLocal', error, 'error')
    return null
  }
}

/** The name to show for a user: first and last name with one space, or the first name alone. */
export function getUserName(user: User | null | undefined): string {
  if (!user) return ''
  const first = user.firstName ?? ''
  const last = user.lastName ?? ''
  return last !== '' ? `${first} ${last}` : first
}
