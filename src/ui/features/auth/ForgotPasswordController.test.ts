/*
 * Checks both steps of the password reset against a fake provider: which input is refused before a
 * request, what is sent, and which toast and route follow each answer. Actions start through the
 * controller's public methods, which return before the request is done, so tests call `settle`
 * before reading the outcome. The store, the navigation stack and the toasts are shared between
 * tests and set afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { ForgotPasswordController } from './ForgotPasswordController'

/**
 * The address is filled in beforehand because the second step sends it too.
 */
function setup() {
  const { provider, api } = fakeApi()
  const routes = { toResetStep: vi.fn(), toSignIn: vi.fn() }
  const controller = new ForgotPasswordController(routes, api)
  controller.emailInput.value = 'carol@example.com'
  return { provider, routes, controller }
}

/**
 * Defaults pass all the checks, so a test names just the field it spoils. `??` replaces a missing
 * field but keeps an empty string, which lets `{ code: '' }` stand for an empty code.
 */
function fillReset(controller: ForgotPasswordController, fields: Partial<Record<string, string>> = {}) {
  controller.codeInput.value = fields.code ?? '123456'
  controller.passwordInput.value = fields.password ?? 'Changed99'
  controller.confirmPasswordInput.value = fields.confirm ?? 'Changed99'
}

/**
 * Pairs of text and error flag, since a refusal and a lost connection differ in that flag as well
 * as in their words.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('password reset', () => {
  it.each([
    ['', "Fields can't be empty"],
    ['carol@', 'Please, Input a valid Email'],
    ['carol @example.com', 'Please, Input a valid Email'],
  ])('refuses the address %j before any request', (email, text) => {
    const { provider, controller } = setup()
    controller.emailInput.value = email
    controller.sendCode()
    expect(provider.sent).toEqual([])
    // These are the displayed English texts, which differ slightly from the keys the controller
    // passes.
    expect(shown()).toEqual([[text, true]])
  })

  it('sends an address typed between spaces without them', async () => {
    const { provider, controller } = setup()
    provider.answer('/forgot-password', ok(null, 'Code mailed'))
    controller.emailInput.value = ' carol@example.com '
    controller.sendCode()
    await settle()
    expect(provider.sent).toEqual([
      { method: 'POST', path: '/forgot-password', body: { email: 'carol@example.com' } },
    ])
  })

  it.each([
    ['mailed', ok(null, 'Code mailed'), [['Code mailed', false]], 1],
    ['refused', refused('Unknown address'), [['Unknown address', true]], 0],
    ['lost', failure('Failed to fetch'), [['Failed to fetch', false]], 0],
  ])('a code %s: toast, and the second step only on success', async (_, answer, toastsShown, steps) => {
    const { provider, routes, controller } = setup()
    provider.answer('/forgot-password', answer)
    controller.sendCode()
    // The loading dialog is already on the stack when `sendCode` returns; the empty stack after
    // `settle` shows that it is taken down for each of the three answers.
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await settle()
    expect(provider.sent).toEqual([
      { method: 'POST', path: '/forgot-password', body: { email: 'carol@example.com' } },
    ])
    expect(stack.value).toEqual([])
    expect(shown()).toEqual(toastsShown)
    expect(routes.toResetStep).toHaveBeenCalledTimes(steps)
    // Checked for the mailed case alone, as the other two expect no call.
    if (steps) expect(routes.toResetStep).toHaveBeenCalledWith('carol@example.com')
  })

  it.each([
    [{ code: '' }, 'Fields can not be empty'],
    [{ code: '12345' }, 'Code length must be'],
    [{ password: 'changed99', confirm: 'changed99' }, 'Password_invalid_message'],
    [{ confirm: 'Changed99 ' }, 'Password and confirm password not matched'],
    [{}, null],
  ])('checks the second step %j in order: %s', (fields, key) => {
    // Each row passes the checks before the one it aims at. 'changed99' is given in both password
    // fields, so the refusal can't come from a mismatch, and 'Changed99 ' differs by a trailing
    // space only, which shows that passwords are compared untrimmed.
    const { controller } = setup()
    fillReset(controller, fields)
    // An accepted form gives null, which has no key; `?? null` turns the resulting undefined into
    // the null of the last row.
    expect(controller.checkReset()?.key ?? null).toBe(key)
  })

  it('sends the new password, drops the code and passwords, and returns to sign-in', async () => {
    const { provider, routes, controller } = setup()
    provider.answer('/reset-password', ok(null, 'Password changed'))
    fillReset(controller)
    // Turned on first, so that the false expected at the end proves it was reset.
    controller.isPasswordVisible.value = true
    controller.resetPassword()
    await settle()
    expect(provider.sent[0]?.body).toEqual({
      email: 'carol@example.com',
      access_code: '123456',
      password: 'Changed99',
      password_confirmation: 'Changed99',
    })
    expect(shown()).toEqual([['Password changed', false]])
    expect(routes.toSignIn).toHaveBeenCalledTimes(1)
    // The address is left out of this list because `clear` does not touch it.
    expect([
      controller.codeInput.value,
      controller.passwordInput.value,
      controller.confirmPasswordInput.value,
      controller.isPasswordVisible.value,
    ]).toEqual(['', '', '', false])
  })

  it.each([
    ['refused', refused('Code expired'), [['Code expired', true]]],
    ['lost', failure('Failed to fetch'), [['Failed to fetch', false]]],
  ])('a reset %s keeps the step and what was typed', async (_, answer, toastsShown) => {
    const { provider, routes, controller } = setup()
    provider.answer('/reset-password', answer)
    fillReset(controller)
    controller.resetPassword()
    await settle()
    expect(shown()).toEqual(toastsShown)
    expect(routes.toSignIn).not.toHaveBeenCalled()
    expect(stack.value).toEqual([])
    // A failed reset returns before `clear`, so the user can try again without typing the code
    // anew.
    expect(controller.codeInput.value).toBe('123456')
  })
})
