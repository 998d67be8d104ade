import type { ComponentChild } from 'preact'
import type { User } from '@/data/models/user'

/**
 * The screens that shared elements open: the bell of the top bars, the prompts to set up an
 * authenticator and to add a phone number. The screens live in feature folders, which sit above the
 * shared elements, so the app hands their table in once at start and no shared element imports a
 * feature.
 */
export interface SharedScreens {
  settingsPage(user: User): ComponentChild
  editProfilePage(): ComponentChild
  notificationsPage(): ComponentChild
}

let table: Partial<SharedScreens> = {}

/**
 * Called once by the start-up with the app's table. A test may hand in only the screens it needs,
 * or null to take them all away.
 */
export function provideScreens(screens: Partial<SharedScreens> | null): void {
  table = screens ?? {}
}

/** The table handed in at start; empty before (a shared element then opens nothing). */
export function sharedScreens(): Partial<SharedScreens> {
  return table
}
