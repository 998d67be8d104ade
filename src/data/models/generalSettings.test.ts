import { describe, expect, it } from 'vitest'
import { Coin } from '@/data/models/coin'
import { GeneralSettings, Settings, SmallPlanDescription } from '@/data/models/generalSettings'

/**
 * The plan has no `bonus_coin_type`, which shows up as the null before the final status in the
 * expected `SmallPlanDescription`.
 */
const answer = {
  languages: { en: 'English', pt: 'Português' },
  settings: {
    coin_price: '0.25',
    coin_name: 'ZMB',
    minimum_withdrawal_amount: 0.005,
    maximum_withdrawal_amount: '50000',
    swap_enabled: '1',
  },
  coins: [
    {
      id: 1,
      name: 'Bitcoin',
      type: 'BTC',
      maximum_withdrawal: 2,
      minimum_withdrawal: '0.001',
      withdrawal_fees: 0.0005,
    },
  ],
  small_plan_description: {
    id: 3,
    plan_name: 'Silver',
    duration: '30',
    amount: '100',
    bonus_type: 1,
    bonus: 2.5,
    status: 1,
  },
  wallet_type: { '1': 'Personal', '2': 'Multi-signature' },
}

describe('GeneralSettings', () => {
  it('reads every part, numbers also sent as text', () => {
    const general = GeneralSettings.fromJson(answer)
    expect(general.settings).toEqual(
      new Settings({
        coinPrice: 0.25,
        coinName: 'ZMB',
        minimumWithdrawalAmount: 0.005,
        maximumWithdrawalAmount: 50000,
        swapEnabled: 1,
      }),
    )
    expect(general.coins).toEqual([
      new Coin({
        id: 1,
        name: 'Bitcoin',
        type: 'BTC',
        maximumWithdrawal: 2,
        minimumWithdrawal: 0.001,
        withdrawalFees: 0.0005,
      }),
    ])
    expect(general.smallPlanDescription).toEqual(
      new SmallPlanDescription({
        id: 3,
        planName: 'Silver',
        duration: 30,
        amount: 100,
        bonusType: 1,
        bonus: 2.5,
        bonusCoinType: null,
        status: 1,
      }),
    )
    expect([...(general.walletType ?? [])]).toEqual([
      ['1', 'Personal'],
      ['2', 'Multi-signature'],
    ])
    expect(general.languages?.get('pt')).toBe('Português')
    expect(general.swapEnabled).toBe(true)
  })

  // A null part and an absent part give the same result. Swapping is off in both situations:
  // without settings, and with settings whose flag is 0.
  it('has no part that is absent or null, and then offers no swap', () => {
    expect(GeneralSettings.fromJson({ settings: null })).toEqual(GeneralSettings.empty())
    expect(GeneralSettings.fromJson({}).swapEnabled).toBe(false)
    expect(
      GeneralSettings.fromJson({ ...answer, settings: { ...answer.settings, swap_enabled: 0 } }).swapEnabled,
    ).toBe(false)
  })

  // One bad part fails the whole answer instead of being read as missing; even a single coin
  // without an `id` is enough.
  it.each<[string, unknown]>([
    ['coins', { id: 1 }],
    ['coins', [{ name: 'no id' }]],
    ['wallet_type', { '1': 1 }],
    ['languages', ['en']],
    ['settings', 'on'],
    ['small_plan_description', { plan_name: 'no id' }],
  ])('cannot be read with %s = %j', (key, value) => {
    expect(() => GeneralSettings.fromJson({ ...answer, [key]: value })).toThrow(TypeError)
  })
})
