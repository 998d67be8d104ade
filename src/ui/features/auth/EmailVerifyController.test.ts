/*
 * Runs the e-mail verification controller against a fake service, with a mocked route and an
 * in-memory store. Each test sets the input signals, calls the same entry point as the form, and
 * then looks at the requests sent, the toasts and the route calls. Navigation and toasts are
 * shared by the whole module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { EmailVerifyController } from './EmailVerifyController'

function setup() {
  const { provider, api } = fakeApi()
  const routes = { toSuccess: vi.fn() }
  const controller = new EmailVerifyController(routes, api)
  controller.emailInput.value = 'erin@example.com'
  return { provider, routes, controller }
}

const shown = () => toasts.value.map((t) => [t.message, t.isError])

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('e-mail verification', () => {
  it('refuses a code of five characters before any request', () => {
    const { provider, controller } = setup()
    controller.codeInput.value = '12345'
    controller.isInPutDataValid()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([['Code length must be 6', true]])
  })

  // The error flag stays false in all three rows, so a refused code is told apart from an accepted
  // one by its text and by the route not being called.
  it.each([
    ['accepted', ok(null, 'Verified'), 'Verified', true],
    ['refused', refused('Wrong code'), 'Wrong code', false],
    ['lost', failure('Failed to fetch'), 'Failed to fetch', false],
  ])('a code %s shows a plain toast of the answer; only success moves on', async (_, answer, text, on) => {
    const { provider, routes, controller } = setup()
    provider.answer('/email-verify', answer)
    controller.codeInput.value = 'abc123'
    controller.isInPutDataValid()
    // The loading dialog is already on the stack before anything is awaited; once the answer has
    // settled the stack is empty again.
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await settle()
    expect(provider.sent).toEqual([
      { method: 'POST', path: '/email-verify', body: { email: 'erin@example.com', access_code: 'abc123' } },
    ])
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([[text, false]])
    expect(routes.toSuccess).toHaveBeenCalledTimes(on ? 1 : 0)
  })
})
