import type { Wallet } from '@/data/models/wallet'
import { numberText } from '@/helpers/numberText'

/** How a default pocket is offered: its name and balance, "Main (12.0)". */
export function defaultWalletLabel(wallet: Wallet): string {
  return `${wallet.name ?? ''} (${numberText(wallet.balance)})`
}
