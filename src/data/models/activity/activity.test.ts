import { describe, expect, it } from 'vitest'
import { FormatError } from '@/helpers/formatError'
import { Activity } from './activity'

describe('Activity', () => {
  it('writes back the eight keys in order, dates in the list pattern', () => {
    const entry = Activity.fromJson({
      id: 4,
      user_id: '7',
      action: 'Sign in',
      source: 'Mobile Web',
      ip_address: '203.0.113.24',
      location: 'Lisbon',
      created_at: '2024-03-05 00:30:00',
      updated_at: '2024-03-05T14:07:00',
    })
    const json = entry.toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'action',
      'source',
      'ip_address',
      'location',
      'created_at',
      'updated_at',
    ])
    expect(json).toEqual({
      id: 4,
      user_id: 7,
      action: 'Sign in',
      source: 'Mobile Web',
      ip_address: '203.0.113.24',
      location: 'Lisbon',
      created_at: '05 March 2024 | 12:30 AM',
      updated_at: '05 March 2024 | 02:07 PM',
    })
  })

  it('allows every key but the id to be absent, and writes missing dates as empty text', () => {
    const json = Activity.fromJson({ id: 1 }).toJson()
    expect(json).toEqual({
      id: 1,
      user_id: 0,
      action: null,
      source: null,
      ip_address: null,
      location: null,
      created_at: '',
      updated_at: '',
    })
  })

  it.each([
    ['no id', { action: 'Sign in' }, TypeError],
    ['an id sent as text', { id: '4' }, TypeError],
    ['an action that is not text', { id: 4, action: 5 }, TypeError],
    ['a malformed user id', { id: 4, user_id: '4.5' }, FormatError],
    ['a malformed date', { id: 4, updated_at: 'yesterday' }, FormatError],
  ])('cannot be read with %s', (_case, json, error) => {
    expect(() => Activity.fromJson(json)).toThrow(error)
  })
})
