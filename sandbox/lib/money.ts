/**
 * Coin amounts are held as whole numbers of 1e-8 units (like satoshis) so that sums and
 * differences never drift the way binary floating point does.
 */
export const UNITS_PER_COIN = 100_000_000
const DECIMALS = 8
/**
 * The largest amount a single request may name, and the most one pocket or club membership may
 * hold: ten million coin. Several full pockets still sum well inside the safe integer range, so no
 * balance, sum or ledger entry ever loses a unit to floating point.
 */
export const MAX_AMOUNT_UNITS = 10_000_000 * UNITS_PER_COIN
export const MAX_BALANCE_UNITS = MAX_AMOUNT_UNITS

const DECIMAL_TEXT = /^\s*\+?(\d+)(?:\.(\d*))?\s*$|^\s*\+?\.(\d+)\s*$/

/** Why an amount was not read: not a plain decimal, more than 8 decimals, or above the maximum. */
export type AmountFault = 'format' | 'decimals' | 'maximum'

/**
 * The exact decimal text of a JSON number: the shortest text that reads back as the same double,
 * with any exponent written out ("1e-7" gives "0.0000001"), so that a number is judged by the digits
 * the client sent rather than by a rounding of them.
 */
function numberText(value: number): string {
  const text = String(value)
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const digits = match[1]! + (match[2] ?? '')
  const point = match[1]!.length + Number(match[3])
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * Reads an amount sent by a client (decimal text or JSON number) into units, or says why it cannot:
 * exponent notation, signs other than a leading "+", separators and blanks inside are not numbers;
 * more than 8 fractional digits (trailing zeros aside) are refused, never rounded.
 */
export function readAmount(value: unknown): { units: number } | { fault: AmountFault } {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return { fault: 'format' }
    text = numberText(value)
  } else if (typeof value === 'string') {
    text = value
  } else {
    return { fault: 'format' }
  }
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return { fault: 'format' }
  // Leading and trailing zeros say nothing; what is left is short for any amount in range, so no
  // huge text ever becomes a big integer.
  const whole = (match[1] ?? '').replace(/^0+/, '') || '0'
  const fraction = (match[2] ?? match[3] ?? '').replace(/0+$/, '')
  if (whole.length > 12) return { fault: 'maximum' }
  if (fraction.length > DECIMALS) return { fault: 'decimals' }
  const units = BigInt(whole) * BigInt(UNITS_PER_COIN) + BigInt(fraction.padEnd(DECIMALS, '0') || '0')
  if (units > BigInt(MAX_AMOUNT_UNITS)) return { fault: 'maximum' }
  return { units: Number(units) }
}

/**
 * Reads an amount into units; null for anything that is not a plain non-negative decimal with at
 * most 8 fractional digits and at most the maximum amount.
 */
export function parseAmount(value: unknown): number | null {
  const read = readAmount(value)
  return 'units' in read ? read.units : null
}

/** Units as a JSON number (the nearest double to the exact decimal, so it prints as that decimal). */
export function unitsToNumber(units: number | bigint): number {
  // A sum of many pockets may pass the safe range as a big integer; its decimal text is exact.
  return typeof units === 'bigint' ? Number(unitsToText(units)) : units / UNITS_PER_COIN
}

/** Units as the shortest exact decimal text: 1250000000 gives "12.5", 100000000 gives "1". */
export function unitsToText(units: number | bigint): string {
  const negative = units < 0
  const abs = BigInt(units) * (negative ? -1n : 1n)
  const whole = abs / BigInt(UNITS_PER_COIN)
  const fraction = (abs % BigInt(UNITS_PER_COIN)).toString().padStart(DECIMALS, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/**
 * Multiplies an amount by a decimal rate (given as text, e.g. "0.25" or "64000.5"), rounding half up
 * to whole units. Exact: done in big integers.
 */
export function multiplyUnits(units: number | bigint, rate: string): number {
  const rateUnits = parseAmount(rate)
  if (rateUnits === null) throw new Error(`not a rate: ${rate}`)
  const product = BigInt(units) * BigInt(rateUnits)
  const scale = BigInt(UNITS_PER_COIN)
  return Number((product + scale / 2n) / scale)
}

/** Divides an amount by a decimal rate, rounding half up to whole units. */
export function divideUnits(units: number, rate: string): number {
  const rateUnits = parseAmount(rate)
  if (rateUnits === null || rateUnits === 0) throw new Error(`not a divisor: ${rate}`)
  const numerator = BigInt(units) * BigInt(UNITS_PER_COIN)
  const divisor = BigInt(rateUnits)
  return Number((numerator + divisor / 2n) / divisor)
}

/** A percentage of an amount ("2.5" per cent), rounded half up to whole units. */
export function percentOfUnits(units: number, percent: string): number {
  const percentUnits = parseAmount(percent)
  if (percentUnits === null) throw new Error(`not a percentage: ${percent}`)
  const divisor = BigInt(UNITS_PER_COIN) * 100n
  return Number((BigInt(units) * BigInt(percentUnits) + divisor / 2n) / divisor)
}
