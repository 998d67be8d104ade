/*
 * Checks the three lines quoteTexts returns in its two modes, an empty amount field and a typed
 * amount. The cases share one sale information with a unit price of 2 and one quote for 10 units,
 * so the figures reveal which source a line was built from. The other cases cover missing data,
 * which gives either no lines or lines with fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import { informationJson, rateJson } from '@/data/models/buy_coin/buyCoinFixtures'
import { quoteTexts } from './quoteTexts'

const info = BuyCoinAndPhaseInformation.fromJson(informationJson({ coin_price: 2 }))
const quote = BuyCoinRate.fromJson(rateJson({ amount: 10, coin_price: 20, btc_dlr: 0.0004, bonus: 1 }))

describe('quoteTexts', () => {
  it('shows the unit price for an empty amount, with the converted price as the service wrote it', () => {
    // The bonus is read from the quote even for an empty field, so it is 1 here while the first
    // two lines come from the sale information.
    expect(quoteTexts(info, quote, '')).toEqual(['2 x 1 = 2 USD', '$2 = 0.00000400 BTC', 'Bonus = 1 Zembra'])
  })

  it('shows the last quote for a typed amount', () => {
    expect(quoteTexts(info, quote, '10')).toEqual(['2 x 10 = 20 USD', '$20 = 0.0004 BTC', 'Bonus = 1 Zembra'])
  })

  it.each([
    ['a typed amount before its first quote', info, '10'],
    ['the unit price before the sale information', BuyCoinAndPhaseInformation.blank(), ''],
  ])('shows no lines for %s', (_case, information, amount) => {
    expect(quoteTexts(information, BuyCoinRate.blank(), amount)).toEqual([])
  })

  it('counts no bonus where the quote gives none', () => {
    const partial = BuyCoinRate.fromJson({ amount: 10, coin_price: 20 })
    // Only a null figure turns into a dash, so the 0 shows that the parsed quote holds a number
    // for the rate left out of the JSON.
    expect(quoteTexts(info, partial, '10')).toEqual(['2 x 10 = 20 USD', '$20 = 0 ', 'Bonus = 0 Zembra'])
  })

  it('leaves out names the information lacks', () => {
    const bare = BuyCoinAndPhaseInformation.fromJson({ coin_price: 1 })
    expect(quoteTexts(bare, BuyCoinRate.blank(), '')).toEqual([
      '1 x 1 = 1 USD',
      '$1 = - ',
      'Bonus = 0 Default',
    ])
  })
})
