import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registry } from '@/platform/registry'
import { resetNavigation } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { openDepositWallet } from './DepositWalletPage'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

let provider: FakeProvider

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  registry.clear()
  provider = new FakeProvider()
  registerAPIProvider(provider)
})

const qrSource = () => screen.getByRole('img', { name: 'Address' }).getAttribute('src')

describe('deposit screen', () => {
  it('draws the QR code of the current address and of each new one', async () => {
    provider.answer('/goto-address-app', ok({ address: 'addr-current' }))
    provider.answer('/generate-new-address-app', ok({ address: 'addr-new' }))
    render(<NavigationHost />)
    openDepositWallet(aWallet({ id: 12, balance: 3 }))
    await screen.findByText('addr-current')
    expect(screen.getByText('3.0 BTC')).toBeTruthy()
    const first = qrSource()
    fireEvent.click(screen.getByRole('button', { name: 'Generate New Address' }))
    await screen.findByText('addr-new')
    expect(qrSource()).not.toBe(first)
  })

  it('shows nothing of the past addresses before they are asked for, then each of them or the placeholder', async () => {
    provider.answer('/goto-address-app', ok({ address: 'addr-current' }))
    provider.answer(
      '/show-pass-address',
      ok({ addresses: [{ address: 'old-1', created_at: '2024-03-05 14:07:00' }, { address: 'old-2' }] }),
      ok({ addresses: [] }),
    )
    render(<NavigationHost />)
    openDepositWallet(aWallet({ id: 12 }))
    await screen.findByText('addr-current')
    expect(screen.queryByText('Sorry! Data not found')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Show Past Address' }))
    await screen.findByRole('button', { name: 'old-2' })
    const items = screen.getAllByRole('listitem').map((item) => item.textContent)
    expect(items).toEqual([
      'Address : old-1Created At : 05 March 2024 | 02:07 PM',
      'Address : old-2Created At : ',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Show Past Address' }))
    await waitFor(() => expect(screen.getByText('Sorry! Data not found')).toBeTruthy())
    expect(screen.queryByText('old-1')).toBeNull()
  })
})
