import { FormatError } from '@/helpers/formatError'

export { FormatError }

const WHOLE_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * The service sends whole numbers as JSON numbers or as texts, so every reader goes through here.
 * A text must hold a whole number (decimal or "0x" hexadecimal, with an optional sign); anything that is
 * neither text nor number counts as 0. The empty text is 0, a text that is not a whole number throws.
 */
export function makeInt(value: unknown): number {
  if (typeof value === 'string') {
    if (value === '') return 0
    const match = WHOLE_TEXT.exec(value.trim())
    if (!match) throw new FormatError('not a whole number', value)
    const [, sign, decimal, hex] = match
    const magnitude = decimal !== undefined ? Number(decimal) : parseInt(hex, 16)
    return sign === '-' ? -magnitude || 0 : magnitude
  }
  if (typeof value === 'number') {
    // JSON cannot carry NaN or Infinity; should one arrive from elsewhere it counts as no number.
    if (!Number.isFinite(value)) return 0
    return Math.trunc(value) + 0 // + 0 turns -0 into 0
  }
  if (typeof value === 'bigint') return Number(value)
  return 0
}

/**
 * The floating-point counterpart of `makeInt`: a text must hold a decimal number (sign, fraction and
 * exponent optional); absent, null, the empty text and values of other kinds count as 0.
 */
export function makeDouble(value: unknown): number {
  if (typeof value === 'string') {
    if (value === '') return 0
    const text = value.trim()
    if (!DECIMAL_TEXT.test(text)) throw new FormatError('not a number', value)
    return Number(text)
  }
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  return 0
}
