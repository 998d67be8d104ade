/*
 * Checks reading ISO-8601 text into dates and writing it back. Text with an offset is compared as
 * a UTC instant and text without one as local time, so the expectations hold in whatever zone the
 * tests run. Malformed text and impossible dates must both end in the same error type, and a
 * property test ties reader and writer together.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { FormatError } from '@/helpers/formatError'
import { parseIsoDateTime, toIsoText } from '@/helpers/isoDate'

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 14:07 at -0330 becomes 17:37, and 01:00 at +05 falls on
  // the day before.
  it.each<[string, string]>([
    ['2024-03-05T14:07:09Z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05 14:07:09Z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09.5Z', '2024-03-05T14:07:09.500Z'],
    ['2024-03-05T14:07:09.123456Z', '2024-03-05T14:07:09.123Z'],
    ['2024-03-05T14:07:09+02:00', '2024-03-05T12:07:09.000Z'],
    ['2024-03-05T14:07:09-0330', '2024-03-05T17:37:09.000Z'],
    ['2024-03-05T01:00+05', '2024-03-04T20:00:00.000Z'],
    ['2024-03-05T14:07:09.000000Z', '2024-03-05T14:07:09.000Z'],
    ['20240305T140709Z', '2024-03-05T14:07:09.000Z'],
  ])('%s is the instant %s', (text, instant) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(instant)
  })

  // Months count from 0 here, as the Date constructor takes them, so 2 is March.
  it.each<[string, number[]]>([
    ['2024-03-05 14:07:09', [2024, 2, 5, 14, 7, 9, 0]],
    ['2024-03-05T14:07:09.25', [2024, 2, 5, 14, 7, 9, 250]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-02-29T23:59', [2024, 1, 29, 23, 59, 0, 0]],
    ['2000-02-29', [2000, 1, 29, 0, 0, 0, 0]],
    ['2023-12-31', [2023, 11, 31, 0, 0, 0, 0]],
  ])('%s without offset is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseIsoDateTime(text).getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime())
  })

  it('keeps years below 100 as they are', () => {
    expect(parseIsoDateTime('0042-01-02T00:00:00Z').getUTCFullYear()).toBe(42)
    expect(parseIsoDateTime('0042-01-02').getFullYear()).toBe(42)
  })

  // Some of these fail the pattern, such as "2024-3-5"; others match it but fail the range checks,
  // such as February 29 in 1900, which is no leap year.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '1900-02-29',
    '2024-06-31',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:61',
    '2024-03-05T12:00:00+25:00',
    '2024-03-05T',
    '2024-3-5',
    '2024-03-05T14:07:09 Z',
    '2024-03-05T14:07:09.Z',
  ])('%j is a format error', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError)
  })
})

describe('toIsoText', () => {
  it('reads back as the same instant', () => {
    // The reader takes exactly four year digits, and toISOString throws on an invalid date, so
    // both are kept out.
    const dates = fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59.999Z'),
      noInvalidDate: true,
    })
    fc.assert(
      fc.property(dates, (date) => {
        expect(parseIsoDateTime(toIsoText(date)).getTime()).toBe(date.getTime())
      }),
    )
  })
})
