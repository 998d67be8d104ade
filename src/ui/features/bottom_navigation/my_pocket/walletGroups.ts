import type { Wallet } from '@/data/models/wallet'
import { formatDate } from '@/helpers/formatDate'
import { appendedTo } from '@/utils/lists/pagedList'

export const GROUP_DATE_PATTERN = 'MMMM dd, yyyy'

/**
 * A row of the pocket list: a group's top (its heading and the column titles) or one pocket of it.
 * Every row carries its group's number (counting from 0, in the order of the groups) and heading, so a
 * drawn part of the list, which may start inside a group, knows the section it belongs to.
 */
export type PocketRow =
  | { readonly kind: 'group'; readonly group: number; readonly heading: string }
  | { readonly kind: 'pocket'; readonly group: number; readonly heading: string; readonly pocket: Wallet }

/**
 * The pockets by creation day as the list draws them: each group's top, then its pockets. Groups are
 * headed by "MMMM dd, yyyy" (empty for a pocket without a date) and keep the order in which their first
 * pocket arrived; pockets keep arrival order within a group.
 */
export function groupWalletsByDate(
  wallets: readonly Wallet[],
  before: readonly PocketRow[] = [],
): readonly PocketRow[] {
  const groups = new Map<string, Wallet[]>()
  for (const wallet of wallets) {
    const heading = formatDate(wallet.createdAt, GROUP_DATE_PATTERN)
    const group = groups.get(heading)
    if (group) group.push(wallet)
    else groups.set(heading, [wallet])
  }
  // A row as it was before, where it is still the same, so that a list drawing it need not redraw it.
  const earlier = new Map<Wallet | string, PocketRow>()
  for (const row of before) earlier.set(row.kind === 'group' ? row.heading : row.pocket, row)
  const kept = (row: PocketRow | undefined, group: number, heading: string) =>
    row && row.group === group && row.heading === heading ? row : undefined
  const rows: PocketRow[] = []
  let group = 0
  for (const [heading, pockets] of groups) {
    rows.push(kept(earlier.get(heading), group, heading) ?? { kind: 'group', group, heading })
    for (const pocket of pockets) {
      rows.push(kept(earlier.get(pocket), group, heading) ?? { kind: 'pocket', group, heading, pocket })
    }
    group++
  }
  return rows
}

/**
 * `groupWalletsByDate` kept up to date as pages arrive: when the list only grew (every pocket seen before
 * is still in its place) and the new pockets belong to the last group or to new ones, as a list sorted
 * by date always does, only the new pockets are grouped and their rows added at the end, so the 500th
 * page costs what the first does. A list that the paged list made by appending a page to the one seen
 * last is known to have grown without looking; any other list is compared pocket by pocket. Any other
 * change (a fresh load, a replaced pocket, a pocket of an earlier day arriving late) groups the list
 * again from the start, keeping the rows that stayed the same (the same pocket, group and heading).
 * Rows handed out before are never altered.
 */
export class WalletGrouping {
  private source: readonly Wallet[] = []
  private rows: readonly PocketRow[] = []
  /** Each heading's group number. */
  private readonly groups = new Map<string, number>()

  update(wallets: readonly Wallet[]): readonly PocketRow[] {
    const seen = this.source.length
    const grew = seen > 0 && (appendedTo(wallets) === this.source || startsWith(wallets, this.source))
    this.source = wallets
    if (grew && wallets.length === seen) return this.rows
    const added = grew ? this.rowsAfter(wallets, seen) : null
    if (added) this.rows = this.rows.concat(added)
    else this.regroup(wallets)
    return this.rows
  }

  /** The rows of the pockets from `from` on, or null when one of them joins a group before the last. */
  private rowsAfter(wallets: readonly Wallet[], from: number): PocketRow[] | null {
    const rows: PocketRow[] = []
    let last = this.groups.size - 1
    const opened: string[] = []
    for (let i = from; i < wallets.length; i++) {
      const heading = formatDate(wallets[i].createdAt, GROUP_DATE_PATTERN)
      let group = this.groups.get(heading)
      if (group === undefined) {
        group = ++last
        this.groups.set(heading, group)
        opened.push(heading)
        rows.push({ kind: 'group', group, heading })
      } else if (group !== last) {
        for (const heading of opened) this.groups.delete(heading)
        return null
      }
      rows.push({ kind: 'pocket', group, heading, pocket: wallets[i] })
    }
    return rows
  }

  private regroup(wallets: readonly Wallet[]): void {
    this.rows = groupWalletsByDate(wallets, this.rows)
    this.groups.clear()
    for (const row of this.rows) if (row.kind === 'group') this.groups.set(row.heading, row.group)
  }
}

function startsWith(list: readonly Wallet[], start: readonly Wallet[]): boolean {
  if (list.length < start.length) return false
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false
  return true
}
