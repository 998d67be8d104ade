/*
 * Holds the painter's cloned rows to the markup `PocketItem` renders, then checks how taps map to
 * actions and when the icon pictures are set. The comparison runs over a mixed set of pockets,
 * with swap and hidden balances switched on in turn. The hidden-balances signal is shared by the
 * tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { Wallet } from '@/data/models/wallet'
import { aWallet, walletJson } from '@/data/models/pocket_wallet/walletFixtures'
import { balancesHidden } from '@/session/hiddenBalances'
import { pocketActions } from './pocketActions'
import { PocketItem, pocketRowPainter } from './PocketItem'

/**
 * The null name and the second coin matter for copies: text left over from the model's pocket
 * would show up as a mismatch.
 */
const pockets = [
  walletJson({ id: 1, name: 'Spare', is_primary: 0, balance: 1.5 }),
  walletJson({ id: 2, name: 'Main', is_primary: 1, balance: 1832.009 }),
  walletJson({ id: 3, name: 'Other', is_primary: 0, balance: 0 }),
  walletJson({ id: 4, name: null, is_primary: 0, coin_type: 'ETH', balance: 0.25 }),
  walletJson({ id: 5, name: 'Shared', type: 2, key: 'K-77', balance: 3 }),
  walletJson({ id: 6, name: 'Backup', is_primary: 1, balance: 9 }),
].map((json) => Wallet.fromJson(json))

afterEach(() => {
  balancesHidden.value = false
})

describe('pocket rows drawn by copying', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('draw each pocket as its row does (swap: %s, balances hidden: %s)', (swapEnabled, hidden) => {
    // `PocketItem` calls `maskAmount` without a flag while the painter passes its own, so the
    // signal and the painter's look must agree for the two rows to be comparable.
    balancesHidden.value = hidden
    // One painter for all: a copy of a model drawn for one pocket shows only the pocket it is for.
    const painter = pocketRowPainter({ swapEnabled, balancesHidden: hidden })
    // Twelve draws for six pockets: the forward pass meets every kind, so the reversed pass, from
    // 6 back to 1, is drawn wholly from models already stored.
    for (const pocket of [...pockets, ...pockets.slice().reverse()]) {
      const actions = pocketActions(pocket, { swapEnabled })
      const { container, unmount } = render(<PocketItem pocket={pocket} actions={actions} />)
      // The container's inner markup includes the row element itself, hence `outerHTML` on the
      // painter's side.
      expect(painter.draw(pocket).outerHTML).toBe(container.innerHTML)
      unmount()
    }
  })

  it("names a tap's action, or none for a tap on the row itself", () => {
    const painter = pocketRowPainter({ swapEnabled: true, balancesHidden: false })
    const row = painter.draw(pockets[0])
    const tap = (target: Element) => {
      let event: Event | null = null
      // The row hears the click as it bubbles, as a listener above the icons would, while
      // `event.target` stays the element tapped; `once` removes the listener so the next tap
      // starts clean.
      row.addEventListener('click', (e) => (event = e), { once: true })
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      return painter.actionOf(event!)
    }
    expect(tap(row.querySelector('[aria-label="Withdrawal"]')!)).toBe('withdraw')
    expect(tap(row.querySelector('[aria-label="Swap Coin"]')!)).toBe('swap')
    expect(tap(row.querySelector('.pocket-item-balance')!)).toBeNull()
  })
})

describe('a pocket row', () => {
  it('paints its action icons with the pictures that came with the shell after its code was loaded', async () => {
    // Fresh modules: the row's code runs before the shell's pictures are in place, as in the app.
    vi.resetModules()
    // The import must come before the assets are loaded, and the module reset gives it an unset
    // icon flag; otherwise an earlier render would already have set the pictures.
    const fresh = await import('./PocketItem')
    const { loadShellAssets } = await import('@/assets/assets')
    await loadShellAssets()
    render(<fresh.PocketItem pocket={aWallet()} actions={['deposit']} />)
    const icon = document.documentElement.style.getPropertyValue('--pocket-icon-deposit')
    expect(icon).toMatch(/^url\("data:image\/svg\+xml,.*%3Cpath%20d%3D%22M/)
  })
})
