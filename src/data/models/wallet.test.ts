/*
 * Pins how a pocket's answer becomes a `Wallet` and how it is written back. Input is either the
 * `walletJson` fixture with some keys overridden or a nearly empty object. It goes through
 * `Wallet.fromJson`, and the checks look at the fields, the class of the error thrown, or the
 * output of `toJson`.
 */
import { describe, expect, it } from 'vitest'
import { Wallet } from '@/data/models/wallet'
import { FormatError } from '@/helpers/formatError'
import { walletJson } from '@/data/models/pocket_wallet/walletFixtures'

describe('Wallet', () => {
  it('reads a full pocket, numbers sent as text through the tolerant converters', () => {
    const wallet = Wallet.fromJson(
      walletJson({
        user_id: '7',
        balance: '0.00012000',
        type: 2,
        key: 'K-1',
        user: { id: 7, first_name: 'Ann' },
        minimum_withdrawal: '0.001',
        maximum_withdrawal: 10,
      }),
    )
    expect(wallet).toMatchObject({
      id: 1,
      userId: 7,
      balance: 0.00012,
      type: 2,
      key: 'K-1',
      minimumWithdrawal: 0.001,
      maximumWithdrawal: 10,
    })
    expect(wallet.user?.firstName).toBe('Ann')
    // Months count from 0, so 2 is March. The date comes from the fixture, since no override sets
    // it.
    expect(wallet.createdAt).toEqual(new Date(2024, 2, 5, 10, 0, 0))
  })

  it('reads a bare pocket: absent numbers as 0, absent texts, dates, user and limits as none', () => {
    expect(Wallet.fromJson({ id: 3 })).toEqual(
      new Wallet({
        id: 3,
        userId: 0,
        name: null,
        coinType: null,
        coinId: null,
        status: null,
        isPrimary: null,
        balance: 0,
        referralBalance: null,
        createdAt: null,
        updatedAt: null,
        key: null,
        type: null,
        user: null,
        minimumWithdrawal: null,
        maximumWithdrawal: null,
      }),
    )
  })

  // Each row spoils one key of a readable pocket, so the throw can only come from that key. Text
  // fails for `id`, `type` and `is_primary`, though `user_id` accepts '7'.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an id as text', { id: '1' }],
    ['a type as text', { type: '1' }],
    ['is_primary as text', { is_primary: '0' }],
    ['a name that is a number', { name: 5 }],
    ['a user without id', { user: { first_name: 'Ann' } }],
  ])('cannot be read with %s', (_case, changes) => {
    expect(() => Wallet.fromJson(walletJson(changes))).toThrow(TypeError)
  })

  it('fails with a format error on a balance that is not a number', () => {
    expect(() => Wallet.fromJson(walletJson({ balance: 'abc' }))).toThrow(FormatError)
  })

  it('writes its thirteen keys in order, without owner and limits', () => {
    // Owner and limit are set here, so their absence below shows that `toJson` drops them.
    const json = Wallet.fromJson(walletJson({ user: { id: 7 }, minimum_withdrawal: 1 })).toJson()
    // `Object.keys` follows insertion order, so this also fixes the order of the literal in
    // `toJson`.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'name',
      'coin_type',
      'coin_id',
      'status',
      'is_primary',
      'balance',
      'referral_balance',
      'created_at',
      'updated_at',
      'key',
      'type',
    ])
    // Dates leave as `Date` objects, not as text.
    expect(json.created_at).toEqual(new Date(2024, 2, 5, 10, 0, 0))
    expect(Wallet.fromJson({ id: 2 }).toJson().updated_at).toBeNull()
  })
})
