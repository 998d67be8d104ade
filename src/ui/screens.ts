import type { ComponentChild } from 'preact'
import type { User } from '@/data/models/user'

/**
 * Screens that shared pieces open but that live in feature folders. Each feature fills in its own
 * entry when its module loads, so the shared pieces need not import every screen (and the first
 * screen does not load them all).
 */
export const screens: {
  settingsPage?: (user: User) => ComponentChild
  editProfilePage?: () => ComponentChild
  notificationsPage?: () => ComponentChild
} = {}
