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

/**
 * The amount of a field as the user typed it, surrounding blanks allowed; null when the text is not
 * a plain decimal number. Every screen that reads a typed amount reads it here.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim()
  if (!TYPED_DECIMAL.test(trimmed)) return null
  const amount = Number(trimmed)
  return Number.isFinite(amount) ? amount : null
}
