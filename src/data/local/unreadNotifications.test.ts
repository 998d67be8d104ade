import { afterEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import {
  countUnread,
  markNotificationsSeen,
  noteNotifications,
  seenUntil,
  unreadNotifications,
} from './unreadNotifications'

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
