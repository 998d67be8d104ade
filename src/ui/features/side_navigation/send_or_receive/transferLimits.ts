import type { GeneralSettings } from '@/data/models/generalSettings'
import { amount as shownAmount } from '@/data/local/amounts'

export const DEFAULT_COIN_TYPE = 'Default'

export interface TransferLimits {
  /** The least amount that may be sent or asked for. */
  min: number
  /** The greatest amount. */
  max: number
  /** The name of the coin the limits are counted in. */
  coinName: string
}

/**
 * The limits of a send or request: those of the service's own coin (type "Default"). Without such a
 * coin both limits are 0, so the check refuses every amount above 0 rather than letting any through.
 */
export function transferLimits(settings: GeneralSettings | null | undefined): TransferLimits {
  const coin = settings?.coins?.find((c) => c.type === DEFAULT_COIN_TYPE)
  return {
    min: coin?.minimumWithdrawal ?? 0,
    max: coin?.maximumWithdrawal ?? 0,
    coinName: coin?.name ?? '',
  }
}

export { readAmount } from '@/helpers/numberText'

/** Why an amount is refused: a display-text key with its parameters. */
export interface AmountRefusal {
  key: 'Amount_less_then' | 'Amount_greater_then'
  params: { amount: string }
}

/** Null when the amount lies within the limits, both bounds included. */
export function checkLimits(amount: number, limits: TransferLimits): AmountRefusal | null {
  if (amount < limits.min) return { key: 'Amount_less_then', params: { amount: shownAmount(limits.min) } }
  if (amount > limits.max) return { key: 'Amount_greater_then', params: { amount: shownAmount(limits.max) } }
  return null
}
