import type { Wallet } from '@/data/models/wallet'
import { numberText } from '@/helpers/numberText'

/** How the swap screen names a pocket: "Main (12.0 BTC)". Selections are kept as these labels. */
export function swapWalletLabel(wallet: Wallet): string {
  return `${wallet.name ?? ''} (${numberText(wallet.balance)} ${wallet.coinType ?? ''})`
}
