import { afterEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import {
  countUnread,
  isUnread,
  markNotificationsSeen,
  noteNotifications,
  seenUntil,
} from './unreadNotifications'
import { unreadNotifications } from './unreadNotificationCount'

const at = (text: string | null) => ({ createdAt: text === null ? null : new Date(text) })
const LIST = [at('2024-05-03T09:00:00Z'), at('2024-05-02T09:00:00Z'), at(null), at('2024-05-01T09:00:00Z')]

afterEach(() => {
  unreadNotifications.value = 0
})

describe('unread notifications', () => {
  it.each([
    [null, 4],
    ['2024-04-30T00:00:00Z', 3],
    ['2024-05-02T09:00:00Z', 1],
    ['2024-05-03T09:00:00Z', 0],
    ['2024-06-01T00:00:00Z', 0],
  ])('seen until %s: %i unread', (seen, count) => {
    expect(countUnread(LIST, seen === null ? null : new Date(seen))).toBe(count)
  })

  it.each([
    ['unread at the service, never opened here', 0, null, true],
    ['read at the service, never opened here', 1, null, false],
    ['read at the service, newer than the list opened here', 1, '2024-05-01T00:00:00Z', false],
    ['unread at the service, newer than the list opened here', 0, '2024-05-01T00:00:00Z', true],
    ['unread at the service, older than the list opened here', 0, '2024-06-01T00:00:00Z', false],
    ['without a status, never opened here', null, null, true],
  ])('a notification %s: unread %s', (_case, status, seen, unread) => {
    const item = { createdAt: new Date('2024-05-03T09:00:00Z'), status }
    expect(isUnread(item, seen === null ? null : new Date(seen))).toBe(unread)
  })

  it('counts only what the service holds unread on a device signed in anew', () => {
    const list = [0, 0, 1, 1, 1].map((status, i) => ({ createdAt: new Date(2024, 4, 5 - i), status }))
    expect(countUnread(list, null)).toBe(2)
  })

  it('counts what arrived after the list was last opened, and nothing once it is opened again', async () => {
    const kv = await openStore(new MemoryStorage())
    markNotificationsSeen(LIST, kv)
    expect(seenUntil(kv)).toEqual(new Date('2024-05-03T09:00:00Z'))
    const later = [at('2024-05-05T10:00:00Z'), at('2024-05-04T10:00:00Z'), ...LIST]
    expect(noteNotifications(later, kv)).toBe(2)
    expect(unreadNotifications.value).toBe(2)
    markNotificationsSeen(later, kv)
    expect(unreadNotifications.value).toBe(0)
    expect(noteNotifications(later, kv)).toBe(0)
  })

  it('never moves the seen date back, not even for a list that came shorter or empty', async () => {
    const kv = await openStore(new MemoryStorage())
    markNotificationsSeen(LIST, kv)
    markNotificationsSeen([at('2024-01-01T00:00:00Z')], kv)
    markNotificationsSeen([], kv)
    expect(seenUntil(kv)).toEqual(new Date('2024-05-03T09:00:00Z'))
  })

  it('writes nothing for an empty list never seen, and reads a spoilt value as never seen', async () => {
    const kv = await openStore(new MemoryStorage())
    markNotificationsSeen([at(null)], kv)
    expect(kv.read(StoreKeys.notificationsSeenUntil)).toBeUndefined()
    kv.write(StoreKeys.notificationsSeenUntil, 'yesterday')
    expect(seenUntil(kv)).toBeNull()
    expect(noteNotifications(LIST, kv)).toBe(4)
  })
})
