/*
 * Tests the password change without a screen: the inputs are set directly, the close route is a
 * mock and the provider is a fake. The cases follow the order of the work, from the local checks
 * that stop before any request, through an accepted change, to a refused or failed one that leaves
 * everything as typed. `isInPutDataValid` returns before the answer comes, so tests that send a
 * request call `settle()` before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { ChangePasswordPageController } from './ChangePasswordPageController'

/**
 * The confirmation defaults to the new password, so a test has to pass a third value to make them
 * differ.
 */
function setup(current = 'Demo1234', password = 'Fresh123', confirmation = password) {
  const { provider, api } = fakeApi()
  const routes = { close: vi.fn() }
  const controller = new ChangePasswordPageController(routes, api)
  controller.currentPasswordInput.value = current
  controller.newPasswordInput.value = password
  controller.confirmPasswordInput.value = confirmation
  return { provider, routes, controller }
}

const shown = () => toasts.value.map((t) => ({ message: t.message, isError: t.isError, isLong: t.isLong }))

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('changing the password', () => {
  // Each case breaks one rule: 'fresh123' is long enough and has a digit but no uppercase letter,
  // and 'Fresh124' differs from a password that passes the rule. The weak password is the case
  // that expects the long toast.
  it.each([
    ['empty fields', '', '', '', { message: "Fields can't be empty", isError: true, isLong: false }],
    [
      'a weak password',
      'Demo1234',
      'fresh123',
      'fresh123',
      {
        message:
          'Password must be at least 6 characters in length and must contain at least one lowercase, uppercase and digit',
        isError: true,
        isLong: true,
      },
    ],
    [
      'a differing confirmation',
      'Demo1234',
      'Fresh123',
      'Fresh124',
      { message: 'Password and confirm password not matched', isError: true, isLong: false },
    ],
  ])('refuses %s before any request', (_, current, password, confirmation, toast) => {
    const { provider, controller } = setup(current, password, confirmation)
    // The check runs to its end within this call, so the toast can be read without settling.
    controller.isInPutDataValid()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([toast])
  })

  it('sends the fields as typed, shows the message and closes the screen', async () => {
    store().write('access_token', 'tok')
    // The leading space is deliberate: the request body below must still hold it, which shows that
    // passwords are not trimmed.
    const { provider, routes, controller } = setup(' Demo1234', 'Fresh123')
    provider.answer('/change-password', ok(null, 'Password changed successfully'))
    controller.isInPutDataValid()
    // The loading dialog opens before the first wait, so it is already on the stack when the call
    // returns.
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await settle()
    expect(provider.sent).toEqual([
      {
        method: 'POST',
        path: '/change-password',
        body: { current_password: ' Demo1234', password: 'Fresh123', password_confirmation: 'Fresh123' },
      },
    ])
    // `toEqual` ignores the order of keys, so the order of the body's fields is compared
    // separately.
    expect(Object.keys(provider.sent[0].body!)).toEqual([
      'current_password',
      'password',
      'password_confirmation',
    ])
    // The close route is a mock and no screen was pushed, so an empty stack shows that the loading
    // dialog is gone.
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([{ message: 'Password changed successfully', isError: false, isLong: false }])
    expect(routes.close).toHaveBeenCalledOnce()
    expect(store().read('access_token')).toBe('tok')
  })

  it.each([
    ['refused', refused('The current password is incorrect'), 'The current password is incorrect'],
    ['failed', failure('No connection'), 'No connection'],
  ])('stays open with the fields as typed when %s', async (_, answer, message) => {
    const { provider, routes, controller } = setup('Wrong123')
    provider.answer('/change-password', answer)
    controller.isInPutDataValid()
    await settle()
    expect(stack.value).toEqual([])
    // A refusal by the service and a failed request both use the plain toast, unlike the local
    // checks, whose toasts are errors.
    expect(shown()).toEqual([{ message, isError: false, isLong: false }])
    expect(routes.close).not.toHaveBeenCalled()
    expect(controller.currentPasswordInput.value).toBe('Wrong123')
    expect(controller.newPasswordInput.value).toBe('Fresh123')
  })

  it('empties the fields and hides the passwords again on clearing', () => {
    const { controller } = setup()
    // Raised first, so that the false expected below proves a reset and not just the starting
    // value.
    controller.showPassword.value = true
    controller.clearInputData()
    expect([
      controller.currentPasswordInput.value,
      controller.newPasswordInput.value,
      controller.confirmPasswordInput.value,
      controller.showPassword.value,
    ]).toEqual(['', '', '', false])
  })
})
