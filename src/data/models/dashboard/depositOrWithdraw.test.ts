/*
 * Covers reading a deposit or withdrawal and writing it out again: key order, number conversion,
 * the two date formats, the defaults for a bare record and the input that is refused.
 */
import { describe, expect, it } from 'vitest'
import { DepositOrWithdraw } from './depositOrWithdraw'

describe('DepositOrWithdraw', () => {
  it('reads every key in order, numbers sent as text included', () => {
    const record = DepositOrWithdraw.fromJson({
      id: 4,
      address: 'bc1qxyz',
      fees: '0.0001',
      sender_wallet_id: '3',
      receiver_wallet_id: 9,
      address_type: '1',
      amount: '0.5',
      btc: null,
      doller: '20',
      transaction_hash: 'ab12',
      status: '2',
      confirmations: 6,
      created_at: '2024-03-05 14:07:09',
      updated_at: '2024-03-06T08:00:00Z',
    })
    const json = record.toJson()
    expect(Object.keys(json)).toEqual([
      'id',
      'address',
      'fees',
      'sender_wallet_id',
      'receiver_wallet_id',
      'address_type',
      'amount',
      'btc',
      'doller',
      'transaction_hash',
      'status',
      'confirmations',
      'created_at',
      'updated_at',
    ])
    expect(json).toMatchObject({ fees: 0.0001, sender_wallet_id: 3, status: 2, btc: null })
    // A date-time without a zone is read as local time. The expected value is built from local
    // parts, with month 2 meaning March, so the test holds in any time zone.
    expect(json.created_at).toEqual(new Date(2024, 2, 5, 14, 7, 9))
    // The trailing Z marks UTC, so this one is compared in UTC.
    expect(json.updated_at?.toISOString()).toBe('2024-03-06T08:00:00.000Z')
  })

  // Absent whole numbers become 0, while absent texts and dates become null.
  it('needs only its id; status then reads 0 and the dates none', () => {
    const record = DepositOrWithdraw.fromJson({ id: 1 })
    expect(record.status).toBe(0)
    expect(record.transactionHash).toBeNull()
    expect(record.updatedAt).toBeNull()
  })

  // `amount` must be text although `fees` may be text or number, so 0.5 is fine for one and an
  // error for the other.
  it.each([
    ['no id', { address: 'x' }],
    ['an id sent as text', { id: '1' }],
    ['an amount sent as number', { id: 1, amount: 0.5 }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => DepositOrWithdraw.fromJson(json)).toThrow(TypeError)
  })
})
