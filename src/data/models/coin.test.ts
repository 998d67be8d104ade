import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Coin } from '@/data/models/coin'

describe('Coin', () => {
  it('reads back its JSON form unchanged, also through JSON text', () => {
    const amount = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n + 0)
    const text = fc.option(fc.string(), { nil: null })
    fc.assert(
      fc.property(fc.integer(), text, text, amount, amount, amount, (id, name, type, max, min, fee) => {
        const coin = new Coin({
          id,
          name,
          type,
          maximumWithdrawal: max,
          minimumWithdrawal: min,
          withdrawalFees: fee,
        })
        expect(Coin.fromJson(coin.toJson())).toEqual(coin)
        expect(Coin.fromJson(JSON.parse(JSON.stringify(coin.toJson())))).toEqual(coin)
      }),
    )
  })

  it('writes its six keys in order', () => {
    expect(Object.keys(Coin.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'name',
      'type',
      'maximum_withdrawal',
      'minimum_withdrawal',
      'withdrawal_fees',
    ])
  })

  it('reads limits sent as text and absent limits as 0', () => {
    expect(Coin.fromJson({ id: 2, type: 'BTC', maximum_withdrawal: '10.5', withdrawal_fees: 0.1 })).toEqual(
      new Coin({
        id: 2,
        name: null,
        type: 'BTC',
        maximumWithdrawal: 10.5,
        minimumWithdrawal: 0,
        withdrawalFees: 0.1,
      }),
    )
  })

  // The `id` must be a number even though the limits may be texts.
  it.each<[unknown]>([[{}], [{ id: '2' }], [{ id: 2, type: 5 }]])('cannot read %j', (json) => {
    expect(() => Coin.fromJson(json)).toThrow(TypeError)
  })
})
