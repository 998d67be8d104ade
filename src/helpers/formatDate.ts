const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

const pad = (n: number, width: number) => (n < 0 ? '-' : '') + String(Math.abs(n)).padStart(width, '0')

// The fields of the Unicode date patterns the app writes, as English (US) shows them.
const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  // There is no year 0: 1 BC comes before AD 1, as the calendar counts them.
  yyyy: (date) => pad(date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear(), 4),
  MMMM: (date) => MONTHS[date.getMonth()],
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  HH: (date) => pad(date.getHours(), 2),
  hh: (date) => pad(date.getHours() % 12 || 12, 2),
  kk: (date) => pad(date.getHours() || 24, 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
}

/**
 * The date-time, in local time, in a Unicode date pattern with English month names
 * ("dd MMMM yyyy | hh:mm a"). The fields are those the app uses: yyyy, MMMM, MM, dd, HH, hh (1 to 12),
 * kk (1 to 24), mm, ss and a (AM or PM); anything else that is no letter stands as it is. A letter
 * outside those fields, or a quote, throws, so a new pattern cannot slip through half written.
 * No date, or a date that holds no time, gives the empty text.
 */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return ''
  return pattern.replace(/([A-Za-z])\1*|'/g, (token) => {
    const field = FIELDS[token]
    if (!field) throw new RangeError(`formatDate: no field "${token}" in "${pattern}"`)
    return field(date)
  })
}
