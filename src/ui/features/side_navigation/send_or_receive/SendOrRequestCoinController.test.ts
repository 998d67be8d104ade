/*
 * Checks the controller behind sending and requesting coin: loading the pockets, the input checks
 * and their order, the limits, scanned addresses, and what a finished or failed request leaves
 * behind. Tests fill the input signals as the form would, call sendCoin or sendRequest, and
 * compare toasts, recorded requests and the fields afterwards. The session, the way to close the
 * screen, the API and the review are all passed in, so no screen is rendered. Language, store,
 * toasts and the count of pocket changes are shared, so tests reset them or compare against a
 * starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { setLanguage } from '@/data/local/translate'
import { GeneralSettings } from '@/data/models/generalSettings'
import { resetNavigation, stack } from '@/platform/navigation'
import { MemoryStorage, openStore, store, StoreKeys } from '@/platform/store'
import { Session } from '@/session/Session'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { SendOrRequestCoinController } from './SendOrRequestCoinController'
import { pocketJson, settingsWithLimits } from './transferFixtures'

/**
 * One balance is a number and the other a string, because the controller has to read both forms;
 * they appear as 12 and 3.5 in the labels.
 */
const POCKETS = [pocketJson(1, 'Main', 12), pocketJson(2, 'Spare', '3.5')]

/** A session whose settings are `settings`, as the shell holds them. */
function sessionWith(settings: GeneralSettings) {
  // The session gets a fake API of its own, so nothing it might send shows up among the requests a
  // test counts.
  const session = new Session(fakeApi().api, new ManualTimers())
  session.generalSettings.value = settings
  return session
}

/**
 * The standard settings carry the limits 0.005 and 50,000 and the coin name Zembra. No pockets are
 * loaded, which is all that the request side needs.
 */
function setup(settings = settingsWithLimits()) {
  const { provider, api } = fakeApi()
  const closeScreen = vi.fn()
  const review = reviewer()
  const controller = new SendOrRequestCoinController(
    sessionWith(settings),
    { closeScreen },
    api,
    review.confirm,
  )
  const shown = () => toasts.value.map((t) => [t.message, t.isError])
  return { provider, controller, closeScreen, shown, review }
}

/**
 * The pocket list is a standing answer, so it can be loaded repeatedly; an answer queued later for
 * the same path is used ahead of it.
 */
async function withPockets(settings = settingsWithLimits()) {
  const context = setup(settings)
  context.provider.always('/request-coin-app', ok(POCKETS))
  await context.controller.getDefaultWalletList()
  return context
}

function fill(
  controller: SendOrRequestCoinController,
  fields: { label?: string; amount?: string; email?: string },
) {
  // A pocket is chosen by its full label, balance included, so the text must match a loaded pocket
  // exactly. Leaving the label out keeps the earlier choice, whereas a missing amount or address
  // is cleared.
  if (fields.label !== undefined) controller.selectWallet(fields.label)
  controller.amountInput.value = fields.amount ?? ''
  controller.emailInput.value = fields.email ?? ''
}

beforeEach(async () => {
  // A new empty store means no settings kept by an earlier test can supply limits to this one.
  await openStore(new MemoryStorage())
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  clearToasts()
  setToastTimers(new ManualTimers())
  resetNavigation()
})

describe('default pockets', () => {
  it('are offered by name and balance, in list order', async () => {
    const { controller } = await withPockets()
    expect(controller.getDefaultWalletNames(controller.defaultWalletList.value)).toEqual([
      'Main (12 Default)',
      'Spare (3.5 Default)',
    ])
  })

  // Two answers fail as requests and two arrive with a body that cannot be used: an entry without
  // an id, and an object where a list is due. In each case the two pockets already loaded must
  // survive.
  it.each([
    ['refused', refused('No')],
    ['failed', failure('Offline')],
    ['unreadable', ok([{ name: 'no id' }])],
    ['not a list', ok({ id: 1 })],
  ])('stay as they were when the answer is %s, silently', async (_case, answer) => {
    const { provider, controller, shown } = await withPockets()
    provider.answer('/request-coin-app', answer)
    await controller.getDefaultWalletList()
    expect(controller.defaultWalletList.value.map((w) => w.id)).toEqual([1, 2])
    expect(shown()).toEqual([])
  })

  it('keep the chosen pocket when a reload changes its balance, and drop a pocket that is gone', async () => {
    const { provider, controller } = await withPockets()
    controller.selectWallet('Spare (3.5 Default)')
    provider.answer('/request-coin-app', ok([pocketJson(1, 'Main', 12), pocketJson(2, 'Spare', 1)]))
    await controller.getDefaultWalletList()
    // The label chosen before no longer exists once the balance drops from 3.5 to 1, so the choice
    // has to follow the pocket itself and take its new label.
    expect(controller.selectedWalletLabel.value).toBe('Spare (1 Default)')
    provider.answer('/request-coin-app', ok([pocketJson(1, 'Main', 12)]))
    await controller.getDefaultWalletList()
    // When the chosen pocket is missing from the answer the choice becomes empty, and the next
    // send would stop at the pocket check.
    expect(controller.selectedWalletLabel.value).toBe('')
  })
})

describe('send checks', () => {
  // The checks run in the order pocket, amount, address, and the first that fails is the one
  // reported: with everything empty the pocket is named, with a pocket chosen the amount. A
  // missing pocket gives an error toast and the others plain ones. Cases with null are refused
  // without a message.
  it.each([
    ['no pocket chosen', {}, ["Wallet name can't be empty", true]],
    ['no amount', { label: 'Main (12 Default)', email: 'c@x' }, ["Amount can't be empty", false]],
    [
      'no e-mail address',
      { label: 'Main (12 Default)', amount: '1' },
      ["Email address can't be empty", false],
    ],
    ['everything empty', { amount: '', email: '' }, ["Wallet name can't be empty", true]],
    ['amount and e-mail empty', { label: 'Main (12 Default)' }, ["Amount can't be empty", false]],
    [
      'an amount below the least',
      { label: 'Main (12 Default)', amount: '0.001', email: 'c@x' },
      ["Amount can't be less than 0.005", false],
    ],
    [
      'an amount above the greatest',
      { label: 'Main (12 Default)', amount: '60000', email: 'c@x' },
      ["Amount can't be greater than 50,000", false],
    ],
    ['an amount that is no number', { label: 'Main (12 Default)', amount: '12 coins', email: 'c@x' }, null],
    ['an amount in exponent form', { label: 'Main (12 Default)', amount: '1e3', email: 'c@x' }, null],
    [
      'a decimal comma in English',
      { label: 'Main (12 Default)', amount: '1,5', email: 'c@x' },
      ['Write the amount with a point before the decimals, as in 1.5, and no commas', false],
    ],
    ['a lone point', { label: 'Main (12 Default)', amount: '.', email: 'c@x' }, null],
  ])('refuse %s', async (_case, fields, toast) => {
    const { controller, provider, shown } = await withPockets()
    fill(controller, fields)
    await controller.sendCoin()
    // Comparing the whole list of toasts also shows that one failing check does not lead to a
    // second message.
    expect(shown()).toEqual(toast ? [toast] : [])
    expect(provider.paths()).not.toContain('/give-coin-app')
  })

  // The two limits themselves are allowed, as "less than 0.005" and "greater than 50,000" are
  // strict. Spaces around 7 do not make it unreadable.
  it.each(['0.005', '50000', ' 7 '])('let %j through, bounds included', async (amount) => {
    const { controller } = await withPockets()
    fill(controller, { label: 'Main (12 Default)', amount, email: 'carol@example.com' })
    expect(controller.checkSendDefaultWalletCoinInputValues()).toBe(true)
  })

  // With no such coin both limits are 0: 1 is greater than 0 and refused, while 0 lies on both
  // bounds and passes. The single toast belongs to the first check.
  it('without a coin of type "Default" refuse every amount above 0', async () => {
    const { controller, shown } = await withPockets(GeneralSettings.empty())
    fill(controller, { label: 'Main (12 Default)', amount: '1', email: 'c@x' })
    expect(controller.checkSendDefaultWalletCoinInputValues()).toBe(false)
    fill(controller, { label: 'Main (12 Default)', amount: '0', email: 'c@x' })
    expect(controller.checkSendDefaultWalletCoinInputValues()).toBe(true)
    expect(shown()).toEqual([["Amount can't be greater than 0", false]])
  })
})

describe('limits', () => {
  it('stay as they were when the screen opened', () => {
    const session = sessionWith(settingsWithLimits(1, 10))
    const { controller } = setup()
    // The settings are already there when this controller is built, so it keeps 1 and 10 although
    // the session changes to 2 and 20 afterwards. A form in use does not have its bounds moved.
    const opened = new SendOrRequestCoinController(session, { closeScreen: () => undefined }, fakeApi().api)
    session.generalSettings.value = settingsWithLimits(2, 20)
    expect(opened.limits.value).toMatchObject({ min: 1, max: 10 })
    expect(controller.limits.value).toMatchObject({ min: 0.005, max: 50000, coinName: 'Zembra' })
  })

  it('follow the session until its settings first arrive', () => {
    const session = sessionWith(GeneralSettings.empty())
    const controller = new SendOrRequestCoinController(
      session,
      { closeScreen: () => undefined },
      fakeApi().api,
    )
    // Before any settings arrive the limits are 0 and 0 with no coin name; the first real settings
    // are then taken over without building a new controller.
    expect(controller.limits.value).toEqual({ min: 0, max: 0, coinName: '' })
    session.generalSettings.value = settingsWithLimits(1, 10)
    expect(controller.limits.value).toEqual({ min: 1, max: 10, coinName: 'Zembra' })
  })

  it('come from the copy kept on the device while the session has not loaded its settings', () => {
    const kept = settingsWithLimits(2, 20).coins?.map((coin) => coin.toJson())
    // Written before the controller is built, in the stored JSON form, so that the limits 2 and 20
    // are there at once although the session has none.
    store().write(StoreKeys.settingsGeneral, { coins: kept ?? [] })
    const controller = new SendOrRequestCoinController(
      sessionWith(GeneralSettings.empty()),
      { closeScreen: () => undefined },
      fakeApi().api,
    )
    expect(controller.limits.value).toEqual({ min: 2, max: 20, coinName: 'Zembra' })
  })
})

describe('request checks', () => {
  // Here the address is checked before the amount, the reverse of sending: with everything empty
  // the address is named. No case needs a pocket, and no toast is marked as an error.
  it.each([
    ['everything empty', {}, "Email address can't be empty"],
    ['no amount', { email: 'c@x' }, "Amount can't be empty"],
    ['no e-mail address', { amount: '1' }, "Email address can't be empty"],
    ['an amount below the least', { amount: '0.001', email: 'c@x' }, "Amount can't be less than 0.005"],
    [
      'an amount above the greatest',
      { amount: '60000', email: 'c@x' },
      "Amount can't be greater than 50,000",
    ],
    ['an amount that is no number', { amount: 'abc', email: 'c@x' }, null],
  ])('refuse %s, in plain toasts', async (_case, fields, message) => {
    const { controller, provider, shown } = setup()
    fill(controller, fields)
    await controller.sendRequest()
    expect(shown()).toEqual(message ? [[message, false]] : [])
    // Nothing at all was sent, not even a pocket list, because setup alone loads none.
    expect(provider.sent).toEqual([])
  })

  it('need no pocket', () => {
    const { controller } = setup()
    fill(controller, { amount: '5', email: 'carol@example.com' })
    expect(controller.checkRequestDefaultCoinInputValues()).toBe(true)
  })
})

describe('scanning an e-mail address', () => {
  // Surrounding spaces are removed, and a mail link is reduced to its address: %40 becomes @ and
  // the subject part is dropped. Any other code leaves the typed text in place and gives an error
  // toast.
  it.each([
    ['a plain address', ' carol@example.com ', 'carol@example.com', []],
    ['a mail link', 'mailto:carol%40example.com?subject=Hi', 'carol@example.com', []],
    [
      'a coin address',
      'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      'typed',
      [['Scanned code is not an e-mail address', true]],
    ],
    ['a link', 'https://example.com', 'typed', [['Scanned code is not an e-mail address', true]]],
  ])('%s: fills the e-mail field only with an address', (_case, code, field, toasts) => {
    // The toasts parameter hides the imported signal inside this test, but shown was defined in
    // setup and still reads the real one.
    const { controller, shown } = setup()
    controller.emailInput.value = 'typed'
    controller.fillEmailFromScan(code)
    expect(controller.emailInput.value).toBe(field)
    expect(shown()).toEqual(toasts)
  })
})

describe('sending', () => {
  it('shows the send for review, and sends nothing when it is declined', async () => {
    const { provider, api } = fakeApi()
    const declined = reviewer(false)
    const controller = new SendOrRequestCoinController(
      sessionWith(settingsWithLimits()),
      { closeScreen: vi.fn() },
      api,
      declined.confirm,
    )
    provider.answer('/request-coin-app', ok([pocketJson(1, 'Main', 12), pocketJson(2, 'Spare', 3.5)]))
    await controller.getDefaultWalletList()
    fill(controller, { label: 'Spare (3.5 Default)', amount: ' 2 ', email: ' carol@example.com ' })
    await controller.sendCoin()
    // The review shows trimmed values, "2" and the bare address, and the pocket by name without
    // its balance. The amount is counted in the coin of the pocket label, Default.
    expect(reviewRows(declined.shown[0])).toEqual([
      ['From pocket', 'Spare'],
      ['To', 'carol@example.com'],
      ['Amount', '2 Default'],
      ['Arrives in', "The receiver's primary pocket"],
    ])
    expect(provider.paths()).not.toContain('/give-coin-app')
    // Declining leaves the field exactly as typed, spaces included, so the user can go on editing.
    expect(controller.amountInput.value).toBe(' 2 ')
  })

  it('sends from the chosen pocket with the amount as read (" 2 " as "2") and the address as typed, then closes and clears', async () => {
    const { controller, provider, closeScreen, shown } = await withPockets()
    provider.answer('/give-coin-app', ok(null, '2 Zembra sent successfully'))
    fill(controller, { label: 'Spare (3.5 Default)', amount: ' 2 ', email: 'carol@example.com ' })
    // The count is shared by the whole module and may already be above 0, so the test compares
    // with its value before the send.
    const changes = pocketChanges.count.value
    provider.hold()
    const sending = controller.sendCoin()
    // Lets the review and the checks finish while the answer is still held, so the loading dialog
    // is on the stack when it is looked at.
    await settle()
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    provider.release()
    await sending
    // The amount goes out as it was read, "2", but the address keeps its trailing space; the
    // trimming seen in the review is for display.
    expect(provider.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/give-coin-app',
      body: { wallet_id: '2', amount: '2', email: 'carol@example.com ' },
    })
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(provider.sent.at(-1)?.body ?? {})).toEqual(['wallet_id', 'amount', 'email'])
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([['2 Zembra sent successfully', false]])
    expect(closeScreen).toHaveBeenCalledTimes(1)
    // The coin left one of the user's pockets: the screens that list them reload.
    expect(pocketChanges.count.value).toBe(changes + 1)
    expect([
      controller.amountInput.value,
      controller.emailInput.value,
      controller.selectedWalletLabel.value,
    ]).toEqual(['', '', ''])
    // A successful send empties the pocket list as well as the fields, since the balances in it
    // are out of date; sending again needs a new load.
    expect(controller.defaultWalletList.value).toEqual([])
  })

  // Both outcomes give a plain toast here, even the refusal, unlike the answering of a pending
  // request, where a refusal is marked as an error.
  it.each([
    ['refused', refused('No user found with this e-mail address'), 'No user found with this e-mail address'],
    ['failed', failure('Connection refused'), 'Connection refused'],
  ])('keeps the screen and the fields when %s, with a plain toast', async (_case, answer, message) => {
    const { controller, provider, closeScreen, shown } = await withPockets()
    provider.answer('/give-coin-app', answer)
    fill(controller, { label: 'Main (12 Default)', amount: '2', email: 'nobody@example.com' })
    const changes = pocketChanges.count.value
    await controller.sendCoin()
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([[message, false]])
    expect(closeScreen).not.toHaveBeenCalled()
    // No coin has left a pocket, so the screens that list pockets get no signal to reload.
    expect(pocketChanges.count.value).toBe(changes)
    expect([
      controller.amountInput.value,
      controller.emailInput.value,
      controller.selectedWalletLabel.value,
    ]).toEqual(['2', 'nobody@example.com', 'Main (12 Default)'])
  })
})

describe('in Portuguese, where the comma is the decimal mark', () => {
  beforeEach(() => setLanguage('pt-PT'))
  // The language is shared by all tests, and those further down expect English messages again.
  afterEach(() => setLanguage('en'))

  // A comma and a point are both read as the decimal mark here, and the body always carries a
  // point: "0,005" goes out as "0.005", while "2.5" passes unchanged.
  it.each([
    ['1,5', '1.5'],
    ['0,005', '0.005'],
    ['2.5', '2.5'],
  ])('sends %j as %j', async (typed, sent) => {
    const { controller, provider, review } = await withPockets()
    provider.answer('/give-coin-app', ok(null, 'sent'))
    provider.answer('/default-coin-request-app', ok(null, 'asked'))
    fill(controller, { label: 'Main (12 Default)', amount: typed, email: 'carol@example.com' })
    await controller.sendCoin()
    // The successful send has cleared the fields, so they are filled again for the request; no
    // pocket is chosen this time because asking needs none.
    fill(controller, { amount: typed, email: 'carol@example.com' })
    await controller.sendRequest()
    // Keeping just the POST requests leaves out the loading of the pockets, so one amount from the
    // send and one from the request remain.
    const bodies = provider.sent.filter((r) => r.method === 'POST').map((r) => r.body?.amount)
    expect(bodies).toEqual([sent, sent])
    // The review names the amount in the language's own form: the one that is sent.
    expect(reviewRows(review.shown[0])).toContainEqual(['Quantia', `${sent.replace('.', ',')} Default`])
  })

  it('still checks the limits of an amount written with a comma', async () => {
    const { controller, provider, shown } = await withPockets()
    fill(controller, { label: 'Main (12 Default)', amount: '0,001', email: 'c@x' })
    await controller.sendCoin()
    // "0,001" is read as 0.001, which is below 0.005. The message writes the limit with a comma
    // too, in the form the user has to type.
    expect(shown()).toEqual([['A quantia não pode ser inferior a 0,005', false]])
    expect(provider.paths()).not.toContain('/give-coin-app')
  })
})

describe('requesting', () => {
  it('sends address and amount in that order and closes on success', async () => {
    const { controller, provider, closeScreen, shown } = setup()
    provider.answer('/default-coin-request-app', ok(null, 'Your coin request has been sent'))
    fill(controller, { amount: '5', email: 'carol@example.com' })
    const changes = pocketChanges.count.value
    await controller.sendRequest()
    // Asking moves no coin yet.
    expect(pocketChanges.count.value).toBe(changes)
    expect(provider.sent).toEqual([
      {
        method: 'POST',
        path: '/default-coin-request-app',
        body: { email: 'carol@example.com', amount: '5' },
      },
    ])
    // The order is the reverse of the send body, with the address first, and it needs its own
    // check because toEqual does not compare key order.
    expect(Object.keys(provider.sent[0].body ?? {})).toEqual(['email', 'amount'])
    expect(shown()).toEqual([['Your coin request has been sent', false]])
    expect(closeScreen).toHaveBeenCalledTimes(1)
    // Success clears the form as a send does, so the next request does not start with the old
    // address.
    expect(controller.emailInput.value).toBe('')
  })

  it('shows a refusal as a plain toast and stays', async () => {
    const { controller, provider, closeScreen, shown } = setup()
    provider.answer('/default-coin-request-app', refused('Please enter the e-mail address of another user'))
    fill(controller, { amount: '5', email: 'alice@example.com' })
    await controller.sendRequest()
    // Gives work still running after the answer a chance to finish, so a late closing of the
    // screen would be noticed.
    await settle()
    expect(shown()).toEqual([['Please enter the e-mail address of another user', false]])
    expect(closeScreen).not.toHaveBeenCalled()
    // The amount stays in its field, so the user can correct the address and ask again without
    // typing everything anew.
    expect(controller.amountInput.value).toBe('5')
  })
})
