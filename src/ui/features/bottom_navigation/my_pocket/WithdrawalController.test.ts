import { beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/data/local/translate'
import { User } from '@/data/models/user'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused } from '@/testing/fakeProvider'
import { WithdrawalController } from './WithdrawalController'
import { changedPocketIds, pocketsChanged } from '@/data/remote/pocketChanges'
import { Session } from '@/session/Session'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

const pocket = aWallet({ id: 12 })
const shown = () => toasts.value.map((t) => [t.message, t.isError])

function setup(secret: string | null = 'set') {
  const { provider, api } = fakeApi()
  const routes = { askForAuthenticator: vi.fn(), openCodeSheet: vi.fn(), closeCodeSheet: vi.fn() }
  const user = User.fromJson({ id: 7, google2fa_secret: secret })
  const session = new Session(api, new ManualTimers())
  session.user.value = user
  const controller = new WithdrawalController(session, routes, api)
  // What the pocket list hears: how many changes, and the pockets the last one named.
  const changesBefore = pocketsChanged.value
  const pockets = () => [pocketsChanged.value - changesBefore, changedPocketIds.value]
  controller.addressInput.value = 'bc1-target'
  controller.amountInput.value = '0.5'
  controller.messageInput.value = ' rent '
  return { provider, routes, user, pockets, controller }
}

beforeEach(() => {
  resetNavigation()
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('submit', () => {
  it.each([
    ['the stored marker', 'set', true],
    ['a real secret', 'JBSWY3DPEHPK3PXP', true],
    ['an empty secret', '', false],
    ['no secret', null, false],
  ])('with %s: opens the code sheet only for a linked authenticator', (_case, secret, opens) => {
    const { routes, user, controller } = setup(secret)
    controller.submit()
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (!opens) expect(routes.askForAuthenticator).toHaveBeenCalledWith(user)
  })

  it('refuses an empty address with a plain toast, but lets blanks through', () => {
    const { routes, controller } = setup()
    controller.addressInput.value = ''
    controller.submit()
    expect(shown()).toEqual([[t('Address can not be empty'), false]])
    controller.addressInput.value = '   '
    controller.submit()
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(1)
  })
})

describe('withdrawal', () => {
  it('refuses a five-digit code before any request', async () => {
    const { provider, controller } = setup()
    controller.codeInput.value = '12345'
    await controller.makeWithdraw(pocket)
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([[t('Code length must be', { count: 6 }), true]])
  })

  it('sends every field as typed, then closes the sheet, clears and refreshes the pocket', async () => {
    const { provider, routes, pockets, controller } = setup()
    provider.answer('/withdrawal-process', ok(null, 'Withdrawal done'))
    controller.codeInput.value = '1234567'
    const sending = controller.makeWithdraw(pocket)
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await sending
    expect(stack.value).toEqual([])
    expect(provider.sent[0].body).toEqual({
      wallet_id: '12',
      code: '1234567',
      address: 'bc1-target',
      amount: '0.5',
      message: ' rent ',
    })
    expect(Object.keys(provider.sent[0].body ?? {})).toEqual([
      'wallet_id',
      'code',
      'address',
      'amount',
      'message',
    ])
    expect(shown()).toEqual([['Withdrawal done', false]])
    expect(routes.closeCodeSheet).toHaveBeenCalledTimes(1)
    expect(pockets()).toEqual([1, [12]])
    const fields = [
      controller.addressInput,
      controller.amountInput,
      controller.messageInput,
      controller.codeInput,
    ]
    expect(fields.map((f) => f.value)).toEqual(['', '', '', ''])
  })

  it.each([
    ['refused', refused('Wrong code'), ['Wrong code', false]],
    ['failed', failure('Offline'), ['Offline', false]],
  ])('keeps the sheet and every input when the withdrawal is %s', async (_case, answer, toast) => {
    const { provider, routes, pockets, controller } = setup()
    provider.answer('/withdrawal-process', answer)
    controller.codeInput.value = '123456'
    await controller.makeWithdraw(pocket)
    expect(shown()).toEqual([toast])
    expect(routes.closeCodeSheet).not.toHaveBeenCalled()
    expect(pockets()[0]).toBe(0)
    expect(controller.codeInput.value).toBe('123456')
    expect(controller.addressInput.value).toBe('bc1-target')
  })

  it('drops only the code when the sheet is closed with its icon', () => {
    const { controller } = setup()
    controller.codeInput.value = '123456'
    controller.closeCodeSheetWithIcon()
    expect([controller.codeInput.value, controller.addressInput.value]).toEqual(['', 'bc1-target'])
  })
})
