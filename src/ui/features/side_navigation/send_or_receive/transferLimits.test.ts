/*
 * Covers the path of a transfer amount: limits are taken from the general settings, typed text
 * becomes a number or null, and a number is held against limits. Everything runs on values built
 * here, so the cases need neither a screen nor a service. The comparison uses limits written out
 * by hand rather than those of the first step.
 */
import { describe, expect, it } from 'vitest'
import { Coin } from '@/data/models/coin'
import { GeneralSettings } from '@/data/models/generalSettings'
import { checkLimits, readAmount, transferLimits } from './transferLimits'

const coin = (type: string, min: number, max: number) =>
  new Coin({
    id: 1,
    name: `${type} coin`,
    type,
    maximumWithdrawal: max,
    minimumWithdrawal: min,
    withdrawalFees: 0,
  })
const settings = (coins: Coin[] | null) => new GeneralSettings({ ...GeneralSettings.nulls(), coins })

describe('transfer limits', () => {
  it('come from the coin of type "Default"', () => {
    expect(transferLimits(settings([coin('BTC', 1, 2), coin('Default', 0.005, 50000)]))).toEqual({
      min: 0.005,
      max: 50000,
      coinName: 'Default coin',
    })
  })

  it.each([
    ['no coin list', settings(null)],
    ['no "Default" coin', settings([coin('BTC', 1, 2)])],
    ['no settings', null],
  ])('are 0 with %s', (_case, given) => {
    expect(transferLimits(given)).toEqual({ min: 0, max: 0, coinName: '' })
  })
})

describe('amount text', () => {
  // Forms that JavaScript's Number would accept must still read as null here: '1e3' would be 1000,
  // '0x10' 16 and blank text 0. A minus sign is read, so -2 is left for the lower limit to refuse.
  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', null],
    ['-2', -2],
    ['1,5', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['12 coins', null],
  ])('%j reads as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
  })
})

describe('amount within limits', () => {
  const limits = { min: 0.005, max: 50000, coinName: 'Zembra' }
  it.each([
    [0.001, { key: 'Amount_less_then', params: { amount: '0.005' } }],
    [0.005, null],
    [50000, null],
    [60000, { key: 'Amount_greater_then', params: { amount: '50,000' } }],
  ])('%s', (amount, refusal) => {
    expect(checkLimits(amount, limits)).toEqual(refusal)
  })

  it('refuses everything above 0 when there are no limits', () => {
    const none = { min: 0, max: 0, coinName: '' }
    expect(checkLimits(1, none)).toEqual({ key: 'Amount_greater_then', params: { amount: '0' } })
    // Zero passes because both bounds are inclusive: 0 < 0 and 0 > 0 are both false.
    expect(checkLimits(0, none)).toBeNull()
  })
})
