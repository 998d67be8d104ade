/*
 * Exercises the dashboard controller against a fake provider whose answers can be queued, held
 * back and released in a chosen order. The summary tests follow the loading dialog and check that
 * earlier figures survive a bad answer. The list tests overlap requests to show that only the
 * latest one may change the list, the spinner or the toasts. Storage, navigation and toasts are
 * shared by the whole module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage, openStore } from '@/platform/store'
import { openDialog, resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused, settle } from '@/testing/fakeProvider'
import { DashBoardController } from './DashBoardController'

const summary = {
  balance: '12',
  total_buy_coin: 30,
  last_six_month: ['Jan'],
  monthly_deposit: [1],
  monthly_withdrawal: [2],
  monthly_buy_coin: [3],
}
/**
 * Ids and hashes count up from `from`: records(50, 2, 'wd') yields wd50 and wd51, which lets a
 * test tell which request filled the list.
 */
const records = (from: number, count: number, hash = 'h') => ({
  current_page: 1,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, transaction_hash: `${hash}${from + i}` })),
  next_page_url: '/next',
})

function setup() {
  const { provider, api } = fakeApi()
  return { provider, controller: new DashBoardController(api) }
}

/**
 * Pairs the toast text with its error flag, since a refusal is shown as an error and a failed
 * connection as plain information.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])
const dialogs = () => stack.value.filter((e) => e.kind === 'dialog')

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('dashboard summary', () => {
  it('shows a dismissible loading dialog, then the figures', async () => {
    const { provider, controller } = setup()
    provider.answer('/user-dashboard-app', ok(summary))
    const loading = controller.getDashBoardData()
    // Checked before the await, while the request is still running and the dialog is on the stack.
    expect(dialogs().map((d) => d.dismissible)).toEqual([true])
    await loading
    expect(dialogs()).toEqual([])
    expect(controller.dashboardData.value.balance).toBe(12)
    // The summary fixture has no blocked amount, so this shows the model's fallback to 0.
    expect(controller.dashboardData.value.blockedCoin).toBe(0)
  })

  // The first answer is good and the second is not, so totalBuyCoin must still be 30 after both
  // calls. A refusal brings an error toast, while a summary that lacks monthly_buy_coin brings
  // none.
  it.each([
    ['refused', refused('Not now'), [['Not now', true]]],
    ['unreadable', ok({ ...summary, monthly_buy_coin: undefined }), []],
  ])('keeps the previous figures when the next summary is %s', async (_case, answer, toastsShown) => {
    const { provider, controller } = setup()
    provider.answer('/user-dashboard-app', ok(summary), answer)
    await controller.getDashBoardData()
    await controller.getDashBoardData()
    expect(controller.dashboardData.value.totalBuyCoin).toBe(30)
    expect(shown()).toEqual(toastsShown)
    expect(dialogs()).toEqual([])
  })

  it('after a failure shows its text and closes the loading dialog', async () => {
    const { provider, controller } = setup()
    provider.answer('/user-dashboard-app', failure('No connection'))
    await controller.getDashBoardData()
    expect(shown()).toEqual([['No connection', false]])
    expect(dialogs()).toEqual([])
  })

  // Closing whatever dialog is on top would pass the other tests, but here it would take away the
  // user's own dialog.
  it('does not close a dialog the user opened after dismissing the loading one', async () => {
    const { provider, controller } = setup()
    provider.answer('/user-dashboard-app', ok(summary))
    provider.hold()
    const loading = controller.getDashBoardData()
    // Stands in for the dismissal: the loading dialog leaves the stack while its request is still
    // held.
    resetNavigation()
    openDialog(() => null)
    provider.release()
    await loading
    expect(dialogs()).toHaveLength(1)
    expect(controller.dashboardData.value.balance).toBe(12)
  })
})

describe('recent deposits and withdrawals', () => {
  it('asks for the first five of the type and shows them in order', async () => {
    const { provider, controller } = setup()
    provider.answer('/deposite-or-withdraw-list', ok(records(1, 3)))
    await controller.getTransactionList('withdraw')
    // The controller asks for page 1 with false as its last argument, which goes out as a limit of
    // 5.
    expect(provider.sent[0].query).toEqual({ type: 'withdraw', page: '1', limit: '5' })
    expect(controller.transactionList.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(controller.isLoading.value).toBe(false)
  })

  it('empties the list and shows the spinner while the other type loads', async () => {
    const { provider, controller } = setup()
    provider.answer('/deposite-or-withdraw-list', ok(records(1, 2)), ok(records(10, 1)))
    await controller.getTransactionList('deposit')
    // Held only from here on, so the deposits are loaded and the withdrawals stay pending while
    // the emptied list and the spinner are checked.
    provider.hold()
    const switching = controller.getTransactionList('withdraw')
    expect(controller.transactionList.value).toEqual([])
    expect(controller.isLoading.value).toBe(true)
    provider.release()
    await switching
    expect(controller.transactionList.value.map((r) => r.id)).toEqual([10])
  })

  // The numbers are the order in which the held requests are answered, 0 being the deposits and 1
  // the withdrawals. With [1, 0] the deposits come last and must not replace the withdrawals; with
  // [0, 1] they come first and must not be left in front of them.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('drops the deposits that arrive %s the withdrawals asked for later', async (_when, order) => {
    const { provider, controller } = setup()
    provider.answer('/deposite-or-withdraw-list', ok(records(1, 5, 'dep')), ok(records(50, 2, 'wd')))
    provider.hold()
    void controller.getTransactionList('deposit')
    void controller.getTransactionList('withdraw')
    provider.release(order)
    // The calls were started without being awaited, so their continuations need a chance to run
    // before the checks.
    await settle()
    expect(controller.transactionList.value.map((r) => r.transactionHash)).toEqual(['wd50', 'wd51'])
    expect(controller.isLoading.value).toBe(false)
  })

  it('keeps the spinner while the latest request runs, whatever an earlier one answers', async () => {
    const { provider, controller } = setup()
    provider.answer('/deposite-or-withdraw-list', failure('Timed out'), ok(records(1, 1)))
    provider.hold()
    void controller.getTransactionList('deposit')
    void controller.getTransactionList('withdraw')
    // Only the deposit request is answered, and with a failure. It is no longer the latest, so the
    // controller returns before it clears isLoading or shows a toast.
    provider.release([0])
    await settle()
    expect(controller.isLoading.value).toBe(true)
    expect(shown()).toEqual([])
  })

  // Both outcomes must also switch the spinner off, or the empty list would look as if it were
  // still loading.
  it.each([
    ['refused', refused('Slow down'), ['Slow down', true]],
    ['failed', failure('No connection'), ['No connection', false]],
  ])('ends empty when the list is %s', async (_case, answer, toast) => {
    const { provider, controller } = setup()
    provider.answer('/deposite-or-withdraw-list', answer)
    await controller.getTransactionList('deposit')
    expect(controller.transactionList.value).toEqual([])
    expect(controller.isLoading.value).toBe(false)
    expect(shown()).toEqual([toast])
  })
})
