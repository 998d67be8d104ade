/*
 * Tests registration by calling register() on a filled form against a fake provider, then looking
 * at the request sent, the route taken and the toasts shown. The form checks are not involved,
 * since they run in isInPutDataValid, which these tests bypass. The last test covers what
 * clearInputData leaves in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import { SignUpController } from './SignUpController'

/**
 * Builds a controller with all five fields filled, so a test changes only what it is about. The
 * default null stands for an app opened without a referral link.
 */
function setup(referralCode: string | null = null) {
  const { provider, api } = fakeApi()
  const routes = { toEmailVerify: vi.fn() }
  const controller = new SignUpController(routes, api, referralCode)
  controller.firstNameInput.value = 'Erin'
  controller.lastNameInput.value = 'Stone'
  controller.emailInput.value = 'erin@example.com'
  controller.passwordInput.value = 'Strong12'
  controller.confirmPasswordInput.value = 'Strong12'
  return { provider, routes, controller }
}

// The store, the navigation stack and the toasts are shared by the whole module graph, so each
// test starts by resetting them; otherwise a toast of one test would show up in the next one's
// list.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('registration', () => {
  it.each([
    [
      null,
      {
        first_name: 'Erin',
        last_name: 'Stone',
        email: 'erin@example.com',
        password: 'Strong12',
        password_confirmation: 'Strong12',
      },
    ],
    [
      '7CF491',
      {
        first_name: 'Erin',
        last_name: 'Stone',
        email: 'erin@example.com',
        password: 'Strong12',
        password_confirmation: 'Strong12',
        referral_code: '7CF491',
      },
    ],
  ])('with referral code %j sends the five fields (and the code)', async (code, body) => {
    const { provider, routes, controller } = setup(code)
    provider.answer('/register', ok({ email: 'erin@example.com' }, 'Code sent'))
    await controller.register()
    // toEqual treats an undefined property as absent, so the null case asks only that no referral
    // code has a value.
    expect(provider.sent[0]).toEqual({ method: 'POST', path: '/register', body })
    expect(routes.toEmailVerify).toHaveBeenCalledWith('erin@example.com')
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual([['Code sent', false]])
  })

  // The flag tells the two outcomes apart: a refusal by the service is an error toast (true), a
  // failed call a plain one (false).
  it.each([
    [refused('Address taken'), [['Address taken', true]]],
    [failure('Failed to fetch'), [['Failed to fetch', false]]],
  ])('a refusal or failure keeps the form and closes the loading dialog', async (answer, shown) => {
    const { provider, routes, controller } = setup()
    provider.answer('/register', answer)
    await controller.register()
    expect(routes.toEmailVerify).not.toHaveBeenCalled()
    // An open loading dialog would be an entry on the stack, so an empty stack shows it was closed
    // on these paths too.
    expect(stack.value).toEqual([])
    expect(toasts.value.map((t) => [t.message, t.isError])).toEqual(shown)
    expect(controller.emailInput.value).toBe('erin@example.com')
  })

  it('clearing after success keeps the names and the confirmation', () => {
    const { controller } = setup()
    controller.isPasswordVisible.value = true
    controller.clearInputData()
    expect([controller.firstNameInput.value, controller.confirmPasswordInput.value]).toEqual([
      'Erin',
      'Strong12',
    ])
    expect([
      controller.emailInput.value,
      controller.passwordInput.value,
      controller.isPasswordVisible.value,
    ]).toEqual(['', '', false])
  })
})
