import { Refusal } from './errors.ts'
import { MAX_AMOUNT_UNITS, readAmount, unitsToText, type AmountFault } from './money.ts'

/** The refusal for an amount that could not be read, one message for each kind of fault. */
export function amountRefusal(fault: AmountFault, label = 'Amount'): Refusal {
  if (fault === 'decimals') return new Refusal(`${label} can have at most 8 decimals`)
  if (fault === 'maximum')
    return new Refusal(`${label} is above the maximum of ${unitsToText(MAX_AMOUNT_UNITS)}`)
  return new Refusal(`${label} must be a positive number`)
}

/**
 * An amount field that must be a positive number (decimal text or JSON number, at most 8
 * fractional digits, at most the maximum amount); refuses "<label> is required" when it is
 * missing or blank, and a message naming the fault otherwise. `allowZero` accepts 0 (quotes).
 */
export function requiredAmount(
  fields: Record<string, unknown>,
  name: string,
  label = 'Amount',
  { allowZero = false }: { allowZero?: boolean } = {},
): number {
  const value = fields[name]
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    throw new Refusal(`${label} is required`)
  const read = readAmount(value)
  if ('fault' in read) throw amountRefusal(read.fault, label)
  if (read.units === 0 && !allowZero) throw amountRefusal('format', label)
  return read.units
}
