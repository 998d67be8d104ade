import { describe, expect, it, vi } from 'vitest'
import type { Wallet } from '@/data/models/wallet'
import * as dates from '@/helpers/formatDate'
import { groupWalletsByDate, WalletGrouping } from './walletGroups'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'
import { appendPage } from '@/utils/lists/pagedList'

const ids = (groups: ReadonlyMap<string, readonly { id: number }[]>) =>
  [...groups].map(([heading, wallets]) => [heading, wallets.map((w) => w.id)])

describe('pockets grouped by creation date', () => {
  it('keeps groups in the order of their first pocket and pockets in arrival order', () => {
    const wallets = [
      aWallet({ id: 1, created_at: '2024-03-05 10:00:00' }),
      aWallet({ id: 2, created_at: '2024-01-31 09:00:00' }),
      aWallet({ id: 3, created_at: '2024-03-05 08:00:00' }),
      aWallet({ id: 4, created_at: '2024-01-31 23:59:59' }),
    ]
    expect(ids(groupWalletsByDate(wallets))).toEqual([
      ['March 05, 2024', [1, 3]],
      ['January 31, 2024', [2, 4]],
    ])
  })

  it('puts pockets without a creation date under the empty heading', () => {
    const wallets = [
      aWallet({ id: 1, created_at: null }),
      aWallet({ id: 2 }),
      aWallet({ id: 3, created_at: null }),
    ]
    expect(ids(groupWalletsByDate(wallets))).toEqual([
      ['', [1, 3]],
      ['March 05, 2024', [2]],
    ])
  })

  it('gives no groups for no pockets', () => {
    expect(groupWalletsByDate([]).size).toBe(0)
  })
})

describe('grouping kept up to date page by page', () => {
  const day = (d: number, id: number) =>
    aWallet({ id, created_at: `2024-03-${String(d).padStart(2, '0')} 10:00:00` })
  const page1 = [day(5, 1), day(5, 2), day(4, 3)]
  const page2 = [day(4, 4), day(3, 5), day(5, 6)]

  it.each<[string, (start: readonly Wallet[]) => readonly Wallet[]]>([
    ['a page appended', (start) => [...start, ...page2]],
    ['a page appended by the paged list', (start) => appendPage(start, page2)],
    [
      'a page appended to a list with a pocket replaced',
      (start) =>
        appendPage(
          start.map((w) => (w.id === 2 ? day(3, 2) : w)),
          page2,
        ),
    ],
    ['the same list again', (start) => start],
    ['a fresh load', () => page2],
    ['a pocket replaced', (start) => start.map((w) => (w.id === 2 ? day(3, 2) : w))],
    ['a shorter list', (start) => start.slice(0, 1)],
    ['an empty list', () => []],
  ])('gives what grouping from scratch gives after %s', (_case, change) => {
    const grouping = new WalletGrouping()
    grouping.update(page1)
    const next = change(page1)
    expect(ids(grouping.update(next))).toEqual(ids(groupWalletsByDate(next)))
  })

  it('groups only the new pockets when a page is appended, leaving earlier results as they were', () => {
    const grouping = new WalletGrouping()
    const first = grouping.update(page1)
    const before = ids(first)
    const untouched = first.get('March 05, 2024')
    const formatted = vi.spyOn(dates, 'formatDate')
    const second = grouping.update([...page1, ...page2])
    expect(formatted).toHaveBeenCalledTimes(page2.length)
    const third = grouping.update(appendPage([...page1, ...page2], [day(2, 7)]))
    expect(formatted).toHaveBeenCalledTimes(page2.length + 1)
    expect(third.get('March 02, 2024')?.map((w) => w.id)).toEqual([7])
    expect(second.has('March 02, 2024')).toBe(false)
    formatted.mockRestore()
    expect(ids(first)).toEqual(before)
    expect(first.get('March 05, 2024')).toBe(untouched)
    expect(ids(second)).toEqual([
      ['March 05, 2024', [1, 2, 6]],
      ['March 04, 2024', [3, 4]],
      ['March 03, 2024', [5]],
    ])
  })
})
