import { FormatError } from '@/helpers/formatError'

// Date, then optionally "T" or a blank and a time of day with an optional offset. The dashes of the
// date and the colons of the time may be left out (basic form), as ISO-8601 allows.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

// Arithmetic, not a Date: this runs for every date of every record read, thousands per list answer.
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]
}

/**
 * Reads an ISO-8601 date-time such as "2024-03-05T14:07:09.123Z", "2024-03-05 14:07:09" or "2024-03-05".
 * Without an offset the time is local time. Fractional seconds beyond milliseconds are cut off.
 * Throws a `FormatError` for anything else, also for a date or time that does not exist (February 30).
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim())
  if (!match) throw new FormatError('not an ISO-8601 date-time', text)
  const [, y, mo, d, h, mi, s, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h ?? 0)
  const minute = Number(mi ?? 0)
  const second = Number(s ?? 0)
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offsetHours ?? 0) <= 23 &&
    Number(offsetMinutes ?? 0) <= 59
  if (!valid) throw new FormatError('no such date or time', text)

  const date = new Date(0)
  if (zulu === undefined && offsetSign === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, millisecond)
    return date
  }
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, millisecond)
  if (offsetSign !== undefined) {
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000
    date.setTime(date.getTime() - (offsetSign === '-' ? -offset : offset))
  }
  return date
}

/** The instant as UTC ISO-8601 text with milliseconds, which `parseIsoDateTime` reads back unchanged. */
export function toIsoText(date: Date): string {
  return date.toISOString()
}
