/*
 * Walks through sign-in, sign-up and password reset with the real routes and navigation, and
 * checks which typed values outlive a change of screen. Taps lead to answers queued on a fake
 * provider, and the routes then hand one shared forms object from screen to screen. What a test
 * finds in a reopened form therefore shows what that object still held.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { NavigationHost } from '@/platform/NavigationHost'
import { back, resetNavigation } from '@/platform/navigation'
import { releaseScreenControllers } from '@/utils/screenController'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts } from '@/platform/toastHost'
import { FakeProvider, ok, refused } from '@/testing/fakeProvider'
import { authRoutes } from './authRoutes'
import { UNVERIFIED_EMAIL_MESSAGE } from '@/ui/features/auth/SignInController'

// The shell is not what these journeys are about; its chunk stays unfetched.
vi.mock('@/app/LazyRootPage', () => ({
  // An empty chunk is enough, because the component that would read the shell from it is replaced
  // too.
  loadRootPage: () => Promise.resolve({}),
  LazyRootPage: () => null,
}))

let provider: FakeProvider

// Screens beneath the top one stay drawn (hidden); fields are looked for on the one shown.
const shown = () => within(document.querySelector<HTMLElement>('.nav-host > .screen:not([hidden])')!)
const input = (label: string) => shown().getByLabelText(label) as HTMLInputElement
const type = (label: string, value: string) => fireEvent.input(input(label), { target: { value } })
const goBack = () => {
  // The braces and void keep the result of back from act, which would otherwise treat a returned
  // promise as work to wait for.
  act(() => void back())
}
/**
 * Searches the whole document, yet buttons of hidden screens do not match, as role queries skip
 * what is out of reach. So 'Sign Up' is the link on sign-in and the submit button on the form.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
/**
 * Waits for what `find` looks for, and for the frame after it is drawn: a screen's effects run
 * then, as they have in a browser before anyone can tap.
 */
async function drawn(find: () => Promise<unknown>) {
  await find()
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))))
}
const heading = (name: string) => drawn(() => screen.findByRole('heading', { name }))
const withButton = (name: string) => drawn(() => screen.findByRole('button', { name }))

async function openSignIn() {
  render(<NavigationHost />)
  act(() => authRoutes.toSignIn())
  await heading('Sign In')
}

/**
 * Needs the sign-in screen on show, and leaves the form filled but not sent.
 */
async function fillSignUp() {
  press('Sign Up')
  await heading('Sign Up')
  type('First Name', 'Erin')
  type('Last Name', 'Stone')
  type('Email Address', 'erin@example.com')
  type('Password', 'Strong12')
  type('Confirm Password', 'Strong12')
}

async function toVerification() {
  // The answer has to be in place before the press that asks for it.
  provider.answer('/register', ok(null, 'Code sent'))
  press('Sign Up')
  await heading('Email Verification')
}

/**
 * Waits for sign-in first, so it can follow directly on any step that leads there. The values come
 * back in the order of the labels: name, address, then the two passwords.
 */
async function reopenSignUp(): Promise<string[]> {
  await heading('Sign In')
  press('Sign Up')
  await heading('Sign Up')
  return ['First Name', 'Email Address', 'Password', 'Confirm Password'].map((label) => input(label).value)
}

// Every step's chunk is read up front, so a step shows as soon as it opens however busy the machine is.
beforeAll(() =>
  Promise.all([
    import('@/ui/features/auth/SignInPage'),
    import('@/ui/features/auth/SignUpPage'),
    import('@/ui/features/auth/EmailVerifyPage'),
    import('@/ui/features/auth/SignUpSuccessPage'),
    import('@/ui/features/auth/ForgotPasswordPage'),
  ]),
)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  registerAPIProvider(provider)
})

describe('the sign-up form', () => {
  // Two ways back are covered: the screen beneath, which still has its forms, and a new sign-in
  // screen, to which the route passes the same forms.
  it.each([
    ['a trip back to sign-in', async () => goBack()],
    ['the link to a new sign-in screen', async () => press('Sign In')],
    [
      'the verification step, left by back',
      async () => {
        // Verification replaces the sign-up screen instead of lying on top of it, so a single step
        // back reaches sign-in.
        await toVerification()
        goBack()
      },
    ],
    [
      'the verification step, left by its link to sign-in',
      async () => {
        await toVerification()
        press('Sign In')
      },
    ],
  ])('keeps the names and the address, not the passwords, over %s', async (_, leave) => {
    await openSignIn()
    await fillSignUp()
    await leave()
    expect(await reopenSignUp()).toEqual(['Erin', 'erin@example.com', '', ''])
  })

  it('goes with an unverified sign-in to its verification and back to the next sign-in screen', async () => {
    provider.answer('/login', refused(UNVERIFIED_EMAIL_MESSAGE))
    await openSignIn()
    await fillSignUp()
    goBack()
    await heading('Sign In')
    type('Email Address', 'dave@example.com')
    type('Password', 'Demo1234')
    press('Sign In')
    // The button appears only after the refusal has arrived, hence the wait.
    fireEvent.click(await screen.findByRole('button', { name: 'Verify' }))
    await heading('Email Verification')
    // This is the address typed at sign-in, not the one left in the sign-up form.
    expect(input('Email Address').value).toBe('dave@example.com')
    press('Sign In')
    expect(await reopenSignUp()).toEqual(['Erin', 'erin@example.com', '', ''])
  })

  // The route to the success screen takes the sign-up form out of the shared forms before it
  // opens, so even the old sign-in screen beneath has nothing to refill from.
  it('ends with the success screen: the next sign-up starts blank', async () => {
    provider.answer('/email-verify', ok(null, 'Verified'))
    await openSignIn()
    await fillSignUp()
    await toVerification()
    type('Verification Code', '123456')
    press('Verify')
    await heading('Successful')
    goBack()
    expect(await reopenSignUp()).toEqual(['', '', '', ''])
  })
})

describe('the password reset', () => {
  async function openReset() {
    press('Forgot Password?')
    await withButton('Send')
  }

  it('keeps the address over a trip back, and forgets it once the code was sent', async () => {
    provider.answer('/forgot-password', ok(null, 'Code mailed'))
    await openSignIn()
    await openReset()
    type('Email Address', 'carol@example.com')
    goBack()
    await heading('Sign In')
    await openReset()
    expect(input('Email Address').value).toBe('carol@example.com')
    press('Send')
    await withButton('Reset Password')
    // The route drops the reset from the shared forms but hands its controller to this step, so
    // the address is still known here and gone from the next reset.
    expect(shown().getByText('carol@example.com')).toBeTruthy()
    goBack()
    await heading('Sign In')
    await openReset()
    expect(input('Email Address').value).toBe('')
  })

  // A reset clears its own entry in the shared forms and leaves the sign-up entry alone.
  it('keeps the sign-up form over a finished reset', async () => {
    provider.answer('/forgot-password', ok(null, 'Code mailed'))
    provider.answer('/reset-password', ok(null, 'Password changed'))
    await openSignIn()
    await fillSignUp()
    goBack()
    await heading('Sign In')
    await openReset()
    type('Email Address', 'erin@example.com')
    press('Send')
    await withButton('Reset Password')
    type('Verification Code', '123456')
    type('New Password', 'Changed99')
    type('Confirm Password', 'Changed99')
    press('Reset Password')
    // There is no step back before this: the finished reset must lead to sign-in by itself, or the
    // wait for that heading fails.
    expect(await reopenSignUp()).toEqual(['Erin', 'erin@example.com', '', ''])
  })
})
