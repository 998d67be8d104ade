import { coinAmount, coinUnit } from '@/data/local/amounts'
import type { Wallet } from '@/data/models/wallet'
import { MASKED_FIGURE } from '@/data/models/maskedFigure'

/**
 * How a pocket is offered in a picker: its name and balance with its coin, "Main (1,250.5 Zembra)".
 * Pickers keep their choice as this label; `masked` is only the text shown while balances are hidden.
 */
export function pocketPickerLabel(wallet: Wallet, masked = false): string {
  const balance = masked
    ? `${MASKED_FIGURE} ${coinUnit(wallet.coinType)}`.trim()
    : coinAmount(wallet.balance, wallet.coinType)
  return `${wallet.name ?? ''} (${balance})`
}

/** How a default pocket is offered: the same label as every pocket picker. */
export function defaultWalletLabel(wallet: Wallet): string {
  return pocketPickerLabel(wallet)
}
