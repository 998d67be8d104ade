/*
 * Pins the JSON contract of the two swap records, the quote and the past swap. Both are read from
 * sample answers and written back, which checks number conversion, nested pockets, key order and
 * the defaults for absent keys. A table for each then lists input that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { walletJson } from '@/data/models/pocket_wallet/walletFixtures'
import { SwapCoinHistory } from './swapCoinHistory'
import { SwapCoinRate } from './swapCoinRate'

describe('SwapCoinRate', () => {
  it('reads numbers sent as text and both pockets, and writes the seven keys back in order', () => {
    // The rates and the amount arrive as a mix of text and numbers; '0.5' and 25 must both come
    // out as numbers.
    const rate = SwapCoinRate.fromJson({
      success: true,
      wallet_rate: '0.5',
      convert_rate: 25,
      rate: '0.5',
      amount: '50',
      from_wallet: walletJson({ id: 3, coin_type: 'USDT' }),
      to_wallet: walletJson({ id: 4, coin_type: 'ETH' }),
    })
    expect(rate).toMatchObject({ walletRate: 0.5, convertRate: 25, rate: 0.5, amount: 50 })
    const json = rate.toJson()
    expect(Object.keys(json)).toEqual([
      'success',
      'wallet_rate',
      'convert_rate',
      'rate',
      'amount',
      'from_wallet',
      'to_wallet',
    ])
    // The pocket was rebuilt as a `Wallet` and written out again, so this covers the nested round
    // trip as well.
    expect(json.from_wallet).toMatchObject({ id: 3, coin_type: 'USDT', balance: 1.5 })
    expect(json.to_wallet?.id).toBe(4)
  })

  it('reads an empty object as the empty quote, without pockets', () => {
    // Ties `empty()` to the reader's defaults: 0 for the four numbers, null for the rest. Changing
    // one side alone fails here.
    expect(SwapCoinRate.fromJson({})).toEqual(SwapCoinRate.empty())
    expect(SwapCoinRate.empty().toJson()).toMatchObject({ success: null, from_wallet: null, to_wallet: null })
  })

  // A bad pocket fails the whole quote: the error of the nested record is passed on, not turned
  // into a null pocket.
  it.each([
    ['a success flag sent as text', { success: 'true' }],
    ['a rate that is not a number', { rate: 'abc' }],
    ['a target pocket without id', { to_wallet: { name: 'x' } }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => SwapCoinRate.fromJson(json)).toThrow()
  })
})

describe('SwapCoinHistory', () => {
  // The keys stand in the order `toJson` writes them, because the test below compares the two key
  // lists position by position.
  const entry = {
    id: 9,
    user_id: '7',
    from_wallet_id: 3,
    to_wallet_id: 4,
    from_coin_type: 'USDT',
    to_coin_type: 'ETH',
    requested_amount: '30',
    converted_amount: '0.01',
    rate: '0.0003',
    status: 1,
    created_at: '2024-03-05 10:00:00',
    updated_at: '2024-03-05T10:00:01Z',
    from_wallet_name: 'Dollar Reserve',
    to_wallet_name: 'Ether Pocket',
    requested_amount_string: '30 USDT',
    converted_amount_string: '0.01 ETH',
    from_wallet: walletJson({ id: 3 }),
    to_wallet: null,
  }

  it('reads every key and writes all eighteen back in order', () => {
    const history = SwapCoinHistory.fromJson(entry)
    expect(history).toMatchObject({ userId: 7, rate: 0.0003, toWallet: null })
    const json = history.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(entry))
    // Text without an offset is read as local time, so the expected value is built from local
    // parts; month 2 is March.
    expect(json.created_at).toEqual(new Date(2024, 2, 5, 10, 0, 0))
    // The 'Z' makes this one UTC, so it can be compared as ISO text in whatever zone the test
    // runs.
    expect(json.updated_at?.toISOString()).toBe('2024-03-05T10:00:01.000Z')
    expect(json.from_wallet?.id).toBe(3)
  })

  it('needs only its id; a record without creation time still reads', () => {
    const history = SwapCoinHistory.fromJson({ id: 1, updated_at: '2024-01-02 03:04:05' })
    expect(history).toMatchObject({ userId: 0, rate: 0, createdAt: null, fromWalletName: null })
    expect(history.updatedAt).toEqual(new Date(2024, 0, 2, 3, 4, 5))
  })

  // `user_id` may be text, but `id` and the pocket ids may not. Amounts are the reverse case: text
  // passes, a number does not.
  it.each([
    ['no id', { rate: 1 }],
    ['an id sent as text', { id: '1' }],
    ['an amount sent as number', { id: 1, requested_amount: 30 }],
    ['a pocket id sent as text', { id: 1, from_wallet_id: '3' }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => SwapCoinHistory.fromJson(json)).toThrow(TypeError)
  })
})
