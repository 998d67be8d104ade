/*
 * Drives the deposit screen as a user would: each test queues service answers in a fake provider,
 * renders the navigation host, opens the screen and clicks its buttons. The answers have to be
 * queued before the screen opens, because it asks for the current address as soon as it mounts.
 * The first group checks what is drawn, the second what the app remembers as the address copied
 * last. That memory is shared by the whole module, so it is reset with the other shared state
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { resetNavigation } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { checkPastedAddress, forgetCopied } from '@/helpers/addressCheck'
import { openDepositWallet } from './DepositWalletPage'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

let provider: FakeProvider

beforeEach(async () => {
  await openStore(new MemoryStorage())
  // Navigation and screen controllers outlive a single render, so both are reset here; otherwise a
  // screen or controller of the previous test could reach the next one.
  resetNavigation()
  releaseScreenControllers()
  provider = new FakeProvider()
  // The page builds its controller without passing an API, so the fake has to be registered
  // globally before a screen opens.
  registerAPIProvider(provider)
  forgetCopied()
})

/**
 * The picture is compared by its source only; the tests do not decode the QR code.
 */
const qrSource = () => screen.getByRole('img', { name: 'Address' }).getAttribute('src')

describe('deposit screen', () => {
  it('draws the QR code of the current address and of each new one', async () => {
    provider.answer('/goto-address-app', ok({ address: 'addr-current' }))
    provider.answer('/generate-new-address-app', ok({ address: 'addr-new' }))
    render(<NavigationHost />)
    openDepositWallet(aWallet({ id: 12, balance: 3 }))
    await screen.findByText('addr-current')
    expect(screen.getByText('3 BTC')).toBeTruthy()
    // Taken before the click, since the same query afterwards finds the new picture.
    const first = qrSource()
    fireEvent.click(screen.getByRole('button', { name: 'Generate New Address' }))
    await screen.findByText('addr-new')
    expect(qrSource()).not.toBe(first)
  })

  it('shows nothing of the past addresses before they are asked for, then each of them or the placeholder', async () => {
    provider.answer('/goto-address-app', ok({ address: 'addr-current' }))
    // The two answers are used in turn: the first click gets two addresses, one of them without a
    // date, and the second gets an empty list.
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
    // `textContent` runs label, address, button and date together without blanks. 14:07 is shown
    // as 02:07 PM, and a missing date leaves nothing after its label.
    const items = screen.getAllByRole('listitem').map((item) => item.textContent)
    expect(items).toEqual([
      'Address : old-1CopyCreated At : 05 March 2024 | 02:07 PM',
      'Address : old-2CopyCreated At : ',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Show Past Address' }))
    await waitFor(() => expect(screen.getByText('Sorry! Data not found')).toBeTruthy())
    // The second request must replace the first list, not add to it.
    expect(screen.queryByText('old-1')).toBeNull()
  })

  it('lists only the earlier addresses as past, not the one in use', async () => {
    provider.answer('/goto-address-app', ok({ address: 'addr-current' }))
    provider.answer(
      '/show-pass-address',
      ok({ addresses: [{ address: 'addr-current' }, { address: 'old-1' }] }),
    )
    render(<NavigationHost />)
    openDepositWallet(aWallet({ id: 12 }))
    await screen.findByText('addr-current')
    fireEvent.click(screen.getByRole('button', { name: 'Show Past Address' }))
    await screen.findByRole('button', { name: 'old-1' })
    // Two addresses were answered, but `addr-current` is filtered out because it equals the
    // current one, which leaves one item.
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
  })
})

describe('copying a deposit address', () => {
  const CURRENT = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
  const PAST = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'
  /** Whether the withdrawal form would warn about a paste of `address`. */
  const warnsAbout = (address: string) => checkPastedAddress(address).differsFromCopied

  // Brings the screen to where both addresses can be copied: the current one on opening, the past
  // one after the button is pressed.
  async function openWithPastAddress() {
    provider.answer('/goto-address-app', ok({ address: CURRENT }))
    provider.answer('/show-pass-address', ok({ addresses: [{ address: PAST }] }))
    render(<NavigationHost />)
    openDepositWallet(aWallet({ id: 12 }))
    await screen.findByText(CURRENT)
    fireEvent.click(screen.getByRole('button', { name: 'Show Past Address' }))
    await screen.findByRole('button', { name: PAST })
  }

  // The buttons are given as functions because the table is built before anything is rendered. The
  // name `Copy` has to match in full, so it does not also find the past address's `Copy ...`
  // button.
  it.each([
    ['the current address', () => screen.getByRole('button', { name: 'Copy' }), CURRENT, PAST],
    ['a past address', () => screen.getByRole('button', { name: PAST }), PAST, CURRENT],
    [
      'a past address by its copy button',
      () => screen.getByRole('button', { name: `Copy ${PAST}` }),
      PAST,
      CURRENT,
    ],
  ])('notes %s as the one this app copied last', async (_case, button, copied, other) => {
    await openWithPastAddress()
    // With nothing copied yet neither address warns, so a warning seen later must come from the
    // click.
    expect([warnsAbout(copied), warnsAbout(other)]).toEqual([false, false])
    fireEvent.click(button())
    // Copying is asynchronous, so the warning about the other address is waited for. Once it has
    // appeared, the copied one can be checked directly.
    await waitFor(() => expect(warnsAbout(other)).toBe(true))
    expect(warnsAbout(copied)).toBe(false)
  })

  it('forgets the copied address when the session ends', async () => {
    await openWithPastAddress()
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }))
    await waitFor(() => expect(warnsAbout(PAST)).toBe(true))
    // Called directly here in place of ending a session; the warning about the other address must
    // go with it.
    forgetCopied()
    expect(warnsAbout(PAST)).toBe(false)
  })
})
