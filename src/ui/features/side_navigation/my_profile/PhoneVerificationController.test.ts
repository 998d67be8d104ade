/*
 * Checks the phone-verification controller without a screen, network or real clock: a fake
 * provider supplies the answers, and a hand-driven timer moves the resend countdown. Each case
 * builds its own controller through `setup`, queues an answer, calls a method and then reads the
 * controller's signals, the recorded requests, the toasts or the navigation stack. Store, stack
 * and toasts are shared module state, so they are reset before each case. Methods that return a
 * promise are awaited; those that start a request and return nothing need `settle()` before their
 * effects can be read.
 */
import { Session } from '@/session/Session'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { openDialog, resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { User } from '@/data/models/user'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { PhoneVerificationController } from './PhoneVerificationController'

/**
 * The user and the controller both start from the stored number '912', and the user starts
 * unverified, so a case can tell a fallback to the stored number from one the service named. The
 * prompt route is a mock, which lets a case see that it was asked for without opening anything.
 */
function setup() {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  const session = new Session(api)
  session.user.value = User.fromJson({ id: 3, first_name: 'Ann', phone: '912', phone_verified: 0 })
  const routes = { askForPhoneNumber: vi.fn() }
  const controller = new PhoneVerificationController(session, routes, '912', api, timers)
  return { provider, timers, session, routes, controller }
}

/**
 * Reduces each toast to the two fields the cases compare, so `toEqual` does not depend on whatever
 * else a toast carries.
 */
const shown = () => toasts.value.map((t) => ({ message: t.message, isError: t.isError }))

// A dialog or toast left by one case would break the next one's exact comparisons, such as an
// empty stack or a single toast.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('sending the code', () => {
  it('asks for a phone number instead of sending when the field is empty', async () => {
    const { provider, routes, controller } = setup()
    // `sendSms` reads the field when called, so emptying it after construction is enough. The
    // check comes before the loading dialog and the request, hence nothing in `provider.sent`.
    controller.phoneInput.value = ''
    await controller.sendSms(() => undefined)
    expect(routes.askForPhoneNumber).toHaveBeenCalledOnce()
    expect(provider.sent).toEqual([])
  })

  it.each([
    ['accepted', ok(null, 'Code sent'), 'Code sent', true],
    [
      'refused',
      refused('Your phone number is already verified'),
      'Your phone number is already verified',
      false,
    ],
    ['failed', failure('Bad Gateway'), 'Bad Gateway', false],
  ])('shows the message of a send that was %s as a plain toast', async (_, answer, message, goesOn) => {
    const { provider, controller } = setup()
    provider.answer('/phone-verification', answer)
    const afterSent = vi.fn()
    // Not awaited yet on purpose: the loading dialog opens in the synchronous part of the call, so
    // it is already on top of the stack while the request is under way.
    const sending = controller.sendSms(afterSent)
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await sending
    expect(stack.value).toEqual([])
    // Only an accepted send moves on to the code-entry screen; a refusal or a failure stops after
    // its toast.
    expect(afterSent).toHaveBeenCalledTimes(goesOn ? 1 : 0)
    // Refusals and failures come out with `isError: false` too, because the controller passes
    // every outcome to the info toast.
    expect(shown()).toEqual([{ message, isError: false }])
  })
})

describe('the number the code went to', () => {
  it.each<[string, unknown, string]>([
    ['the number the service names', { phone: '+34611222333' }, '+34611222333'],
    ['nothing when the answer names no number', null, ''],
    ['nothing for a number that is not a text', { phone: 34611222333 }, ''],
    ['nothing for an inherited name', Object.create({ phone: '+1' }), ''],
  ])('keeps %s', async (_case, data, sentTo) => {
    const { provider, controller } = setup()
    provider.answer('/phone-verification', ok(data, 'Code sent'))
    await controller.sendSms()
    // Without a usable number in the answer, `sentTo` stays empty and the code-entry number falls
    // back to the field: '' gives '912', while '+34611222333' is shown as it is.
    expect(controller.sentTo.value).toBe(sentTo)
    // The code-entry screen shows where the code went, else the stored number.
    expect(controller.codeEntryPhone.value).toBe(sentTo || '912')
    // The number the service names is kept apart from the field, which still holds the stored one.
    expect(controller.phoneInput.value).toBe('912')
  })

  it('keeps nothing from a refused send', async () => {
    const { provider, controller } = setup()
    // The refusal carries a number as well, which shows that the controller returns before it
    // looks at any value.
    provider.answer('/phone-verification', refused('No', { phone: '+34611222333' }))
    await controller.sendSms()
    expect(controller.sentTo.value).toBe('')
  })
})

describe('resend wait', () => {
  it('counts 45 seconds down a second at a time, then allows one resend that waits again', async () => {
    const { provider, timers, controller } = setup()
    provider.always('/phone-verification', ok(null, 'Code sent'))
    controller.startResendWait()
    expect(controller.resendSecondsLeft.value).toBe(45)
    timers.advance(1000)
    expect(controller.resendSecondsLeft.value).toBe(44)
    // Too early: `resendCode` returns while `canResend` is false, and the running countdown is not
    // restarted.
    controller.resendCode()
    // With the first second this makes 44 ticks, so 45 - 44 = 1 second is left and resending is
    // still barred.
    timers.advance(43_000)
    expect(controller.canResend.value).toBe(false)
    expect(controller.resendSecondsLeft.value).toBe(1)
    controller.resendCode()
    expect(provider.sent).toEqual([])
    // The 45th tick reaches the limit: it cancels the repeating timer, which is why none is
    // pending, and only then allows the resend.
    timers.advance(1000)
    expect(controller.canResend.value).toBe(true)
    expect(controller.resendSecondsLeft.value).toBe(0)
    expect(timers.pending()).toBe(0)
    controller.resendCode()
    // `resendCode` does not hand back the promise of its send, so pending work is drained before
    // the request is read.
    await settle()
    expect(provider.paths()).toEqual(['/phone-verification'])
    // The new wait begins with the click, not with the service's answer, so a second click cannot
    // send twice.
    expect(controller.canResend.value).toBe(false)
    expect(controller.resendSecondsLeft.value).toBe(45)
    timers.advance(45_000)
    expect(controller.canResend.value).toBe(true)
  })

  it('stops ticking when the code screen closes; the number stays for the screen beneath', async () => {
    const { provider, timers, routes, controller } = setup()
    controller.codeInput.value = '123456'
    controller.startResendWait()
    controller.clearCodeView()
    expect(timers.pending()).toBe(0)
    expect(controller.codeInput.value).toBe('')
    provider.answer('/phone-verification', ok(null, 'Code sent'))
    // Sending again after the close goes straight to the service, since `clearCodeView` empties
    // the code but not the phone number; an emptied number would have led to the prompt.
    await controller.sendSms()
    expect(routes.askForPhoneNumber).not.toHaveBeenCalled()
    expect(provider.paths()).toEqual(['/phone-verification'])
  })
})

describe('verifying the code', () => {
  it('refuses five digits with an error toast and sends nothing', () => {
    const { provider, controller } = setup()
    controller.codeInput.value = '12345'
    const onVerified = vi.fn()
    // The length check is synchronous and returns before any request starts, so nothing has to
    // settle here.
    controller.isInPutDataValid(onVerified)
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([{ message: 'Code length must be 6', isError: true }])
  })

  it('sends seven digits as typed; once accepted, the signed-in user becomes a verified copy', async () => {
    const { provider, session, controller } = setup()
    const before = session.user.value
    // Six is a lower bound, not an exact length: 7 < 6 is false, so the code passes and goes out
    // uncut.
    controller.codeInput.value = '1234567'
    provider.answer('/send-phone-verification-code', ok(null, 'Your phone number is verified'))
    const onVerified = vi.fn()
    controller.isInPutDataValid(onVerified)
    await settle()
    expect(provider.sent[0]).toEqual({
      method: 'POST',
      path: '/send-phone-verification-code',
      body: { code: '1234567' },
    })
    expect(onVerified).toHaveBeenCalledOnce()
    // The signal must receive a new object: changing the old one in place would not notify its
    // readers, and `before` would no longer show 0 below.
    expect(session.user.value).not.toBe(before)
    expect(session.user.value.phoneVerified).toBe(1)
    expect(session.user.value.firstName).toBe('Ann')
    expect(before.phoneVerified).toBe(0)
    // Verification changes the user held in memory only; no user record is written to the store.
    expect(store().read('user_object')).toBeUndefined()
  })

  it('keeps the user and the typed code after a refusal', async () => {
    const { provider, session, controller } = setup()
    controller.codeInput.value = '654321'
    provider.answer('/send-phone-verification-code', refused('Invalid verification code'))
    const onVerified = vi.fn()
    // Called directly rather than through `isInPutDataValid`, so the promise can be awaited.
    await controller.verifyCode(onVerified)
    expect(onVerified).not.toHaveBeenCalled()
    expect(session.user.value.phoneVerified).toBe(0)
    // The typed code survives, so the user can correct it instead of entering it again.
    expect(controller.codeInput.value).toBe('654321')
    expect(shown()).toEqual([{ message: 'Invalid verification code', isError: false }])
  })
})

describe('the loading dialog', () => {
  it.each([
    ['sending', '/phone-verification', (c: PhoneVerificationController) => c.sendSms()],
    ['verifying', '/send-phone-verification-code', (c: PhoneVerificationController) => c.verifyCode(vi.fn())],
  ])('of %s closes itself only, not a dialog opened while it waited', async (_, path, run) => {
    const { provider, controller } = setup()
    provider.answer(path, refused('Later'))
    // Holds the answer back so that a second dialog can open above the loading one while the
    // request waits.
    provider.hold()
    const running = run(controller)
    const opened = openDialog(() => null)
    provider.release()
    await running
    // The loading dialog has to be removed by identity: taking the top entry off the stack would
    // close the newer dialog and leave the loading one behind.
    expect(stack.value.map((e) => e.id)).toEqual([opened])
  })
})
