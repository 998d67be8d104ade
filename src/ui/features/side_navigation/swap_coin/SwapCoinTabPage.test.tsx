/*
 * Drives the swap screen through its rendered form and tabs, with a fake provider answering the
 * three swap paths. Most tests register a controller beforehand, so the screen picks up that one
 * instead of making its own. Request counts on the provider then show what was loaded again and
 * what was reused from the controller.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { registeredController, registerController, releaseScreenControllers } from '@/utils/screenController'
import { resetNavigation } from '@/platform/navigation'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { fakeApi, ManualTimers, ok } from '@/testing/fakeProvider'
import { aWallet, listPage, walletJson } from '@/data/models/pocket_wallet/walletFixtures'
import { pocketLinks } from '@/ui/features/bottom_navigation/my_pocket/pocketLinks'
import { SwapCoinController } from './SwapCoinController'
import { SwapCoinHistoryItem } from './SwapCoinHistoryItem'
import { SwapCoinTabPage } from './SwapCoinTabPage'
import { SwapCoinPage } from './SwapCoinPage'
import { Wallet } from '@/data/models/wallet'
import { firstFrame } from '@/testing/firstFrame'
import { pullDown } from '@/testing/pullDown'

const MAIN = walletJson({ id: 1, name: 'Main', balance: 12, coin_type: 'BTC' })
const ETHER = walletJson({ id: 2, name: 'Ether', balance: 3, coin_type: 'ETH' })

/**
 * The quote is passed raw, so a test can leave out a field such as to_wallet. The same answer is
 * given to every quote request, whatever pair or amount was asked for.
 */
function setup(quote: Record<string, unknown>) {
  const { provider, api } = fakeApi()
  provider.always('/coin-swap-app', ok([MAIN, ETHER]))
  provider.always('/get-coin-rate', ok(quote))
  provider.always('/show-swap-coin-history', ok(listPage(1, [], true)))
  // Manual timers keep the one-second debounce from running on real time; the quotes in these
  // tests come from choosing pockets, which asks at once.
  registerController(SwapCoinController, new SwapCoinController(api, new ManualTimers()))
  return provider
}

const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement

// Controllers outlive a single render, so one left registered would bring its pockets and
// selections into the next test.
beforeEach(() => {
  resetNavigation()
  releaseScreenControllers()
})

describe('swap screen', () => {
  it('quotes after both pockets are chosen, in the accent line under the amount', async () => {
    setup({ amount: 1, convert_rate: 16.25, from_wallet: MAIN, to_wallet: ETHER })
    render(<SwapCoinTabPage />)
    // Three options are the two pockets and one more for no choice. Waiting for them matters,
    // because a label can only be chosen once the pockets have loaded.
    await waitFor(() => expect(select('Select From Coin Wallet').options).toHaveLength(3))
    fireEvent.change(select('Select From Coin Wallet'), { target: { value: 'Main (12 BTC)' } })
    // The first choice asks for nothing, as the other side is still empty. This second one fills
    // the empty amount with 1 and requests the quote, whose ids 1 and 2 and amount 1 match the
    // form, so it is shown.
    fireEvent.change(select('Swap with'), { target: { value: 'Ether (3 ETH)' } })
    // The normalizer replaces runs of whitespace with a single space before the text is compared.
    await screen.findByText('Coin converted rate : 1 BTC = 16.25 ETH', {
      normalizer: (s) => s.replace(/\s+/g, ' '),
    })
    expect((screen.getByLabelText('Coin Amount') as HTMLInputElement).value).toBe('1')
  })

  it('shows no quote line for a quote without target pocket', async () => {
    setup({ amount: 1, convert_rate: 16.25, from_wallet: MAIN })
    render(<SwapCoinTabPage />)
    await waitFor(() => expect(select('Swap with').options).toHaveLength(3))
    fireEvent.change(select('Select From Coin Wallet'), { target: { value: 'Main (12 BTC)' } })
    fireEvent.change(select('Swap with'), { target: { value: 'Ether (3 ETH)' } })
    // The rate has to arrive first; otherwise the missing line below would prove nothing, as it is
    // also missing before any answer.
    await waitFor(() =>
      expect(registeredController(SwapCoinController)?.coinRate.value.convertRate).toBe(16.25),
    )
    expect(screen.queryByText(/Coin converted rate/)).toBeNull()
  })

  // Switching tabs unmounts the form, which clears it, but the controller and its pocket list
  // stay. Coming back therefore presets the source from the held list.
  it('empties the form on a visit to the history and presets the pocket again without a new load', async () => {
    const provider = setup({})
    // The page is opened through the link that the tab page module sets when it is imported. The
    // pocket is matched by id 2, and the label comes from the offered pocket, not from the one
    // passed in.
    render(<>{pocketLinks.swapCoinPage?.(aWallet({ id: 2, coin_type: 'ETH' }))}</>)
    await waitFor(() => expect(select('Select From Coin Wallet').value).toBe('Ether (3 ETH)'))
    fireEvent.change(select('Swap with'), { target: { value: 'Main (12 BTC)' } })
    fireEvent.click(screen.getByRole('tab', { name: 'Swap Coin History' }))
    await screen.findByText('Your swap coin coin history will appear here')
    fireEvent.click(screen.getByRole('tab', { name: 'Swap Coin' }))
    await waitFor(() => expect(select('Select From Coin Wallet').value).toBe('Ether (3 ETH)'))
    expect(select('Swap with').value).toBe('')
    // Choosing the second pocket had put 1 into the amount, so an empty field here shows that
    // leaving the form cleared it.
    expect((screen.getByLabelText('Coin Amount') as HTMLInputElement).value).toBe('')
    expect(provider.paths().filter((p) => p === '/coin-swap-app')).toHaveLength(1)
  })
})

describe('swap form', () => {
  it('presets the pocket in its first frame when the pockets are already held', () => {
    setup({})
    const controller = registeredController(SwapCoinController)!
    // Filling the list directly stands for pockets loaded earlier. The preset must then happen
    // during render, since an effect would come too late for the first frame.
    controller.walletList.value = [Wallet.fromJson(MAIN), Wallet.fromJson(ETHER)]
    const { box, unmount } = firstFrame(
      <SwapCoinPage controller={controller} pocket={aWallet({ id: 2, coin_type: 'ETH' })} />,
    )
    // The finally block unmounts the form even when the expectation fails.
    try {
      const from = within(box).getByRole('combobox', { name: 'Select From Coin Wallet' }) as HTMLSelectElement
      expect(from.value).toBe('Ether (3 ETH)')
    } finally {
      unmount()
    }
  })
})

describe('swap screen pulled down', () => {
  it('loads the history again from page 1 on its tab, and leaves the form as it is', async () => {
    const provider = setup({})
    render(<SwapCoinTabPage />)
    await waitFor(() => expect(select('Select From Coin Wallet').options).toHaveLength(3))
    // The form's tab passes no refresh handler, so this pull must cause no request; the counts
    // below would reveal one.
    pullDown(screen.getByRole('tabpanel', { name: 'Swap Coin' }))
    fireEvent.click(screen.getByRole('tab', { name: 'Swap Coin History' }))
    await screen.findByText('Your swap coin coin history will appear here')
    pullDown(screen.getByRole('tabpanel', { name: 'Swap Coin History' }))
    await waitFor(() =>
      expect(provider.sent.filter((r) => r.path === '/show-swap-coin-history')).toHaveLength(2),
    )
    // Entering the tab loads page 1 and the pull loads page 1 again. Had the pull continued the
    // list, the second entry would be '2'.
    expect(
      provider.sent.filter((r) => r.path === '/show-swap-coin-history').map((r) => r.query?.page),
    ).toEqual(['1', '1'])
    expect(provider.paths().filter((p) => p === '/coin-swap-app')).toHaveLength(1)
  })
})

describe('swap screen binding', () => {
  it('lets go of its controller when it closes, so the next opening loads the pockets afresh', async () => {
    const provider = setup({})
    // The next opening makes its own controller, over the shared transport.
    registerAPIProvider(provider)
    // This opening uses the controller registered by setup. The later one builds its own with a
    // default SwapApi, and both end up at the same provider, so its count covers the two.
    const first = render(<SwapCoinTabPage />)
    await waitFor(() => expect(select('Swap with').options).toHaveLength(3))
    first.unmount()
    expect(registeredController(SwapCoinController)).toBeUndefined()
    render(<SwapCoinTabPage />)
    await waitFor(() => expect(select('Swap with').options).toHaveLength(3))
    expect(registeredController(SwapCoinController)).toBeInstanceOf(SwapCoinController)
    // A controller kept from the first opening would still hold its pockets and skip the request,
    // leaving the count at 1.
    expect(provider.paths().filter((p) => p === '/coin-swap-app')).toHaveLength(2)
  })
})

describe('history item', () => {
  it('dates a swap by its last change and shows absent texts as empty', () => {
    // Only created_at is given, and the date row still stays empty: the item shows the time of the
    // last change and does not fall back to the creation time.
    const history = SwapCoinHistory.fromJson({ id: 1, rate: 2, created_at: '2024-01-02 03:04:05' })
    const { container } = render(<SwapCoinHistoryItem history={history} />)
    const rows = [...container.querySelectorAll('.two-text-item')].map((row) => row.textContent)
    expect(rows).toEqual([
      'From Wallet : ',
      'To Wallet : ',
      'Requested Amount : ',
      'Converted Amount : ',
      'Rate : 2',
      'Created At : ',
    ])
  })
})
