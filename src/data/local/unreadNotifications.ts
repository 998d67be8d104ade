import { store, type KeyValueStore, StoreKeys } from '@/platform/store'
import { unreadNotifications } from './unreadNotificationCount'

/**
 * How many notifications the user has not seen. A notification the service marks as read (a status
 * other than 0) is not counted, so a device that never opened the list (a new one, or one signed out
 * since) counts only what the service holds as unread. The service is never told that the list was
 * opened, so the device also keeps the newest date the user has seen and counts only what is newer.
 */

/** The part of a notification that is counted (`AppNotificationResponse` has it). */
export interface Dated {
  readonly createdAt: Date | null
  /** The service's read state: 0 unread, any other number read; null when the record has none. */
  readonly status?: number | null
}

const UNREAD = 0

export function seenUntil(kv: KeyValueStore = store()): Date | null {
  const value = kv.read(StoreKeys.notificationsSeenUntil)
  if (typeof value !== 'string') return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Whether one notification is unread: the service holds it unread (or says nothing), and it is newer
 * than `seen`. Before the list was ever opened every such one is; after, one without a date cannot be
 * told new and is not.
 */
export function isUnread(item: Dated, seen: Date | null): boolean {
  if (typeof item.status === 'number' && item.status !== UNREAD) return false
  if (seen === null) return true
  return item.createdAt !== null && item.createdAt.getTime() > seen.getTime()
}

/** The notifications of `list` that are unread, as `isUnread` tells. */
export function countUnread(list: readonly Dated[], seen: Date | null): number {
  return list.filter((item) => isUnread(item, seen)).length
}

/** Counts the unread notifications of a freshly loaded list into `unreadNotifications`. */
export function noteNotifications(list: readonly Dated[], kv: KeyValueStore = store()): number {
  const count = countUnread(list, seenUntil(kv))
  unreadNotifications.value = count
  return count
}

/** The user opened the list: everything in it is seen. The seen date never moves back. */
export function markNotificationsSeen(list: readonly Dated[], kv: KeyValueStore = store()): void {
  const times = list.flatMap((item) => (item.createdAt ? [item.createdAt.getTime()] : []))
  const before = seenUntil(kv)
  const newest = Math.max(before?.getTime() ?? -Infinity, ...times)
  if (Number.isFinite(newest)) kv.write(StoreKeys.notificationsSeenUntil, new Date(newest).toISOString())
  unreadNotifications.value = 0
}
