import { describe, expect, it } from 'vitest'
import { groupWalletsByDate } from './walletGroups'
import { aWallet } from './pocketFixtures'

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
