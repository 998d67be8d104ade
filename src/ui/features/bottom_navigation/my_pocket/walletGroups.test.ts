/*
 * Tests the grouping of pockets by creation day, first from scratch and then kept up to date as
 * pages arrive. Grouping from scratch serves as the reference: the table cases update a
 * WalletGrouping and compare it with a full grouping of the same list. The later tests look at row
 * identity and at the number of dates formatted, because equal contents alone would not show that
 * work was saved.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Wallet } from '@/data/models/wallet'
import * as dates from '@/helpers/formatDate'
import { groupWalletsByDate, WalletGrouping, type PocketRow } from './walletGroups'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'
import { appendPage } from '@/utils/lists/pagedList'

/** The rows as [heading, ids of its pockets] per group, checking that each row carries its group's number. */
function ids(rows: readonly PocketRow[]): [string, number[]][] {
  const groups: [string, number[]][] = []
  for (const row of rows) {
    // The group is opened before the check below, so its top row is held to the same number and
    // heading as its pockets.
    if (row.kind === 'group') groups.push([row.heading, []])
    // A pocket row with no group top before it finds undefined here and throws, which fails the
    // test.
    const [heading, pockets] = groups[groups.length - 1]
    // Numbers count from 0, so rows of the third group must carry 2.
    expect([row.group, row.heading]).toEqual([groups.length - 1, heading])
    if (row.kind === 'pocket') pockets.push(row.pocket.id)
  }
  return groups
}

describe('pockets grouped by creation date', () => {
  it('keeps groups in the order of their first pocket and pockets in arrival order', () => {
    // Pocket 3 is earlier in the day than pocket 1 but arrives after it, so sorting by time would
    // show up as a wrong order.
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
    // Pocket 2 keeps the fixture's own date. Pocket 3 arrives after it and still joins pocket 1,
    // since both have the empty heading.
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

  it('gives no rows for no pockets', () => {
    expect(groupWalletsByDate([])).toEqual([])
  })

  it('opens each group with its top, then its pockets, all of its number and heading', () => {
    const [first, second] = [aWallet({ id: 1 }), aWallet({ id: 2 })]
    // Whole rows are compared here, because the ids helper drops their exact shape.
    expect(groupWalletsByDate([first, second])).toEqual([
      { kind: 'group', group: 0, heading: 'March 05, 2024' },
      { kind: 'pocket', group: 0, heading: 'March 05, 2024', pocket: first },
      { kind: 'pocket', group: 0, heading: 'March 05, 2024', pocket: second },
    ])
  })
})

describe('grouping kept up to date page by page', () => {
  const day = (d: number, id: number) =>
    aWallet({ id, created_at: `2024-03-${String(d).padStart(2, '0')} 10:00:00` })
  const page1 = [day(5, 1), day(5, 2), day(4, 3)]
  // Pocket 4 joins the last group, 5 opens a new one, and 6 belongs to the first, which forces a
  // full regrouping.
  const page2 = [day(4, 4), day(3, 5), day(5, 6)]

  // In the third case the page is appended to a changed copy, not to the list seen last, so
  // neither shortcut may treat the list as merely grown.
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

  // In the second case March 03 is opened before March 05 turns out to be an earlier group, so the
  // heading just added has to be taken back.
  it.each<[string, readonly Wallet[]]>([
    ['to the last group and new ones', [day(4, 4), day(3, 5), day(2, 6)]],
    ['after a pocket that joins an earlier group', [day(3, 5), day(5, 6), day(2, 7)]],
  ])('after a page of pockets %s, gives what grouping from scratch gives', (_case, page) => {
    const grouping = new WalletGrouping()
    grouping.update(page1)
    const next = appendPage(page1, page)
    expect(ids(grouping.update(next))).toEqual(ids(groupWalletsByDate(next)))
    // A further page shows that the group numbers kept from the last update still hold: March 01
    // opens a group, then March 05 joins the first and forces regrouping.
    const later = appendPage(next, [day(1, 8), day(5, 9)])
    expect(ids(grouping.update(later))).toEqual(ids(groupWalletsByDate(later)))
  })

  it('groups only the new pockets when a page is appended, leaving earlier rows as they were', () => {
    const grouping = new WalletGrouping()
    const first = grouping.update(page1)
    const before = ids(first)
    // The spy starts after the first update, so the dates of page 1 are not counted.
    const formatted = vi.spyOn(dates, 'formatDate')
    // Pocket 6 is left out, as it would join March 05 and cause all the dates to be formatted
    // again.
    const second = grouping.update([...page1, ...page2.slice(0, 2)])
    expect(formatted).toHaveBeenCalledTimes(2)
    const third = grouping.update(appendPage([...page1, ...page2.slice(0, 2)], [day(2, 7)]))
    // The count runs on: two calls for pockets 4 and 5, one more for pocket 7.
    expect(formatted).toHaveBeenCalledTimes(3)
    formatted.mockRestore()
    expect(ids(first)).toEqual(before)
    expect(ids(second)).toEqual([
      ['March 05, 2024', [1, 2]],
      ['March 04, 2024', [3, 4]],
      ['March 03, 2024', [5]],
    ])
    expect(ids(third).at(-1)).toEqual(['March 02, 2024', [7]])
    // The rows of the pockets seen before are the same rows: a list drawing them redraws none.
    expect(third.slice(0, second.length)).toEqual(second)
    // Equal copies would pass the comparison above; this one demands the very same objects.
    third.slice(0, second.length).forEach((row, i) => expect(row).toBe(second[i]))
  })

  it('keeps the rows of the pockets left as they were when one is replaced', () => {
    const grouping = new WalletGrouping()
    const first = grouping.update(page1)
    // The id and day match the old pocket 2, so only the object's identity tells them apart.
    const fresh = day(5, 2)
    const second = grouping.update(page1.map((w) => (w.id === 2 ? fresh : w)))
    expect(ids(second)).toEqual(ids(first))
    // The rows are the March 05 top, pockets 1 and 2, the March 04 top and pocket 3; just index 2
    // is new.
    expect(second.map((row, i) => row === first[i])).toEqual([true, true, false, true, true])
    expect(second[2]).toMatchObject({ kind: 'pocket', pocket: fresh })
  })

  it('gives the same rows for the same list', () => {
    const grouping = new WalletGrouping()
    const first = grouping.update(page1)
    expect(grouping.update(page1)).toBe(first)
  })
})
