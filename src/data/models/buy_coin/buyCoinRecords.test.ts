import { describe, expect, it } from 'vitest'
import { BuyCoinAndPhaseInformation } from './buyCoinAndPhaseInformation'
import { BuyCoinHistory } from './buyCoinHistory'
import { BuyCoinRate } from './buyCoinRate'
import { BuyCoinReferralHistory } from './buyCoinReferralHistory'
import { informationJson, phaseJson, purchaseJson, rateJson, referralBonusJson } from './buyCoinFixtures'

describe('BuyCoinAndPhaseInformation', () => {
  it('reads banks, coins, price, phase and methods in their order', () => {
    const info = BuyCoinAndPhaseInformation.fromJson(informationJson())
    expect(info.banks?.map((b) => [b.id, b.bankName, b.status])).toEqual([
      [1, 'First Bank', 1],
      [2, 'Harbour Bank', 1],
    ])
    expect(info.coins?.map((c) => c.type)).toEqual(['BTC', 'ETH'])
    expect(info.btcDlr).toBe('0.00000400')
    expect([...(info.paymentMethods ?? [])]).toEqual([
      ['1', 'Coin Payment'],
      ['4', 'Bank Deposit'],
      ['5', 'Card Payment'],
    ])
    const phase = info.runningPhase?.pahseInfo
    expect(phase?.startDate).toEqual(new Date(2024, 2, 1))
    expect(phase?.endDate).toEqual(new Date(Date.UTC(2099, 3, 20, 12)))
    expect(phase?.totalSell).toBe(1520.5)
  })

  it('reads an answer without lists, phase or methods, and a price sent as text', () => {
    const info = BuyCoinAndPhaseInformation.fromJson({ coin_price: '0.3' })
    expect(info).toMatchObject({ banks: null, coins: null, coinPrice: 0.3, activePhase: null })
    expect(info.paymentMethods).toBeNull()
    expect(BuyCoinAndPhaseInformation.fromJson({}).coinPrice).toBe(0)
  })

  it('has no running phase when the phase says it is not running', () => {
    const info = BuyCoinAndPhaseInformation.fromJson(informationJson({ activePhase: { status: false } }))
    expect(info.activePhase).not.toBeNull()
    expect(info.runningPhase).toBeNull()
  })

  it.each<[string, Record<string, unknown>]>([
    [
      'a phase without end',
      { activePhase: { status: true, pahse_info: phaseJson({ end_date: undefined }) } },
    ],
    ['a phase without id', { activePhase: { status: true, pahse_info: phaseJson({ id: null }) } }],
    ['a malformed start', { activePhase: { status: true, pahse_info: phaseJson({ start_date: 'soon' }) } }],
    ['a status as text', { activePhase: { status: 'true' } }],
    ['a bank without id', { banks: [{ bank_name: 'First Bank' }] }],
    ['a method name that is a number', { payment_methods: { 1: 7 } }],
  ])('cannot read %s', (_case, changes) => {
    expect(() => BuyCoinAndPhaseInformation.fromJson(informationJson(changes))).toThrow()
  })

  it('writes the keys back in order, the phase without total_sell and with date values', () => {
    const json = BuyCoinAndPhaseInformation.fromJson(informationJson()).toJson()
    expect(Object.keys(json)).toEqual([
      'banks',
      'coins',
      'coin_price',
      'base_coin_type',
      'coin_name',
      'btc_dlr',
      'no_phase',
      'activePhase',
      'payment_methods',
    ])
    const phase = json.activePhase?.pahse_info
    expect(phase).not.toHaveProperty('total_sell')
    expect(phase?.end_date).toBeInstanceOf(Date)
    expect(json.payment_methods).toEqual({ 1: 'Coin Payment', 4: 'Bank Deposit', 5: 'Card Payment' })
  })

  it('starts blank', () => {
    const blank = BuyCoinAndPhaseInformation.blank()
    expect(blank.coinPrice).toBeNull()
    expect(blank.runningPhase).toBeNull()
  })
})

describe('BuyCoinRate', () => {
  it('reads numbers sent as texts and absent numbers as 0', () => {
    const rate = BuyCoinRate.fromJson(rateJson({ phase_fees: undefined, coin_price: '2.50' }))
    expect(rate).toMatchObject({ amount: 10, coinType: 'BTC', phaseFees: 0, coinPrice: 2.5, btcDlr: 0.00004 })
    expect(Object.keys(rate.toJson())).toEqual([
      'amount',
      'coin_type',
      'phase_fees',
      'bonus',
      'no_phase',
      'coin_price',
      'btc_dlr',
    ])
  })

  it('cannot read a number text that is not a number', () => {
    expect(() => BuyCoinRate.fromJson(rateJson({ btc_dlr: 'lots' }))).toThrow()
  })

  it('starts with every value absent', () => {
    expect(Object.values(BuyCoinRate.blank().toJson()).every((v) => v === null)).toBe(true)
  })
})

describe('BuyCoinHistory', () => {
  it('reads a purchase, its user id sent as text, and writes the keys back with date values', () => {
    const purchase = BuyCoinHistory.fromJson(purchaseJson({ user_id: '7', stripe_token: { id: 'tok' } }))
    expect(purchase).toMatchObject({ id: 11, userId: 7, coin: '10', coinType: 'BTC', status: 'Accepted' })
    expect(purchase.stripeToken).toEqual({ id: 'tok' })
    const json = purchase.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(purchaseJson()))
    expect(json.updated_at).toEqual(new Date(2024, 2, 6, 11, 30))
  })

  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { id: '11' }],
    ['an amount sent as a number', { coin: 10 }],
    ['a bank id sent as text', { bank_id: '2' }],
  ])('cannot read %s', (_case, changes) => {
    expect(() => BuyCoinHistory.fromJson(purchaseJson(changes))).toThrow(TypeError)
  })
})

describe('BuyCoinReferralHistory', () => {
  it('reads a bonus with its pocket and writes dates as ISO texts', () => {
    const bonus = BuyCoinReferralHistory.fromJson(
      referralBonusJson({ created_at: '2024-03-05T10:00:00Z', wallet: { id: 4, user_id: 7, balance: '1' } }),
    )
    expect(bonus).toMatchObject({ id: 21, walletId: 'Zembra', amount: 0.5, status: 'Pending' })
    const json = bonus.toJson()
    expect(json.created_at).toBe('2024-03-05T10:00:00.000Z')
    expect(json.wallet?.id).toBe(4)
  })

  it('writes no wallet key when there is no pocket', () => {
    expect(BuyCoinReferralHistory.fromJson(referralBonusJson()).toJson()).not.toHaveProperty('wallet')
  })

  it('cannot read a pocket id sent as a number', () => {
    expect(() => BuyCoinReferralHistory.fromJson(referralBonusJson({ wallet_id: 4 }))).toThrow(TypeError)
  })
})
