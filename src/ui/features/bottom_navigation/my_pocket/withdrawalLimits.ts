import type { GeneralSettings } from '@/data/models/generalSettings'
import type { Wallet } from '@/data/models/wallet'

export interface WithdrawalLimits {
  min: number
  max: number
}

/**
 * The limits the amount note shows. The list answer may leave them out of the pocket; then the limits
 * of the pocket's coin in the general settings stand in, then the service-wide ones. Null when none
 * is known, so the note is left out rather than claiming limits of 0.
 */
export function withdrawalLimits(pocket: Wallet, settings: GeneralSettings): WithdrawalLimits | null {
  if (pocket.minimumWithdrawal !== null && pocket.maximumWithdrawal !== null) {
    return { min: pocket.minimumWithdrawal, max: pocket.maximumWithdrawal }
  }
  const coin = pocket.coinType === null ? undefined : settings.coins?.find((c) => c.type === pocket.coinType)
  if (coin)
    return {
      min: pocket.minimumWithdrawal ?? coin.minimumWithdrawal,
      max: pocket.maximumWithdrawal ?? coin.maximumWithdrawal,
    }
  const general = settings.settings
  if (general) {
    return {
      min: pocket.minimumWithdrawal ?? general.minimumWithdrawalAmount,
      max: pocket.maximumWithdrawal ?? general.maximumWithdrawalAmount,
    }
  }
  return null
}
