import { Refusal } from './errors.ts'
import { parseAmount } from './money.ts'
import { requiredText } from './request.ts'

/**
 * An amount field that must be a positive number (decimal text or JSON number, at most 8
 * fractional digits); refuses "<label> is required" or "<label> must be a positive number".
 */
export function requiredAmount(fields: Record<string, unknown>, name: string, label = 'Amount'): number {
  const units = parseAmount(requiredText(fields, name, label))
  if (!units) throw new Refusal(`${label} must be a positive number`)
  return units
}
