/*
 * Covers how an amount and its coin become display text: the choice of coin name, the digit
 * grouping of the interface language, and the reading of amounts that arrive as text. The house
 * coin's name and the language are state shared by the whole module, so cases set what they need
 * and the hook after each one restores the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { coinAmount, coinUnit, houseCoinName, textCoinAmount } from '@/data/local/amounts'
import { setLanguage } from '@/data/local/translate'

// Without this reset a name or language set in one case would leak into the next. The language
// change is awaited so that it has finished before another case formats a number.
afterEach(async () => {
  houseCoinName.value = null
  await setLanguage('en')
})

describe('the coin an amount is shown with', () => {
  it('names the house coin by the name the settings give, every other coin by its code', () => {
    houseCoinName.value = 'Zembra'
    // Only the code `Default` is swapped for the name in the settings; a missing type gives the
    // empty text, which leaves an amount without a unit.
    expect([coinUnit('Default'), coinUnit('BTC'), coinUnit(null)]).toEqual(['Zembra', 'BTC', ''])
    expect(coinAmount(13.125, 'Default')).toBe('13.125 Zembra')
  })

  it('falls back to the code while the settings are not known', () => {
    // Depends on `houseCoinName` being null, its initial value and the one the hook restores.
    expect(coinAmount(10, 'Default')).toBe('10 Default')
  })

  it('groups digits as the interface language does', async () => {
    houseCoinName.value = 'Zembra'
    expect(coinAmount(15260.319, 'Default')).toBe('15,260.319 Zembra')
    await setLanguage('pt-PT')
    // Portuguese groups thousands with a no-break space and uses a decimal comma. The space is
    // written as an escape because it would look like an ordinary one in the source.
    expect(coinAmount(15260.319, 'Default')).toBe('15\u00a0260,319 Zembra')
  })

  it.each<[string | null, string | null, string]>([
    ['1200.50000000', 'BTC', '1,200.5 BTC'],
    [' 7 ', 'ETH', '7 ETH'],
    ['pending', 'BTC', 'pending BTC'],
    ['', 'BTC', ''],
    [null, 'BTC', ''],
    ['3', null, '3'],
  ])('reads the sent text %j of %s as %s', (text, type, shown) => {
    // '1200.50000000' is a plain decimal, so it passes through Number, loses its trailing zeros
    // and is grouped. 'pending' is not, so it is kept as sent with the coin after it. Empty and
    // null texts give nothing, not even the coin, and a null type leaves the number alone.
    expect(textCoinAmount(text, type)).toBe(shown)
  })
})
