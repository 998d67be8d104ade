/*
 * Runs typed amounts through reading and refusal in English and Portuguese, checking number, sent
 * text and message together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLanguage } from '@/data/local/translate'
import { amountRefusal, DECIMAL_POINT_MESSAGE, PLAIN_NUMBER_MESSAGE, readTypedAmount } from './typedAmount'

afterEach(() => setLanguage('en'))

describe('an amount field read in the interface language', () => {
  // "1,5" is refused in English but read as 1.5 in Portuguese, where a point works too. 0.0000001
  // must not be sent as "1e-7".
  it.each<[string, string, number | null, string, string | null]>([
    ['en', ' 12.50 ', 12.5, '12.5', null],
    ['en', '1,5', null, '1,5', DECIMAL_POINT_MESSAGE],
    ['en', '1e3', null, '1e3', PLAIN_NUMBER_MESSAGE],
    ['en', '0.0000001', 0.0000001, '0.0000001', null],
    ['pt-PT', '1,5', 1.5, '1.5', null],
    ['pt-PT', ' 0,50 ', 0.5, '0.5', null],
    ['pt-PT', '2.5', 2.5, '2.5', null],
    ['pt-PT', '1e3', null, '1e3', PLAIN_NUMBER_MESSAGE],
    ['pt-PT', '1,000,5', null, '1,000,5', PLAIN_NUMBER_MESSAGE],
  ])('in %s reads %j as %j, sends %j, refusing with %j', async (language, typed, value, sent, refusal) => {
    // The decimal mark is looked up when the text is read, so the language comes first.
    await setLanguage(language)
    const read = readTypedAmount(typed)
    expect([read.value, read.sent, amountRefusal(read)]).toEqual([value, sent, refusal])
  })
})
