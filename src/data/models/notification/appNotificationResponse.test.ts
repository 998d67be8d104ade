/*
 * Checks the notification's round trip, its defaults for absent keys, and its refusal of a title
 * that is not text.
 */
import { describe, expect, it } from 'vitest'
import { AppNotificationResponse } from './appNotificationResponse'

describe('AppNotificationResponse', () => {
  it('writes back the seven keys, dates as ISO-8601 text', () => {
    const json = {
      id: 3,
      user_id: 7,
      title: 'Deposit received',
      notification_body: 'Your deposit is confirmed.',
      status: 0,
      created_at: '2024-03-05T00:30:00.000Z',
      updated_at: '2024-03-05T00:31:00.000Z',
    }
    // Holds only for dates already in UTC with milliseconds, the form in which they are written.
    expect(AppNotificationResponse.fromJson(json).toJson()).toEqual(json)
  })

  it('reads a user id sent as text and allows every other key to be absent', () => {
    const note = AppNotificationResponse.fromJson({ user_id: '7' })
    expect(note.userId).toBe(7)
    // Absent values must be written as null: `toEqual` would not accept an undefined value in
    // their place.
    expect(note.toJson()).toEqual({
      id: null,
      user_id: 7,
      title: null,
      notification_body: null,
      status: null,
      created_at: null,
      updated_at: null,
    })
  })

  it('cannot be read with a title that is not text', () => {
    expect(() => AppNotificationResponse.fromJson({ title: 5 })).toThrow(TypeError)
  })
})
