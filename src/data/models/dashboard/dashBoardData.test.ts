/*
 * Exercises reading the dashboard summary, its empty starting record and the input it refuses. The
 * cases share one valid answer and override single keys, so each failure comes from the key that
 * was changed.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '@/helpers/formatError'
import { DashBoardData } from './dashBoardData'

/**
 * Holds no `blocked_coin`, which is what lets the first test see an absent figure read as 0. The
 * figures mix texts and numbers to cover both forms.
 */
const summary = {
  balance: '12',
  total_buy_coin: 3.5,
  completed_withdraw: 1,
  pending_withdraw: '0',
  last_six_month: ['Jan', 'Feb'],
  monthly_deposit: [1, '2.5'],
  monthly_withdrawal: ['3', 0],
  monthly_buy_coin: [],
}

describe('DashBoardData', () => {
  it('reads figures sent as text or number, an absent figure as 0', () => {
    const data = DashBoardData.fromJson(summary)
    expect(data.balance).toBe(12)
    expect(data.blockedCoin).toBe(0)
    expect(data.monthlyDeposit).toEqual([1, 2.5])
    expect(data.monthlyWithdrawal).toEqual([3, 0])
    expect(data.toJson()).toEqual({
      balance: 12,
      total_buy_coin: 3.5,
      blocked_coin: 0,
      completed_withdraw: 1,
      pending_withdraw: 0,
      last_six_month: ['Jan', 'Feb'],
      monthly_deposit: [1, 2.5],
      monthly_withdrawal: [3, 0],
      monthly_buy_coin: [],
    })
  })

  // The figures stay null in the written form too, while the lists turn from null into empty
  // lists, so "no answer yet" can be told from the figures but not from the lists.
  it('has no values before the first answer and writes its absent lists as empty lists', () => {
    const empty = DashBoardData.empty()
    expect(empty.balance).toBeNull()
    expect(Object.keys(empty.toJson())).toEqual([
      'balance',
      'total_buy_coin',
      'blocked_coin',
      'completed_withdraw',
      'pending_withdraw',
      'last_six_month',
      'monthly_deposit',
      'monthly_withdrawal',
      'monthly_buy_coin',
    ])
    expect(empty.toJson().monthly_deposit).toEqual([])
  })

  // Lists have no default, unlike the figures: a key set to undefined is treated as absent and
  // throws.
  it.each([
    ['a missing list', { ...summary, monthly_buy_coin: undefined }],
    ['a null list', { ...summary, monthly_deposit: null }],
    ['a month that is not text', { ...summary, last_six_month: ['Jan', 2] }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => DashBoardData.fromJson(json)).toThrow(TypeError)
  })

  // The list itself is valid here; the error comes from converting its second item, "x", so its
  // type differs from the cases above.
  it('cannot be read with a malformed figure', () => {
    expect(() => DashBoardData.fromJson({ ...summary, monthly_deposit: ['1', 'x'] })).toThrow(FormatError)
  })
})
