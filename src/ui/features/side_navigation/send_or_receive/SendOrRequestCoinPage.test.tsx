/*
 * Drives the send-or-request screen through the real navigation host, with a fake provider
 * answering in place of the service. Each test starts from the reset in `beforeEach`, calls `open`
 * to put the screen on top of a plain home entry, then works it by role and label as a user would.
 * Results are read from three shared places: the requests the provider recorded, the toast list
 * and the navigation stack. Requests finish asynchronously, so checks that depend on them wait.
 */
import { openSession } from '@/session/currentSession'
import { confirmReviewOnScreen } from '@/utils/view_utils/reviewFixtures'
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'preact'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registeredController, registerController, releaseScreenControllers } from '@/utils/screenController'
import { push, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { RootController } from '@/ui/features/root/RootController'
import { clearToasts, toasts } from '@/platform/toastHost'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { SendOrRequestCoinPage } from './SendOrRequestCoinPage'
import { SendOrRequestCoinController } from './SendOrRequestCoinController'
import { pocketJson, settingsWithLimits } from './transferFixtures'

/**
 * Replaced before each test, so the paths a test counts are its own.
 */
let provider: FakeProvider

const field = (name: string) => screen.getByRole('textbox', { name })
const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } })
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }))

/**
 * The session has to be open before the page is pushed, because the page builds its controller
 * from `currentSession()` when first drawn. The entry below gives a successful send something to
 * return to.
 */
async function open() {
  const root = new RootController({ toSignIn: () => undefined })
  root.generalSettings.value = settingsWithLimits(0.005, 50000)
  registerController(RootController, root)
  openSession(root.session)
  render(<NavigationHost />)
  push(() => <p>{'Home'}</p>)
  push(() => h(SendOrRequestCoinPage, null))
  await screen.findByRole('button', { name: 'Send Request' })
}

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  provider.always('/request-coin-app', ok([pocketJson(1, 'Main', 12), pocketJson(2, 'Spare', 3.5)]))
  registerAPIProvider(provider)
})

describe('send or request coin screen', () => {
  it('keeps what was typed across tabs and asks for the pockets again on each switch', async () => {
    await open()
    expect(screen.getByRole('tab', { name: 'Coin Request' }).getAttribute('aria-selected')).toBe('true')
    type('User Email', 'carol@example.com')
    type('Coin Amount', '4')
    tab('Send Coin')
    expect((field('User Email') as HTMLInputElement).value).toBe('carol@example.com')
    expect((field('Coin Amount') as HTMLInputElement).value).toBe('4')
    tab('Coin Request')
    // Three loads: one on mount, one on the switch to "Send Coin" and one on the way back.
    await waitFor(() => expect(provider.paths().filter((p) => p === '/request-coin-app')).toHaveLength(3))
  })

  it.each(['Coin Request', 'Send Coin'])(
    'offers no autofill for the other user e-mail in %s',
    async (name) => {
      await open()
      tab(name)
      expect(field('User Email').getAttribute('autocomplete')).toBe('off')
    },
  )

  it('shows the limits of the service coin in both tabs', async () => {
    await open()
    // The maximum set as 50000 is expected with a thousands separator.
    const note = 'Minimum amount: 0.005 Zembra and Maximum amount: 50,000 Zembra'
    expect(screen.getByText(note)).toBeTruthy()
    tab('Send Coin')
    expect(screen.getByText(note)).toBeTruthy()
  })

  it('sends from the pocket chosen in the drop-down and closes on success', async () => {
    await open()
    tab('Send Coin')
    const pockets = screen.getByRole('combobox', { name: 'Select Your Wallet' }) as HTMLSelectElement
    // The pockets arrive asynchronously. There are two of them, so more than two options means
    // both are in, beside a further entry.
    await waitFor(() => expect(pockets.options.length).toBeGreaterThan(2))
    // The choice is matched by its full label, balance included, and so depends on the 3.5 given
    // to pocket 2 in `beforeEach`.
    fireEvent.change(pockets, { target: { value: 'Spare (3.5 Default)' } })
    type('Coin Amount', '2')
    type('User Email', 'carol@example.com')
    provider.answer('/give-coin-app', ok(null, '2 Zembra sent successfully'))
    fireEvent.click(screen.getByRole('button', { name: 'Send Coin' }))
    // The click only opens the review; nothing may be sent until it is confirmed.
    expect(provider.paths()).not.toContain('/give-coin-app')
    const review = await confirmReviewOnScreen('Review send')
    expect(review).toContain('carol@example.com')
    // Success closes the screen, leaving just the home entry.
    await waitFor(() => expect(stack.value).toHaveLength(1))
    expect(provider.sent.at(-1)?.body).toEqual({ wallet_id: '2', amount: '2', email: 'carol@example.com' })
    expect(toasts.value.map((t) => t.message)).toEqual(['2 Zembra sent successfully'])
    // Closing the screen must also release its controller, or a later opening could find the old
    // one.
    expect(registeredController(SendOrRequestCoinController)).toBeUndefined()
  })

  it('refuses an empty pocket choice in an error toast, before anything else', async () => {
    await open()
    tab('Send Coin')
    fireEvent.click(screen.getByRole('button', { name: 'Send Coin' }))
    // Amount and e-mail are empty too, so a single toast shows that the pocket check runs first
    // and stops the rest.
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([["Wallet name can't be empty", true]])
    expect(provider.paths()).not.toContain('/give-coin-app')
  })
})
