import { signal } from '@preact/signals'
import { store, type KeyValueStore, StoreKeys } from '@/platform/store'

/**
 * How many notifications arrived since the user last opened the list. The service keeps no read
 * state, so the device keeps the newest date the user has seen and counts what is newer.
 */

/** The part of a notification that is counted (`AppNotificationResponse` has it). */
export interface Dated {
  readonly createdAt: Date | null
}

/** The count the bell shows. */
export const unreadNotifications = signal(0)

export function seenUntil(kv: KeyValueStore = store()): Date | null {
  const value = kv.read(StoreKeys.notificationsSeenUntil)
  if (typeof value !== 'string') return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * The notifications of `list` newer than `seen`. Before the list was ever opened all of them count;
 * after, one without a date cannot be told new and does not.
 */
export function countUnread(list: readonly Dated[], seen: Date | null): number {
  if (seen === null) return list.length
  return list.filter((item) => item.createdAt !== null && item.createdAt.getTime() > seen.getTime()).length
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
