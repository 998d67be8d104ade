import type { Wallet } from '@/data/models/wallet'
import { formatDate } from '@/utils/formatDate'

export const GROUP_DATE_PATTERN = 'MMMM dd, yyyy'

/**
 * The pockets by creation day, headed by "MMMM dd, yyyy" (empty for a pocket without a date). Groups
 * keep the order in which their first pocket arrived; pockets keep arrival order within a group.
 */
export function groupWalletsByDate(wallets: readonly Wallet[]): ReadonlyMap<string, readonly Wallet[]> {
  return appendToGroups(new Map(), wallets, 0)
}

/**
 * Adds `wallets` from index `from` on to a copy of `groups`. A group that gains pockets is a new array,
 * so maps handed out before never change.
 */
function appendToGroups(
  groups: ReadonlyMap<string, readonly Wallet[]>,
  wallets: readonly Wallet[],
  from: number,
): ReadonlyMap<string, readonly Wallet[]> {
  const next = new Map(groups)
  const grown = new Map<string, Wallet[]>()
  for (let i = from; i < wallets.length; i++) {
    const heading = formatDate(wallets[i].createdAt, GROUP_DATE_PATTERN)
    let group = grown.get(heading)
    if (!group) {
      group = [...(next.get(heading) ?? [])]
      grown.set(heading, group)
      next.set(heading, group)
    }
    group.push(wallets[i])
  }
  return next
}

/**
 * `groupWalletsByDate` kept up to date as pages arrive: when the list only grew (every pocket seen before
 * is still in its place), only the new pockets are grouped, so the 500th page costs what the first does.
 * Any other change (a fresh load, a replaced pocket) groups the list again from the start. Each result is
 * a new map whose changed groups are new arrays; results handed out before are never altered.
 */
export class WalletGrouping {
  private source: readonly Wallet[] = []
  private groups: ReadonlyMap<string, readonly Wallet[]> = new Map()

  update(wallets: readonly Wallet[]): ReadonlyMap<string, readonly Wallet[]> {
    const seen = this.source.length
    if (seen === 0 || !startsWith(wallets, this.source)) {
      this.groups = groupWalletsByDate(wallets)
    } else if (wallets.length > seen) {
      this.groups = appendToGroups(this.groups, wallets, seen)
    }
    this.source = wallets
    return this.groups
  }
}

function startsWith(list: readonly Wallet[], start: readonly Wallet[]): boolean {
  if (list.length < start.length) return false
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false
  return true
}
