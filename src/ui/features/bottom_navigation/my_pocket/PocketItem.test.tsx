import { describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/preact'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

describe('a pocket row', () => {
  it('paints its action icons with the pictures that came with the shell after its code was loaded', async () => {
    // Fresh modules: the row's code runs before the shell's pictures are in place, as in the app.
    vi.resetModules()
    const { PocketItem } = await import('./PocketItem')
    const { loadShellAssets } = await import('@/assets/assets')
    await loadShellAssets()
    render(<PocketItem pocket={aWallet()} actions={['deposit']} onAction={() => {}} onOpen={() => {}} />)
    const icon = document.documentElement.style.getPropertyValue('--pocket-icon-deposit')
    expect(icon).toMatch(/^url\("data:image\/svg\+xml,.*%3Cpath%20d%3D%22M/)
  })
})
