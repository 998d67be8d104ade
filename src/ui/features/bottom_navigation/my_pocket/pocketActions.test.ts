/*
 * Checks in two tables which actions a pocket offers, in which order, and when it counts as
 * primary. Each row changes the type and primary mark of a fixture pocket and names the result
 * expected.
 */
import { describe, expect, it } from 'vitest'
import { isPrimaryPocket, pocketActions } from './pocketActions'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

describe('pocket actions', () => {
  // Deposit, withdraw and activityLog stand in every row, also for a null or unlisted type; the
  // rest depends on type, mark and swap switch.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'personal, not primary, swap on',
      { type: 1, is_primary: 0 },
      true,
      ['makePrimary', 'deposit', 'withdraw', 'activityLog', 'swap'],
    ],
    [
      'personal, primary, swap on',
      { type: 1, is_primary: 1 },
      true,
      ['deposit', 'withdraw', 'activityLog', 'swap'],
    ],
    [
      'personal, primary unknown',
      { type: 1, is_primary: null },
      false,
      ['deposit', 'withdraw', 'activityLog'],
    ],
    [
      'personal, swap off',
      { type: 1, is_primary: 0 },
      false,
      ['makePrimary', 'deposit', 'withdraw', 'activityLog'],
    ],
    [
      'multi-signature, swap on',
      { type: 2, is_primary: 0 },
      true,
      ['coUsers', 'deposit', 'withdraw', 'activityLog'],
    ],
    ['unknown type', { type: null, is_primary: 0 }, true, ['deposit', 'withdraw', 'activityLog']],
    ['another type', { type: 3, is_primary: 0 }, true, ['deposit', 'withdraw', 'activityLog']],
  ])('%s', (_case, changes, swap, expected) => {
    // The arrays are compared position by position, so the right actions in another order fail.
    expect(pocketActions(aWallet(changes), { swapEnabled: swap })).toEqual(expected)
  })
})

describe('the primary mark', () => {
  // The type outweighs the mark: a multi-signature pocket marked 1 is still not primary. A null
  // mark gives false here and no makePrimary above.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['personal, primary', { type: 1, is_primary: 1 }, true],
    ['personal, not primary', { type: 1, is_primary: 0 }, false],
    ['personal, mark absent', { type: 1, is_primary: null }, false],
    ['multi-signature', { type: 2, is_primary: 1 }, false],
    ['unknown type', { type: null, is_primary: 1 }, false],
  ])('%s', (_case, changes, primary) => {
    expect(isPrimaryPocket(aWallet(changes))).toBe(primary)
  })
})
