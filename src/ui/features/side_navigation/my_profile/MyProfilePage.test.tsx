/*
 * Drives the profile hub and the phone verification that starts from it, through real screens,
 * navigation and session, with the service's answers scripted. The first group checks what the
 * phone tile does for a missing or a verified number; the second follows an unverified number
 * through sending and entering a code. The signed-in user is shared through the session, so each
 * test signs in before it opens a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { h } from 'preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { push, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { User } from '@/data/models/user'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { clearToasts, toasts } from '@/platform/toastHost'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { firstFrame } from '@/testing/firstFrame'
import { MyProfilePage } from './MyProfilePage'
import { SendCodePage } from './SendCodePage'
import { PhoneVerificationPage } from './PhoneVerificationPage'

let provider: FakeProvider
let session: Session

/**
 * The given fields are spread last and so override the defaults; phone and verification state are
 * left to each test.
 */
function signIn(fields: Record<string, unknown>) {
  session = openSession(new Session())
  session.user.value = User.fromJson({ id: 7, first_name: 'Ann', last_name: 'Lee', ...fields })
}

/**
 * Waits for the greeting of Ann Lee, so it needs `signIn` first and a user whose names were not
 * overridden.
 */
async function openHub() {
  render(<NavigationHost />)
  push(() => h(MyProfilePage, null))
  await screen.findByText('Welcome Ann Lee !')
}

const tile = (name: string) => screen.getByRole('button', { name })
const messages = () => toasts.value.map((t) => t.message)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  registerAPIProvider(provider)
})

describe('profile hub', () => {
  it('follows the signed-in user as it changes', async () => {
    signIn({})
    await openHub()
    // Putting a new user into the signal is the only trigger here; nothing reopens or rerenders
    // the hub by hand.
    session.user.value = session.user.value.copyWith({ firstName: 'Zoe' })
    await screen.findByText('Welcome Zoe Lee !')
  })

  it('asks a user without a phone number to add one', async () => {
    signIn({ phone: '' })
    await openHub()
    fireEvent.click(tile('Phone verification'))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByRole('button', { name: 'Edit Profile' })).toBeTruthy()
    // The prompt is decided from the held user alone, before any request goes out.
    expect(provider.sent).toEqual([])
  })

  it('tells a user with a verified phone so, without opening anything', async () => {
    signIn({ phone: '912', phone_verified: 1 })
    await openHub()
    fireEvent.click(tile('Phone verification'))
    expect(messages()).toEqual(['Your phone number has already verified'])
    // One entry is the hub itself: neither a screen nor a dialog was added.
    expect(stack.value).toHaveLength(1)
  })
})

describe('phone verification screens', () => {
  it.each([
    ['code-sending', (user: User) => h(SendCodePage, { user, onSent: () => undefined })],
    ['code-entry', (user: User) => h(PhoneVerificationPage, { user, onVerified: () => undefined })],
  ])('the %s screen shows the stored number in its first frame', (_, screenOf) => {
    signIn({ phone: '912', phone_verified: 0 })
    const { box, unmount } = firstFrame(screenOf(session.user.value))
    // The value is read without waiting, so a number filled in later would fail. The unmount runs
    // even when the expectation throws, keeping the frame out of the next test.
    try {
      expect((within(box).getByRole('textbox', { name: 'Phone Number' }) as HTMLInputElement).value).toBe(
        '912',
      )
    } finally {
      unmount()
    }
  })

  // Leaves three entries on the stack: hub, code sending and code entry. The sending answer is set
  // for repeated use, because one test sends a second time.
  async function toCodeEntry() {
    signIn({ phone: '912', phone_verified: 0 })
    provider.always('/phone-verification', ok(null, 'Code sent'))
    await openHub()
    fireEvent.click(tile('Phone verification'))
    expect((screen.getByRole('textbox', { name: 'Phone Number' }) as HTMLInputElement).value).toBe('912')
    fireEvent.click(screen.getByRole('button', { name: 'Send SMS' }))
    await screen.findByRole('textbox', { name: 'Verification code' })
  }

  it('closes both screens once the code is accepted; the hub then knows the phone is verified', async () => {
    await toCodeEntry()
    // Right after sending, the countdown stands at 45 seconds and a new code cannot be asked for.
    expect(screen.getByRole('timer').textContent).toBe('00:45')
    expect((screen.getByRole('button', { name: 'Resend code' }) as HTMLButtonElement).disabled).toBe(true)
    provider.answer('/send-phone-verification-code', ok(null, 'Verified'))
    fireEvent.input(screen.getByRole('textbox', { name: 'Verification code' }), {
      target: { value: '123456' },
    })
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }))
    // Going from three entries to one shows that the code entry and the sending screen have both
    // closed.
    await waitFor(() => expect(stack.value).toHaveLength(1))
    expect(session.user.value.phoneVerified).toBe(1)
    // Earlier messages would otherwise stand in the list before the one expected from this tap.
    clearToasts()
    fireEvent.click(tile('Phone verification'))
    expect(messages()).toEqual(['Your phone number has already verified'])
  })

  it('backing out of the code entry leaves the number on the sending screen, which can send again', async () => {
    await toCodeEntry()
    // The screens below stay rendered with their own back buttons; the last one in the document
    // belongs to the top screen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)
    // Two entries remain, the hub and the sending screen, so one step back closed only the code
    // entry.
    await waitFor(() => expect(stack.value).toHaveLength(2))
    const phone = screen.getAllByRole('textbox', { name: 'Phone Number' })
    expect(phone.map((input) => (input as HTMLInputElement).value)).toEqual(['912'])
    fireEvent.click(screen.getByRole('button', { name: 'Send SMS' }))
    // The second send must reach the service as a request of its own, giving the same path twice.
    await waitFor(() => expect(provider.paths()).toEqual(['/phone-verification', '/phone-verification']))
    expect(screen.queryByText('Phone Verification', { selector: '.generic-dialog-heading' })).toBeNull()
  })
})
