/*
 * Tests the deposit controller without rendering, against a fake provider whose answers are queued
 * per path. The results are read from the controller's signals, the navigation stack, where the
 * loading dialog appears, and the toast list. The stack and the toasts are shared by the module,
 * so each test starts by clearing them. Some tests start a request without awaiting it, to see the
 * state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused } from '@/testing/fakeProvider'
import { DepositWalletPageController } from './DepositWalletPageController'
import { aWallet } from '@/data/models/pocket_wallet/walletFixtures'

const pocket = aWallet({ id: 12 })
/**
 * Each toast is reduced to its text and error flag: in these tests a refusal by the service gives
 * true, a lost request false.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])

/**
 * The controller gets the fake API through its constructor, so no global provider has to be
 * registered.
 */
function setup() {
  const { provider, api } = fakeApi()
  return { provider, controller: new DepositWalletPageController(api) }
}

beforeEach(() => {
  resetNavigation()
  clearToasts()
  // Manual timers move only when told to, so no toast can expire before a test has read it.
  setToastTimers(new ManualTimers())
})

describe('current address', () => {
  it('shows the address under the loading dialog, asked for by the pocket id as text', async () => {
    const { provider, controller } = setup()
    provider.answer('/goto-address-app', ok({ address: 'addr-1' }))
    // Not awaited yet: the dialog is open only while the request is under way, so it has to be
    // looked for before the answer is taken.
    const loading = controller.getWalletAddress(pocket)
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await loading
    expect(stack.value).toEqual([])
    expect(provider.sent[0].query).toEqual({ wallet_id: '12' })
    expect(controller.currentAddress.value).toBe('addr-1')
  })

  // The first two rows are successful answers without a usable address and must pass silently; the
  // other two must be reported, each in its own way.
  it.each([
    ['no address', ok({}), []],
    ['an address that is not text', ok({ address: 5 }), []],
    ['a refusal', refused('No pocket'), [['No pocket', true]]],
    ['a failure', failure('Offline'), [['Offline', false]]],
  ])('keeps the shown address after %s', async (_case, answer, toastsShown) => {
    const { provider, controller } = setup()
    // A value is set beforehand, because with the initial empty text a wrongly cleared address
    // would go unnoticed.
    controller.currentAddress.value = 'addr-0'
    provider.answer('/goto-address-app', answer)
    await controller.getWalletAddress(pocket)
    expect(controller.currentAddress.value).toBe('addr-0')
    expect(shown()).toEqual(toastsShown)
    expect(stack.value).toEqual([])
  })

  it('replaces it by each new address in turn', async () => {
    const { provider, controller } = setup()
    provider.answer('/generate-new-address-app', ok({ address: 'new-1' }), ok({ address: 'new-2' }))
    await controller.generateNewAddress(pocket)
    await controller.generateNewAddress(pocket)
    // Generating sends the pocket id in the body, where fetching the current address sends it in
    // the query.
    expect(provider.sent.map((r) => r.body)).toEqual([{ wallet_id: '12' }, { wallet_id: '12' }])
    expect(controller.currentAddress.value).toBe('new-2')
  })

  // An empty message counts as none: the controller falls back with `||`, so `''` gives its own
  // text. Both confirmations are plain toasts, not errors.
  it.each([
    ["the service's message", ok({ address: 'new-1' }, 'New address generated'), 'New address generated'],
    ['a text of its own without one', ok({ address: 'new-1' }, ''), 'A new address is ready for this pocket'],
  ])('confirms a new address with %s', async (_case, answer, text) => {
    const { provider, controller } = setup()
    provider.answer('/generate-new-address-app', answer)
    await controller.generateNewAddress(pocket)
    expect(shown()).toEqual([[text, false]])
  })
})

describe('past addresses', () => {
  it('blanks the section while loading, then shows the addresses as loaded', async () => {
    const { provider, controller } = setup()
    provider.answer('/show-pass-address', ok({ addresses: [{ address: 'old-1' }] }), ok({ addresses: [] }))
    await controller.getPastAddresses(pocket)
    expect(controller.pastAddress.value.addresses?.map((a) => a.address)).toEqual(['old-1'])
    // Left unawaited on purpose: the controller blanks the section and sets the loading flag
    // before its first await, so both can be checked at once.
    const again = controller.getPastAddresses(pocket)
    expect(controller.pastAddress.value).toMatchObject({ addresses: null, isLoaded: false })
    expect(controller.isLoading.value).toBe(true)
    await again
    // An empty list that is loaded differs from the blank state above, where `addresses` is null;
    // the page shows its placeholder only for the loaded one.
    expect(controller.pastAddress.value).toMatchObject({ addresses: [], isLoaded: true })
    expect(controller.isLoading.value).toBe(false)
  })

  it.each([
    ['refused', refused('Not yours'), ['Not yours', true]],
    ['failed', failure('Offline'), ['Offline', false]],
  ])('stays blank when the request is %s', async (_case, answer, toast) => {
    const { provider, controller } = setup()
    provider.answer('/show-pass-address', answer)
    await controller.getPastAddresses(pocket)
    // `isLoaded` stays false, so the page shows nothing instead of claiming that there are no
    // addresses.
    expect(controller.pastAddress.value.isLoaded).toBe(false)
    expect(controller.isLoading.value).toBe(false)
    expect(shown()).toEqual([toast])
  })

  it('fills the section only from the latest request', async () => {
    const { provider, controller } = setup()
    provider.answer(
      '/show-pass-address',
      ok({ addresses: [{ address: 'first' }] }),
      ok({ addresses: [{ address: 'second' }] }),
    )
    // Holding the answers keeps both requests open together, so that the order of arrival can be
    // chosen below.
    provider.hold()
    const first = controller.getPastAddresses(pocket)
    const second = controller.getPastAddresses(pocket)
    // The second request is answered before the first. When `first` arrives last it is no longer
    // the latest and is dropped, so `second` stays.
    provider.release([1, 0])
    await Promise.all([first, second])
    expect(controller.pastAddress.value.addresses?.map((a) => a.address)).toEqual(['second'])
  })
})
