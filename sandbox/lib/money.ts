/**
 * Coin amounts are held as whole numbers of 1e-8 units (like satoshis) so that sums and
 * differences never drift the way binary floating point does.
 */
export const UNITS_PER_COIN = 100_000_000
const DECIMALS = 8
/** The largest amount a single request may name: keeps every sum of units far inside the safe integer range. */
export const MAX_AMOUNT_UNITS = 1_000_000_000 * UNITS_PER_COIN

const DECIMAL_TEXT = /^\s*\+?(\d+)(?:\.(\d*))?\s*$|^\s*\+?\.(\d+)\s*$/

/**
 * Reads an amount sent by a client (decimal text or JSON number) into units.
 * Yields null for anything that is not a plain non-negative decimal with at most 8 fractional digits.
 */
export function parseAmount(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    text = value.toFixed(DECIMALS)
  } else if (typeof value === 'string') {
    text = value
  } else {
    return null
  }
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return null
  const whole = match[1] ?? '0'
  const fraction = (match[2] ?? match[3] ?? '').replace(/0+$/, '')
  if (fraction.length > DECIMALS) return null
  const units = BigInt(whole) * BigInt(UNITS_PER_COIN) + BigInt(fraction.padEnd(DECIMALS, '0') || '0')
  if (units > BigInt(MAX_AMOUNT_UNITS)) return null
  return Number(units)
}

/** Units as a JSON number (the nearest double to the exact decimal, so it prints as that decimal). */
export function unitsToNumber(units: number): number {
  return units / UNITS_PER_COIN
}

/** Units as the shortest exact decimal text: 1250000000 gives "12.5", 100000000 gives "1". */
export function unitsToText(units: number): string {
  const negative = units < 0
  const abs = BigInt(Math.abs(units))
  const whole = abs / BigInt(UNITS_PER_COIN)
  const fraction = (abs % BigInt(UNITS_PER_COIN)).toString().padStart(DECIMALS, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/**
 * Multiplies an amount by a decimal rate (given as text, e.g. "0.25" or "64000.5"), rounding half up
 * to whole units. Exact: done in big integers.
 */
export function multiplyUnits(units: number, rate: string): number {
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
