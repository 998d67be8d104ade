/*
 * Checks the records behind a pocket's members and its earlier addresses. The strict cases show
 * which values make a whole record unreadable; the lenient ones show that a bad time costs only
 * the time, not the address.
 */
import { describe, expect, it } from 'vitest'
import { CoUser } from './coUser'
import { PastAddress } from './pastAddress'

describe('CoUser', () => {
  it('reads a member with its user, and writes six keys with ISO dates', () => {
    const member = CoUser.fromJson({
      id: 4,
      wallet_id: 9,
      user_id: 7,
      status: 1,
      created_at: '2024-03-05T10:00:00Z',
      updated_at: null,
      user: { id: 7, email: 'ann@example.com' },
    })
    expect(member.user?.email).toBe('ann@example.com')
    // The user is read but not written back, so `user` must be missing from the result.
    expect(member.toJson()).toEqual({
      id: 4,
      wallet_id: 9,
      user_id: 7,
      status: 1,
      created_at: '2024-03-05T10:00:00.000Z',
      updated_at: null,
    })
  })

  it('reads a member without anything but fails on an id sent as text', () => {
    expect(CoUser.fromJson({}).user).toBeNull()
    // Here `user_id` must be a whole number, unlike a notification's, which may be text.
    expect(() => CoUser.fromJson({ user_id: '7' })).toThrow(TypeError)
  })
})

describe('PastAddress', () => {
  it('reads the addresses in order and marks the record as loaded', () => {
    const past = PastAddress.fromJson({ addresses: [{ address: 'a1' }, {}, { address: 'a3' }] })
    expect(past.isLoaded).toBe(true)
    expect(past.addresses?.map((a) => a.address)).toEqual(['a1', null, 'a3'])
    // An address without a time is written with no `created_at` key, rather than with null.
    expect(past.toJson()).toEqual({ addresses: [{ address: 'a1' }, { address: null }, { address: 'a3' }] })
  })

  // The first three cases lack a usable list. In the last the list is fine, but one address that
  // is not text fails the whole record.
  it.each<[unknown]>([[{}], [{ addresses: null }], [{ addresses: 'a1' }], [{ addresses: [{ address: 1 }] }]])(
    'cannot read %j',
    (json) => expect(() => PastAddress.fromJson(json)).toThrow(TypeError),
  )

  it('keeps the time each address was made, and writes it back', () => {
    const past = PastAddress.fromJson({
      addresses: [
        { address: 'a1', created_at: '2026-06-08T11:56:54.299Z' },
        { address: 'a2', created_at: null },
      ],
    })
    expect(past.addresses?.map((a) => a.createdAt?.toISOString() ?? null)).toEqual([
      '2026-06-08T11:56:54.299Z',
      null,
    ])
    expect(past.toJson().addresses?.[0]).toEqual({ address: 'a1', created_at: '2026-06-08T11:56:54.299Z' })
  })

  // Covers text that is no date as well as values that are not text; each ends as a null time.
  it.each([['soon'], [12], [true]])(
    'keeps an address whose time %j it cannot read, without a time',
    (time) => {
      const past = PastAddress.fromJson({ addresses: [{ address: 'a1', created_at: time }] })
      expect(past.addresses?.map((a) => [a.address, a.createdAt])).toEqual([['a1', null]])
    },
  )

  it('starts blank and not loaded', () => {
    // `isLoaded` is false here, which keeps this record apart from a loaded one with an empty
    // list.
    expect(PastAddress.empty()).toMatchObject({ addresses: null, isLoaded: false })
    expect(PastAddress.empty().toJson()).toEqual({ addresses: null })
  })
})
