/**
 * How every figure is shown: the shortest decimal text that reads back as the same number, never in
 * exponent form, and a whole number with one fractional zero (12 is "12.0", 1e21 is
 * "1000000000000000000000.0", 1e-7 is "0.0000001").
 */
export function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN'
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity'
  if (n === 0) return '0.0' // also for -0: a sign in front of nothing only puzzles the reader
  // The language's own number text is already the shortest round-trip form; only its exponent
  // notation (beyond 1e21 and below 1e-6) has to be written out.
  const text = plainDecimal(String(Math.abs(n)))
  const sign = n < 0 ? '-' : ''
  return sign + (text.includes('.') ? text : `${text}.0`)
}

function plainDecimal(text: string): string {
  const e = text.indexOf('e')
  if (e < 0) return text
  const mantissa = text.slice(0, e)
  const exponent = Number(text.slice(e + 1))
  const point = mantissa.indexOf('.')
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1)
  // Position of the decimal point counted from the start of `digits`.
  const pointAt = (point < 0 ? mantissa.length : point) + exponent
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length)
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`
}

/** A count of things (people, items): a whole number, written without a fractional part ("5"). */
export function countText(n: number): string {
  return numberText(Math.trunc(n)).replace(/\.0$/, '')
}

// A decimal number as typed: digits with an optional point and fraction, and an optional sign.
// Exponent notation ("1e3") is no amount, as the service holds: a user who typed it meant something
// else, and a quote for it would be refused once sent. "1,5", a lone point, "NaN" and "Infinity"
// are not amounts either.
const TYPED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The character a language writes between the whole part of an amount and its fraction. */
export type DecimalMark = '.' | ','

// "1,5", "1," and ",5": a comma standing where a point would make a plain decimal number.
const COMMA_DECIMAL = /^[+-]?(\d+,\d*|,\d+)$/

/**
 * The amount as the service takes it: where the comma is the decimal mark, "1,5" is sent as "1.5".
 * Any other text goes as typed, for the checks and the service to judge.
 */
export function amountForService(text: string, mark: DecimalMark = '.'): string {
  const trimmed = text.trim()
  return mark === ',' && COMMA_DECIMAL.test(trimmed) ? trimmed.replace(',', '.') : text
}

/**
 * True for "1,5" (or "1,000") typed where the point is the decimal mark: the user meant a number, and
 * is told how to write it rather than left guessing why nothing happens.
 */
export function commaForPoint(text: string, mark: DecimalMark = '.'): boolean {
  return mark === '.' && COMMA_DECIMAL.test(text.trim())
}

/**
 * The amount of a field as the user typed it, surrounding blanks allowed; null when the text is not
 * a plain decimal number. A language that writes a decimal comma reads "1,5" as 1.5; a point is
 * read the same in every language. Every screen that reads a typed amount reads it here.
 */
export function readAmount(text: string, mark: DecimalMark = '.'): number | null {
  const trimmed = amountForService(text, mark).trim()
  if (!TYPED_DECIMAL.test(trimmed)) return null
  const amount = Number(trimmed)
  return Number.isFinite(amount) ? amount : null
}
