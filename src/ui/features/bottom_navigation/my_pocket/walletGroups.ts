import type { Wallet } from '@/data/models/wallet'
import { formatDate } from '@/helpers/formatDate'
import { appendedTo } from '@/utils/lists/pagedList'

export const GROUP_DATE_PATTERN = 'MMMM dd, yyyy'

/**
 * The pockets by creation day, headed by "MMMM dd, yyyy" (empty for a pocket without a date). Groups
 * keep the order in which their first pocket arrived; pockets keep arrival order within a group.
 */
export function groupWalletsByDate(wallets: readonly Wallet[]): ReadonlyMap<string, readonly Wallet[]> {
  return new Groups().append(wallets, 0)
}

type Entry = readonly [heading: string, wallets: readonly Wallet[]]

/**
 * One result of grouping, read as a map. Results share the heading index of the grouping they came
 * from, which only ever grows; each result sees only the groups that existed when it was made, through
 * its own list of entries, so a result handed out never changes.
 */
class GroupsView implements ReadonlyMap<string, readonly Wallet[]> {
  constructor(
    private readonly list: readonly Entry[],
    private readonly index: ReadonlyMap<string, number>,
  ) {}

  get size(): number {
    return this.list.length
  }

  get(heading: string): readonly Wallet[] | undefined {
    const at = this.index.get(heading)
    return at !== undefined && at < this.list.length ? this.list[at][1] : undefined
  }

  has(heading: string): boolean {
    return this.get(heading) !== undefined
  }

  forEach(
    call: (wallets: readonly Wallet[], heading: string, map: ReadonlyMap<string, readonly Wallet[]>) => void,
  ): void {
    for (const [heading, wallets] of this.list) call(wallets, heading, this)
  }

  entries(): MapIterator<[string, readonly Wallet[]]> {
    return new Map(this.list).entries()
  }

  keys(): MapIterator<string> {
    return new Map(this.list).keys()
  }

  values(): MapIterator<readonly Wallet[]> {
    return new Map(this.list).values()
  }

  [Symbol.iterator](): MapIterator<[string, readonly Wallet[]]> {
    return this.entries()
  }
}

/** The groups being built: entries in order and where each heading sits. */
class Groups {
  private list: Entry[] = []
  private readonly index = new Map<string, number>()

  /**
   * Adds `wallets` from index `from` on. A group that gains pockets becomes a new array in a new list
   * of entries, so views made before keep theirs; the cost is that of the new pockets, not of the groups.
   */
  append(wallets: readonly Wallet[], from: number): ReadonlyMap<string, readonly Wallet[]> {
    const list = this.list.slice()
    const grown = new Map<string, Wallet[]>()
    for (let i = from; i < wallets.length; i++) {
      const heading = formatDate(wallets[i].createdAt, GROUP_DATE_PATTERN)
      let group = grown.get(heading)
      if (!group) {
        const at = this.index.get(heading)
        group = at === undefined ? [] : [...list[at][1]]
        grown.set(heading, group)
        if (at === undefined) {
          this.index.set(heading, list.length)
          list.push([heading, group])
        } else {
          list[at] = [heading, group]
        }
      }
      group.push(wallets[i])
    }
    this.list = list
    return new GroupsView(list, this.index)
  }
}

/**
 * `groupWalletsByDate` kept up to date as pages arrive: when the list only grew (every pocket seen before
 * is still in its place), only the new pockets are grouped, so the 500th page costs what the first does.
 * A list that the paged list made by appending a page to the one seen last is known to have grown
 * without looking; any other list is compared pocket by pocket. Any other change (a fresh load, a
 * replaced pocket) groups the list again from the start. Results handed out before are never altered.
 */
export class WalletGrouping {
  private source: readonly Wallet[] = []
  private groups = new Groups()
  private result: ReadonlyMap<string, readonly Wallet[]> = new Map()

  update(wallets: readonly Wallet[]): ReadonlyMap<string, readonly Wallet[]> {
    const seen = this.source.length
    const grew = seen > 0 && (appendedTo(wallets) === this.source || startsWith(wallets, this.source))
    if (!grew) {
      this.groups = new Groups()
      this.result = this.groups.append(wallets, 0)
    } else if (wallets.length > seen) {
      this.result = this.groups.append(wallets, seen)
    }
    this.source = wallets
    return this.result
  }
}

function startsWith(list: readonly Wallet[], start: readonly Wallet[]): boolean {
  if (list.length < start.length) return false
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false
  return true
}
