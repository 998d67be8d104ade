/*
 * Checks a transfer record and the answer to a coin request. Most transfer cases start from one
 * full entry, some with a single key overridden, and cover numbers sent as text, optional times
 * and addresses, and the strict id.
 */
import { describe, expect, it } from 'vitest'
import { ApprovalActionForCoinRequest } from './approvalActionForCoinRequest'
import { CoinHistory } from './coinHistory'

/**
 * Key order matters here: the writing test compares it with the order `toJson` produces.
 */
const entry = (changes: Record<string, unknown> = {}) => ({
  id: 31,
  amount: '12.5',
  sender_user_id: '1',
  receiver_user_id: 3,
  sender_wallet_id: 0,
  receiver_wallet_id: '40',
  status: 1,
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-06 11:30:00',
  sender_email: 'alice@example.com',
  receiver_email: 'carol@example.com',
  ...changes,
})

describe('CoinHistory', () => {
  it('reads numbers sent as text and both times', () => {
    const history = CoinHistory.fromJson(entry())
    expect(history).toMatchObject({
      id: 31,
      amount: 12.5,
      senderUserId: 1,
      receiverWalletId: 40,
      status: 1,
      senderEmail: 'alice@example.com',
    })
    expect(history.createdAt?.toISOString()).toBe('2024-03-05T10:00:00.000Z')
    // This time names no zone and is read as local, unlike `createdAt`, whose Z fixes it to UTC.
    expect(history.updatedAt).toEqual(new Date(2024, 2, 6, 11, 30))
  })

  it('takes absent e-mail addresses, times and numbers as none or 0', () => {
    // Only `id` is required: `double` and `int` turn absent numbers into 0, while absent times and
    // addresses stay null.
    const history = CoinHistory.fromJson({ id: 2 })
    expect(history).toMatchObject({ amount: 0, status: 0, senderEmail: null, receiverEmail: null })
    expect([history.createdAt, history.updatedAt]).toEqual([null, null])
  })

  it.each([
    ['no id', { id: undefined }],
    ['an id as text', { id: '31' }],
    ['an e-mail address that is a number', { sender_email: 5 }],
    ['a time that is no date', { updated_at: 'yesterday' }],
  ])('cannot be read with %s', (_case, changes) => {
    expect(() => CoinHistory.fromJson(entry(changes))).toThrow()
  })

  it('writes the eleven keys back in order, readable again', () => {
    const history = CoinHistory.fromJson(entry())
    const json = history.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(entry()))
    expect(json.updated_at).toEqual(history.updatedAt)
    // `toJson` hands out `Date` objects but `dateTimeOrNull` takes only text, so both times become
    // ISO texts before the second reading.
    const again = CoinHistory.fromJson({
      ...json,
      created_at: json.created_at?.toISOString(),
      updated_at: json.updated_at?.toISOString(),
    })
    expect(again).toEqual(history)
  })
})

describe('ApprovalActionForCoinRequest', () => {
  it('reads and writes its two keys', () => {
    const answer = ApprovalActionForCoinRequest.fromJson({ success: true, message: 'Request rejected' })
    expect(answer.toJson()).toEqual({ success: true, message: 'Request rejected' })
    // Only exactly true counts as success, so the empty object reads as false instead of throwing
    // as `ServerResponse` does.
    expect(ApprovalActionForCoinRequest.fromJson({}).toJson()).toEqual({ success: false, message: '' })
  })
})
