/*
 * Follows the sign-in controller from the form to the shell, with a fake service, mocked routes
 * and a clock moved by hand. A login either finishes the sign-in directly or opens the code sheet,
 * and a right code then finishes it in the same way. The tests look at what is stored at each
 * point, which toasts appear and when the shell is opened. The store, the navigation and the toast
 * log are shared, so they are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts } from '@/platform/toastHost'
import { forgetToastsShown, toastsShown } from '@/testing/toastLog'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { SignInController, UNVERIFIED_EMAIL_MESSAGE } from './SignInController'

/**
 * Carries a secret so that the tests can tell whether it reaches the store.
 */
const user = { id: 7, first_name: 'Ann', email: 'ann@example.com', google2fa_secret: 'JBSWY3DPEHPK3PXP' }

function setup() {
  const { provider, api } = fakeApi()
  // Time moves only through `advance`, so the delay before the shell opens is checked without
  // waiting for it.
  const timers = new ManualTimers()
  const routes = {
    toRoot: vi.fn(),
    openCodeSheet: vi.fn(),
    closeCodeSheet: vi.fn(),
    showVerifyPrompt: vi.fn(),
  }
  const controller = new SignInController(routes, api, timers)
  controller.emailInput.value = 'ann@example.com'
  controller.passwordInput.value = 'secret'
  return { provider, timers, routes, controller }
}

const shown = () => toastsShown().map((t) => ({ message: t.message, isError: t.isError, isLong: t.isLong }))

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
  forgetToastsShown()
})

describe('sign-in', () => {
  it('refuses a short password before any request', () => {
    const { provider, controller } = setup()
    controller.passwordInput.value = '12345'
    controller.isInPutDataValid()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([{ message: 'Password length must be 6', isError: true, isLong: false }])
  })

  it('signs in without a code: token, user without its secret, flag, message, shell after 500 ms', async () => {
    const { provider, timers, routes, controller } = setup()
    provider.answer('/login', ok({ access_token: 'tok', g2f_verify: false, user }, 'Welcome'))
    controller.isInPutDataValid()
    // Looked at before anything is awaited: the loading dialog has to be up as soon as the request
    // starts.
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await settle()
    expect(provider.sent[0]).toMatchObject({
      path: '/login',
      body: { email: 'ann@example.com', password: 'secret' },
    })
    expect(stack.value).toEqual([])
    expect(store().read('access_token')).toBe('tok')
    expect(store().read('is_logged_in')).toBe(true)
    expect(store().read('user_object')).toMatchObject({ id: 7, google2fa_secret: 'set' })
    // Searching the whole stored user also finds the secret if it was saved under some other
    // field.
    expect(JSON.stringify(store().read('user_object'))).not.toContain('JBSWY3DP')
    expect(shown()).toEqual([{ message: 'Welcome', isError: false, isLong: false }])
    // Stopping at 499 ms and then adding 1 fixes the delay at exactly 500 ms.
    timers.advance(499)
    expect(routes.toRoot).not.toHaveBeenCalled()
    timers.advance(1)
    expect(routes.toRoot).toHaveBeenCalledTimes(1)
  })

  it('stores the token before the code and keeps the session closed until the code is right', async () => {
    const { provider, timers, routes, controller } = setup()
    provider.answer('/login', ok({ g2f_verify: true, user }))
    // The answers are used up in order: the first code sent is refused, the second is accepted.
    provider.answer('/g2f-verify-app', refused('Wrong code'), ok({ user }, 'Verified'))
    await controller.loginUser()
    expect(store().read('access_token')).toBe('')
    expect(routes.openCodeSheet).toHaveBeenCalled()
    // Five characters are refused on the spot, so the only request so far is still the login. The
    // seven characters tried next are sent, which makes six a minimum here and not an exact
    // length.
    controller.codeInput.value = '12345'
    await controller.verifyGoogleCodeLogin()
    expect(provider.paths()).toEqual(['/login'])
    controller.codeInput.value = '1234567'
    await controller.verifyGoogleCodeLogin()
    expect(routes.closeCodeSheet).not.toHaveBeenCalled()
    // Undefined, not false: the flag is not written at all until the code has been accepted.
    expect(store().read('is_logged_in')).toBeUndefined()
    await controller.verifyGoogleCodeLogin()
    expect(provider.sent.at(-1)?.body).toEqual({ code: '1234567' })
    expect(routes.closeCodeSheet).toHaveBeenCalledTimes(1)
    timers.advance(500)
    expect(routes.toRoot).toHaveBeenCalledTimes(1)
    expect(shown().map((t) => t.message)).toEqual(['Code length must be 6', 'Wrong code', 'Verified'])
  })

  it.each([
    ['lost', failure('Failed to fetch'), 'Failed to fetch'],
    ['answered without a user', ok(null, 'Verified'), 'Verified'],
  ])('a code check %s: a plain toast, and the shell only after an answer', async (_, answer, text) => {
    const { provider, timers, routes, controller } = setup()
    provider.answer('/g2f-verify-app', answer)
    controller.codeInput.value = '123456'
    await controller.verifyGoogleCodeLogin()
    expect(shown()).toEqual([{ message: text, isError: false, isLong: false }])
    expect(stack.value).toEqual([])
    // A lost call is an Error and counts as 0; any other answer counts as 1. That number then
    // serves as the expected calls for closing the sheet and opening the shell.
    const signedIn = answer instanceof Error ? 0 : 1
    expect(routes.closeCodeSheet).toHaveBeenCalledTimes(signedIn)
    timers.advance(500)
    expect(routes.toRoot).toHaveBeenCalledTimes(signedIn)
    expect(store().read('is_logged_in')).toBe(signedIn ? true : undefined)
    // Neither row brings a user, so none is stored, even where the sign-in itself goes through.
    expect(store().read('user_object')).toBeUndefined()
  })

  // The prompt needs the service's message to match exactly. One trailing space is enough to turn
  // it into an ordinary error toast, a long one like the toast for a lost connection.
  it.each([
    [refused(UNVERIFIED_EMAIL_MESSAGE), 'prompt', []],
    [
      refused(`${UNVERIFIED_EMAIL_MESSAGE} `),
      'toast',
      [{ message: `${UNVERIFIED_EMAIL_MESSAGE} `, isError: true, isLong: true }],
    ],
    [failure('Failed to fetch'), 'toast', [{ message: 'Failed to fetch', isError: true, isLong: true }]],
  ])('a refusal %# shows the %s', async (answer, kind, toastsShown) => {
    // Inside this test `toastsShown` is the row's expected list and hides the imported function;
    // `shown` is defined outside and still reads the log.
    const { provider, routes, controller } = setup()
    provider.answer('/login', answer)
    await controller.loginUser()
    expect(routes.showVerifyPrompt).toHaveBeenCalledTimes(kind === 'prompt' ? 1 : 0)
    if (kind === 'prompt') expect(routes.showVerifyPrompt).toHaveBeenCalledWith('ann@example.com')
    expect(shown()).toEqual(toastsShown)
    expect(stack.value).toEqual([])
  })

  it('the close icon of the code sheet drops the code; clearing the form hides the password', () => {
    const { controller } = setup()
    controller.codeInput.value = '123456'
    // Starts as visible so that the false below can only come from the clearing.
    controller.isPasswordVisible.value = true
    controller.closeCodeSheetWithIcon()
    controller.clearInputData()
    expect([
      controller.codeInput.value,
      controller.emailInput.value,
      controller.isPasswordVisible.value,
    ]).toEqual(['', '', false])
  })
})
