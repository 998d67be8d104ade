/*
 * Drives the withdrawal screen as a user would, through the real navigation host and controller,
 * with only the service and the camera replaced. A test signs a user in, opens the screen for a
 * BTC pocket, then types, pastes or scans, and follows the dialogs from review to code sheet.
 * `signIn` has to come before `open`, because the screen works with the session that is current.
 * The results are read from the rendered page, the navigation stack, the toasts and the requests
 * the fake provider recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmReviewOnScreen } from '@/utils/view_utils/reviewFixtures'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { User } from '@/data/models/user'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { provideScreens } from '@/utils/screens'
import { clearToasts, toasts } from '@/platform/toastHost'
import { FakeProvider, ok, refused } from '@/testing/fakeProvider'
import { forgetCopied, noteCopied } from '@/helpers/addressCheck'
import { openWithdrawal } from './WithdrawalPage'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

// The camera sees whatever the test puts in front of it.
const camera = vi.hoisted(() => ({ shows: '' }))
// Vitest moves this call above the imports, which is why `camera` is created with `vi.hoisted`; an
// ordinary constant might not exist yet when the factory runs.
vi.mock('@/platform/qrScanner', () => ({
  scanQrCode: () => ({
    outcome: Promise.resolve({ kind: 'decoded', text: camera.shows }),
    cancel: () => undefined,
  }),
}))

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const OTHER_ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'

let provider: FakeProvider

/**
 * The secret decides the path after "Submit": "set" leads on to the review, while null and the
 * empty string lead to the activation prompt.
 */
function signIn(secret: string | null) {
  openSession(new Session()).user.value = User.fromJson({ id: 7, google2fa_secret: secret })
}

async function open() {
  render(<NavigationHost />)
  // The limits are given on the pocket itself, and the first test expects to read them in the
  // amount note.
  openWithdrawal(aWallet({ id: 12, coin_type: 'BTC', minimum_withdrawal: 0.001, maximum_withdrawal: 10 }))
  await screen.findByRole('button', { name: 'Submit' })
}

const field = (name: string) => screen.getByRole('textbox', { name })
/**
 * Sets the whole value with one input event and fires no paste event, so text entered this way
 * gets no paste check.
 */
const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } })

beforeEach(async () => {
  // Addresses of earlier withdrawals are kept on the device, and the last test begins by expecting
  // none.
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  // No settings screen is on offer unless a test provides one, which the case where "Activate"
  // only closes the prompt relies on.
  provideScreens(null)
  clearToasts()
  forgetCopied()
  provider = new FakeProvider()
  registerAPIProvider(provider)
})

describe('withdrawal screen', () => {
  it('shows the limits of the pocket in the amount note', async () => {
    signIn('set')
    await open()
    await screen.findByText(/Minimum withdrawal amount : 0.001 BTC and Maximum withdrawal amount : 10 BTC/)
  })

  it('asks a user without authenticator to set one up; "Activate" without a settings screen only closes', async () => {
    signIn(null)
    await open()
    // The amount stays empty on purpose: the authenticator is checked before the fields, so the
    // prompt appears instead of a refusal.
    type('To', 'bc1-target')
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    const prompt = await screen.findByRole('dialog')
    expect(within(prompt).getByText('Need activation')).toBeTruthy()
    fireEvent.click(within(prompt).getByRole('button', { name: 'Activate' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The prompt is gone and the withdrawal screen is still the only entry on the stack.
    expect(stack.value.map((e) => e.kind)).toEqual(['screen'])
    expect(provider.sent).toEqual([])
  })

  it('"Activate" replaces the withdrawal screen by the settings screen for the user', async () => {
    signIn('')
    let shownFor: User | undefined
    provideScreens({
      settingsPage: (user) => {
        shownFor = user
        return <p>{'Settings screen'}</p>
      },
    })
    await open()
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Activate' }))
    await screen.findByText('Settings screen')
    // A length of 1 shows that the withdrawal screen was replaced; had the settings screen been
    // put on top, there would be two entries.
    expect(stack.value).toHaveLength(1)
    expect(shownFor?.id).toBe(7)
  })

  it('confirms with the code, keeps the sheet after a refusal, and empties every field after success', async () => {
    signIn('set')
    // The answers are used in order: the first try is refused, the second goes through.
    provider.answer('/withdrawal-process', refused('Wrong code'), ok(null, 'Withdrawal done'))
    await open()
    type('To', 'bc1-target')
    type('Amount', '0.5')
    await screen.findByText('Fee: 0 BTC')
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    // The code sheet opens only after the review is confirmed, so this step has to come before
    // looking for the sheet.
    const review = await confirmReviewOnScreen('Review withdrawal', 'Continue')
    expect(review).toContain('bc1-target')
    const sheet = await screen.findByRole('dialog', { name: 'Google Authentication Settings' })
    fireEvent.input(within(sheet).getByRole('textbox', { name: 'Code' }), { target: { value: '123456' } })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Withdrawal' }))
    await waitFor(() => expect(toasts.value.map((t) => t.message)).toEqual(['Wrong code']))
    // Comparing the element itself shows that the sheet stayed open, rather than being closed and
    // opened again.
    expect(screen.getByRole('dialog')).toBe(sheet)
    expect((within(sheet).getByRole('textbox', { name: 'Code' }) as HTMLInputElement).value).toBe('123456')
    // The code is not typed again, so the second try depends on the sheet having kept it.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Withdrawal' }))
    // This looks for the message among the toasts, as the one from the refusal may still be
    // showing.
    await waitFor(() => expect(toasts.value.map((t) => t.message)).toContain('Withdrawal done'))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect((field('To') as HTMLInputElement).value).toBe('')
    expect((field('Amount') as HTMLInputElement).value).toBe('')
    // Filtered by path because a success is followed by another request that reads the pocket
    // again; the last match is the second try.
    expect(provider.sent.filter((r) => r.path === '/withdrawal-process').at(-1)?.body).toMatchObject({
      wallet_id: '12',
      code: '123456',
      address: 'bc1-target',
    })
  })
})

describe('filling the address', () => {
  const value = (name: string) => (field(name) as HTMLInputElement).value

  it('fills the address and the amount from a scanned payment request', async () => {
    signIn('set')
    // The fake scanner reads this when the scan starts, so it has to be set before the button is
    // clicked.
    camera.shows = `bitcoin:${ADDRESS}?amount=0.25`
    await open()
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR code' }))
    await waitFor(() => expect(value('To')).toBe(ADDRESS))
    expect(value('Amount')).toBe('0.25')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['no address was copied', null, false],
    ['the copied address is pasted', ADDRESS, false],
    ['another address was copied', OTHER_ADDRESS, true],
  ])('shows the ends of a pasted address large, and warns when %s says so', async (_case, copied, warns) => {
    if (copied) noteCopied(copied)
    signIn('set')
    await open()
    // A simulated paste event does not change the field, so the input event after it puts the text
    // in, in the order a browser would use.
    fireEvent.paste(field('To'), { clipboardData: { getData: () => ADDRESS } })
    type('To', ADDRESS)
    const check = screen.getByRole('group', { name: 'Pasted address' })
    expect(within(check).getByText('bc1qar')).toBeTruthy()
    expect(within(check).getByText('wf5mdq')).toBeTruthy()
    // The group with the two ends appears in all three cases; the alert inside it only when a
    // different address had been copied.
    expect(within(check).queryByRole('alert') !== null).toBe(warns)
    type('To', 'typed over')
    expect(screen.queryByRole('group', { name: 'Pasted address' })).toBeNull()
  })

  it('offers the addresses withdrawn to before; a tap fills the field and a label stays with it', async () => {
    signIn('set')
    provider.answer('/withdrawal-process', ok(null, 'Withdrawal done'))
    await open()
    expect(screen.queryByRole('region', { name: 'Saved addresses' })).toBeNull()
    type('To', ADDRESS)
    type('Amount', '0.5')
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    await confirmReviewOnScreen('Review withdrawal', 'Continue')
    const sheet = await screen.findByRole('dialog', { name: 'Google Authentication Settings' })
    fireEvent.input(within(sheet).getByRole('textbox', { name: 'Code' }), { target: { value: '123456' } })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Withdrawal' }))
    const saved = await screen.findByRole('region', { name: 'Saved addresses' })
    // The field is empty after the success, so the address found after the tap below can only come
    // from the saved entry.
    expect(value('To')).toBe('')
    fireEvent.click(within(saved).getByRole('button', { name: ADDRESS }))
    expect(value('To')).toBe(ADDRESS)

    fireEvent.click(within(saved).getByRole('button', { name: `Edit label of ${ADDRESS}` }))
    fireEvent.input(within(saved).getByRole('textbox', { name: 'Label' }), {
      target: { value: 'Cold storage' },
    })
    fireEvent.click(within(saved).getByRole('button', { name: 'Save label' }))
    // Once labelled, the entry's button is named by label and address together, so the full
    // address can still be read.
    expect(within(saved).getByRole('button', { name: `Cold storage ${ADDRESS}` })).toBeTruthy()
    // The label is edited within the page: no dialog or further screen was left on the stack.
    expect(stack.value).toHaveLength(1)
    // Filling the field from a saved address and labelling it send no withdrawal of their own.
    expect(provider.paths().filter((path) => path === '/withdrawal-process')).toHaveLength(1)
  })
})
