/*
 * Checks where the limits come from: the pocket first, then its coin, then the service-wide
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { GeneralSettings } from '@/data/models/generalSettings'
import { withdrawalLimits } from './withdrawalLimits'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

/**
 * The coin's numbers differ from the service's, so each expected pair shows which source was used.
 */
const coins = [{ id: 1, type: 'BTC', minimum_withdrawal: 0.01, maximum_withdrawal: 5 }]
const service = { minimum_withdrawal_amount: 1, maximum_withdrawal_amount: 100 }

describe('withdrawal limits of the amount note', () => {
  // Minimum and maximum fall back separately: a pocket with only a maximum of 2 takes the coin's
  // minimum of 0.01, giving 0.01 to 2.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, { min: number; max: number } | null]>([
    [
      'the pocket’s own',
      { minimum_withdrawal: 0.001, maximum_withdrawal: 10 },
      { coins },
      { min: 0.001, max: 10 },
    ],
    ['the coin’s when the pocket has none', {}, { coins, settings: service }, { min: 0.01, max: 5 }],
    ['the pocket’s where it has one', { maximum_withdrawal: 2 }, { coins }, { min: 0.01, max: 2 }],
    [
      'the service’s for a coin not listed',
      { coin_type: 'LTC' },
      { coins, settings: service },
      { min: 1, max: 100 },
    ],
    ['none when nothing is known', {}, {}, null],
  ])('takes %s', (_case, pocket, settings, expected) => {
    expect(withdrawalLimits(aWallet(pocket), GeneralSettings.fromJson(settings))).toEqual(expected)
  })
})
