import { afterAll, describe, expect, it } from 'vitest'
import { format } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { formatDate } from './formatDate'

describe('formatDate', () => {
  // Local times, so the texts hold in every time zone.
  const afternoon = new Date(2024, 2, 5, 14, 7, 9)
  const afterMidnight = new Date(2024, 11, 31, 0, 30)
  const noon = new Date(2026, 6, 1, 12, 0, 5)

  it.each<[Date, string, string]>([
    [afternoon, 'dd MMMM yyyy | hh:mm a', '05 March 2024 | 02:07 PM'],
    [afterMidnight, 'dd MMMM yyyy | hh:mm a', '31 December 2024 | 12:30 AM'],
    [noon, 'dd MMMM yyyy | hh:mm a', '01 July 2026 | 12:00 PM'],
    [afternoon, 'MMMM dd, yyyy', 'March 05, 2024'],
    [afternoon, 'yyyy-MM-dd kk:mm', '2024-03-05 14:07'],
    [afterMidnight, 'yyyy-MM-dd kk:mm', '2024-12-31 24:30'],
    [afternoon, 'yyyy-MM-dd', '2024-03-05'],
    [afternoon, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    [afterMidnight, 'yyyy-MM-dd HH:mm:ss', '2024-12-31 00:30:00'],
  ])('%s in %s is %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text)
  })

  it.each([null, undefined, new Date(NaN)])('of %s is the empty text', (date) => {
    expect(formatDate(date, 'MMMM dd, yyyy')).toBe('')
  })

  it.each(['dd MMM yyyy', 'EEEE', 'yy-MM-dd', 'h:mm', "'at' HH:mm"])(
    'refuses %s, a pattern it does not write',
    (pattern) => {
      expect(() => formatDate(afternoon, pattern)).toThrow(RangeError)
    },
  )
})

// Every pattern the app passes (grep formatDate( and the *_DATE / *_PATTERN constants).
const APP_PATTERNS = [
  'dd MMMM yyyy | hh:mm a',
  'MMMM dd, yyyy',
  'yyyy-MM-dd kk:mm',
  'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm:ss',
]

// Moments near the edges: month and year ends, midnight and noon, single digits, leap days, the
// daylight-saving changes of the zones below, and years far from now.
const MOMENTS = [
  '2024-02-29T23:59:59.999Z',
  '2024-03-01T00:00:00Z',
  '2023-02-28T12:00:00Z',
  '2000-02-29T11:59:59Z',
  '1900-03-01T00:00:00Z',
  '2026-01-01T00:00:00Z',
  '2025-12-31T23:59:59Z',
  '2026-03-08T06:59:59Z',
  '2026-03-08T07:00:00Z',
  '2026-03-29T00:59:59Z',
  '2026-03-29T01:00:00Z',
  '2026-10-25T00:30:00Z',
  '2026-10-25T01:30:00Z',
  '2026-11-01T05:30:00Z',
  '2026-11-01T06:30:00Z',
  '2026-07-04T12:00:00Z',
  '2026-07-04T11:59:00Z',
  '2026-09-09T09:09:09Z',
  '1970-01-01T00:00:00Z',
  '1969-12-31T23:59:59Z',
  '0099-06-15T08:05:03Z',
  '9999-12-31T23:59:59Z',
  '+012345-05-06T07:08:09Z',
  '0000-06-15T12:00:00Z',
  '-000044-03-15T10:00:00Z',
].map((text) => new Date(text))

// Every hour and minute of a day, a day of each month, and a few thousand days across 400 years.
const HOURS = Array.from(
  { length: 24 * 4 },
  (_, i) => new Date(2026, 4, 9, Math.floor(i / 4), (i % 4) * 15 + 1, i % 60),
)
const MONTH_DAYS = Array.from(
  { length: 12 * 31 },
  (_, i) => new Date(2027, Math.floor(i / 31), (i % 31) + 1, 7, 3),
)
const SPREAD = Array.from({ length: 3000 }, (_, i) => new Date(Date.UTC(1850, 0, 1) + i * 48_611_113_457))

const ZONES = [
  'UTC',
  'America/New_York',
  'Europe/Lisbon',
  'Asia/Kolkata',
  'Pacific/Chatham',
  'America/Sao_Paulo',
]
const zoneBefore = process.env.TZ

afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ
  else process.env.TZ = zoneBefore
})

describe('formatDate, against date-fns', () => {
  it.each(ZONES)('writes every pattern of the app as date-fns did, in %s', (zone) => {
    process.env.TZ = zone
    // The zone took: the offset in January is the zone's own.
    const january = new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset()
    expect(january).toBe(
      {
        UTC: 0,
        'America/New_York': 300,
        'Europe/Lisbon': 0,
        'Asia/Kolkata': -330,
        'Pacific/Chatham': -825,
        'America/Sao_Paulo': 180,
      }[zone],
    )
    for (const date of [...MOMENTS, ...HOURS, ...MONTH_DAYS, ...SPREAD]) {
      for (const pattern of APP_PATTERNS) {
        expect(formatDate(date, pattern), `${date.toISOString()} ${pattern}`).toBe(
          format(date, pattern, { locale: enUS }),
        )
      }
    }
  })
})
