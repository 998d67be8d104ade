import type { Wallet } from '@/data/models/wallet'
import { formatDate } from '@/utils/view_utils/commonUtils'

export const GROUP_DATE_PATTERN = 'MMMM dd, yyyy'

/**
 * The pockets by creation day, headed by "MMMM dd, yyyy" (empty for a pocket without a date). Groups
 * keep the order in which their first pocket arrived; pockets keep arrival order within a group.
 */
export function groupWalletsByDate(wallets: readonly Wallet[]): ReadonlyMap<string, readonly Wallet[]> {
  const groups = new Map<string, Wallet[]>()
  for (const wallet of wallets) {
    const heading = formatDate(wallet.createdAt, GROUP_DATE_PATTERN)
    const group = groups.get(heading)
    if (group) group.push(wallet)
    else groups.set(heading, [wallet])
  }
  return groups
}
