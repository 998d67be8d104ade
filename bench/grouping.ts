import { Wallet } from '@/data/models/wallet'
import { WalletGrouping } from '@/ui/features/bottom_navigation/my_pocket/walletGroups'
import { appendPage } from '@/utils/lists/pagedList'
import type { Figure } from './report.ts'

const PAGES = 500
const PAGE_SIZE = 20

/** 10,000 pockets as the pocket list receives them: 500 pages of 20, a few pockets a day. */
function pages(): Wallet[][] {
  const start = Date.UTC(2020, 0, 1)
  return Array.from({ length: PAGES }, (_, p) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = p * PAGE_SIZE + i
      const created = new Date(start + n * 7 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
      return Wallet.fromJson({
        id: n + 1,
        name: `Pocket ${n + 1}`,
        coin_type: 'BTC',
        balance: 1,
        created_at: created,
      })
    }),
  )
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Times appending one page and regrouping into the list's rows, as the pocket list does when a page arrives: the first page
 * onto an empty list, and the 500th onto the 499 before it (the list copy included). Each round starts
 * from a grouping that has seen the earlier pages, so only the append is timed.
 */
export function measureGrouping(rounds = 60): Figure[] {
  const all = pages()
  const before500 = all.slice(0, PAGES - 1).flat()
  const first = all[0]
  const timePage1: number[] = []
  const timePage500: number[] = []
  for (let r = 0; r < rounds; r++) {
    const fresh = new WalletGrouping()
    let start = performance.now()
    fresh.update(appendPage([], first))
    timePage1.push(performance.now() - start)

    const grown = new WalletGrouping()
    grown.update(before500)
    start = performance.now()
    const with500 = appendPage(before500, all[PAGES - 1])
    const rows = grown.update(with500)
    timePage500.push(performance.now() - start)
    if (rows.filter((row) => row.kind === 'pocket').length !== with500.length) {
      throw new Error('Grouping lost pockets')
    }
  }
  const page1 = median(timePage1)
  const page500 = median(timePage500)
  return [
    { target: '5', name: 'append page 1 and regroup (median)', value: page1, unit: 'ms' },
    { target: '5', name: 'append page 500 and regroup (median)', value: page500, unit: 'ms' },
    { target: '5', name: 'page 500 / page 1', value: page500 / page1, unit: 'x', limit: 2, bound: 'max' },
  ]
}
