/*
 * Covers the masking of figures and the switch behind it, which lives in a shared signal and is
 * also kept in the store. The table tests pass `hidden` explicitly and leave the signal alone; the
 * others go through the signal with an in-memory store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/preact'
import { MemoryStorage, openStore, StoreKeys } from '@/platform/store'
import { MASK, maskAmount, maskPickerLabel } from './hiddenBalances'
import {
  balancesHidden,
  readHiddenBalances,
  setBalancesHidden,
  toggleBalancesHidden,
} from '@/session/hiddenBalances'

afterEach(() => {
  balancesHidden.value = false
})

/**
 * `maskAmount` reads the signal during this render, so each `Balance` redraws itself when the
 * switch flips.
 */
function Balance({ text }: { text: string }) {
  return <output>{maskAmount(text)}</output>
}

describe('hidden balances', () => {
  it.each([
    ['12.5 BTC', false, '12.5 BTC'],
    ['12.5 BTC', true, MASK],
    ['0.00000001', true, MASK],
    ['1,234,567.89', true, MASK],
    ['', true, ''],
  ])('shows %j, hidden %s, as %j', (text, hidden, shown) => {
    expect(maskAmount(text, hidden)).toBe(shown)
  })

  it('redraws every figure on screen when switched, and keeps the switch in the store', async () => {
    const kv = await openStore(new MemoryStorage())
    render(
      <>
        <Balance text="0.75" />
        <Balance text="1200.0" />
      </>,
    )
    // `act` flushes the redraw before the next line looks at the screen.
    act(() => toggleBalancesHidden(kv))
    expect(screen.getAllByText(MASK)).toHaveLength(2)
    expect(kv.read(StoreKeys.hiddenBalances)).toBe(true)
    act(() => toggleBalancesHidden(kv))
    expect(screen.getByText('0.75')).toBeTruthy()
    expect(kv.read(StoreKeys.hiddenBalances)).toBe(false)
  })

  it('is read back from the store at start, and is off again once the store is erased', async () => {
    const kv = await openStore(new MemoryStorage())
    setBalancesHidden(true, kv)
    // Cleared by hand, so the true that follows can only have come from the store.
    balancesHidden.value = false
    readHiddenBalances(kv)
    expect(balancesHidden.value).toBe(true)
    kv.eraseAll()
    readHiddenBalances(kv)
    expect(balancesHidden.value).toBe(false)
  })
})

describe('pocket picker labels', () => {
  // Only the last parentheses are masked: in "Savings (2) (0.5 BTC)" the 2 belongs to the name and
  // stays. A no-break space may group digits.
  it.each<[string, string]>([
    ['Main (1,250.5 Zembra)', 'Main (•••• Zembra)'],
    ['Main (12)', 'Main (••••)'],
    ['Savings (2) (0.5 BTC)', 'Savings (2) (•••• BTC)'],
    ['Pocket (-3.5 ETH)', 'Pocket (•••• ETH)'],
    ['Poupança (15\u00a0260,319 Zembra)', 'Poupança (•••• Zembra)'],
  ])('%s masks as %s while balances are hidden', (label, masked) => {
    expect(maskPickerLabel(label, true)).toBe(masked)
    expect(maskPickerLabel(label, false)).toBe(label)
  })
})
