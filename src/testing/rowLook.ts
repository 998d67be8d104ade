import { expect } from 'vitest'
import { act, waitFor } from '@testing-library/preact'
import { houseCoinName } from '@/data/local/amounts'
import { setLanguage } from '@/data/local/translate'
import { setBalancesHidden } from '@/session/hiddenBalances'

interface LookChange {
  change: () => void | Promise<void>
  undo: () => void | Promise<void>
}

/** What every drawn row of a long list shows besides its record, each with a change and its undoing. */
export const ROW_LOOK_CHANGES = {
  'balances are hidden': { change: () => setBalancesHidden(true), undo: () => setBalancesHidden(false) },
  'the coin name arrives': {
    change: () => void (houseCoinName.value = 'Zembra'),
    undo: () => void (houseCoinName.value = null),
  },
  'the language changes': { change: () => setLanguage('pt-PT'), undo: () => setLanguage('en') },
} satisfies Record<string, LookChange>

export type RowLookChange = keyof typeof ROW_LOOK_CHANGES

/**
 * Checks that what `shown` reads goes from `before` to `after` once the look changes (and no longer
 * matches `before`), then puts the look back.
 */
export async function expectRedrawnOn(
  look: RowLookChange,
  shown: () => string,
  before: RegExp,
  after: RegExp,
): Promise<void> {
  const { change, undo } = ROW_LOOK_CHANGES[look]
  expect(shown()).toMatch(before)
  try {
    await act(() => change())
    await waitFor(() => expect(shown()).toMatch(after))
    expect(shown()).not.toMatch(before)
  } finally {
    await act(() => undo())
  }
}
