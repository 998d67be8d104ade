import type { Wallet } from '@/data/models/wallet'
import { pocketPickerLabel } from '@/data/models/defaultWalletLabel'

/** How the swap screen names a pocket: "Main (12 BTC)". Selections are kept as these labels. */
export function swapWalletLabel(wallet: Wallet): string {
  return pocketPickerLabel(wallet)
}
