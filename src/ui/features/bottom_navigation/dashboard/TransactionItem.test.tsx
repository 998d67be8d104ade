/*
 * Draws the same records as a rendered `TransactionItem` and as a painter's copy, and compares
 * their HTML as strings, once with balances shown and once hidden.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { render } from '@testing-library/preact'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { balancesHidden } from '@/session/hiddenBalances'
import { TransactionItem, transactionPainter } from './TransactionItem'

/**
 * Nulls, an amount that is not a number and differing statuses stand beside filled records, so a
 * text the painter failed to overwrite would show in the comparison.
 */
const records = [
  {
    id: 1,
    address: 'zmb1qaaa',
    amount: '0.5',
    coin_type: 'BTC',
    transaction_hash: 'ff00',
    status: 1,
    updated_at: '2024-03-05 10:00:00',
  },
  {
    id: 2,
    address: null,
    amount: 'lots',
    coin_type: null,
    transaction_hash: null,
    status: 0,
    updated_at: null,
  },
  {
    id: 3,
    address: 'zmb1qccc',
    amount: '12',
    coin_type: 'ETH',
    transaction_hash: 'ab12',
    status: 2,
    updated_at: '2023-12-31 23:59:00',
  },
  {
    id: 4,
    address: 'zmb1qddd',
    amount: '7',
    coin_type: 'BTC',
    transaction_hash: '99',
    status: 9,
    updated_at: '2024-01-01 00:00:00',
  },
].map((json) => DepositOrWithdraw.fromJson(json))

afterEach(() => {
  balancesHidden.value = false
})

describe('deposits and withdrawals drawn by copying', () => {
  it.each([false, true])('draws each record as the item does (balances hidden: %s)', (hidden) => {
    // The painter gets the switch as an argument and the item does not, so both are set from the
    // same value.
    balancesHidden.value = hidden
    // One painter for all: each copy of its model shows its own record, nothing of the one before.
    const painter = transactionPainter(hidden)
    // The second pass runs backwards, giving the ids 1, 2, 3, 4, 4, 3, 2, 1.
    for (const record of [...records, ...records.slice().reverse()]) {
      const { container, unmount } = render(<TransactionItem record={record} />)
      expect(painter.draw(record).outerHTML).toBe(container.innerHTML)
      unmount()
    }
  })
})
