/*
 * These tests run the swap controller without a page: pockets are loaded, chosen by their labels,
 * quoted, reviewed and swapped against a fake service. Manual timers decide when the delay after
 * typing ends, and holding the provider's answers lets a test look at the time in between or
 * deliver them out of order. `setup` gives a bare controller and `chosen` one that is ready to
 * quote. Results are read from the controller's values, the toasts, the dialogs on the navigation
 * stack and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLanguage, t } from '@/data/local/translate'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { aWallet, listPage, walletJson } from '@/data/models/pocket_wallet/walletFixtures'
import { SwapCoinController } from './SwapCoinController'

/**
 * Main and Cold share a coin, which lets the preset tests tell a match by id from a match by coin.
 * One balance is text and the others are numbers, so labels must come out alike for both.
 */
const MAIN = walletJson({ id: 1, name: 'Main', balance: 12, coin_type: 'BTC' })
const ETHER = walletJson({ id: 2, name: 'Ether', balance: '3.5', coin_type: 'ETH' })
const COLD = walletJson({ id: 3, name: 'Cold', balance: 1, coin_type: 'BTC' })
/**
 * A pocket is chosen by its full label, balance included, so these must equal the controller's
 * English labels character for character. A changed balance means a changed label.
 */
const LABEL = { main: 'Main (12 BTC)', ether: 'Ether (3.5 ETH)', cold: 'Cold (1 BTC)' }

/**
 * Both rate fields stay at 0.5 whatever `convert` is. A test can therefore tell whether a figure
 * was taken from the rate or from the converted amount.
 */
const quote = (amount: number, convert: number, to: unknown = ETHER) => ({
  success: true,
  wallet_rate: 0.5,
  convert_rate: convert,
  rate: 0.5,
  amount,
  from_wallet: MAIN,
  to_wallet: to,
})

/**
 * The reviewer made here lets a swap go ahead. Answers given with `always` stand for the whole
 * test, while those given with `answer` are used up first, one per request.
 */
function setup() {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  const review = reviewer()
  const controller = new SwapCoinController(api, timers, review.confirm)
  provider.always('/coin-swap-app', ok([MAIN, ETHER, COLD]))
  // A quote for whatever is asked, at 2 of the target for 1 of the source.
  provider.always('/get-coin-rate', (request) =>
    ok(quote(Number(request.body?.amount), 2 * Number(request.body?.amount))),
  )
  const sent = (path: string) => provider.sent.filter((r) => r.path === path)
  return { provider, timers, controller, sent, review }
}

/** A controller with its pockets loaded and both sides chosen, the amount as given. */
async function chosen(amount = '') {
  // The labels are written straight into the controller, which asks for no quote by itself, so
  // request counts in the tests start from zero.
  const s = setup()
  await s.controller.getSwapCoinAllWalletList(null)
  s.controller.fromWalletLabel.value = LABEL.main
  s.controller.toWalletLabel.value = LABEL.ether
  s.controller.amountInput.value = amount
  return s
}

/**
 * The flag separates the two kinds of bad outcome: a refusal by the service shows as an error, a
 * failed request does not.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])
const dialogs = () => stack.value.filter((e) => e.kind === 'dialog')

beforeEach(() => {
  resetNavigation()
  clearToasts()
  // Toasts get a clock that nobody advances, so none disappears before it is checked.
  setToastTimers(new ManualTimers())
})

describe('offered pockets and preset', () => {
  it('loads the pockets once under the loading dialog, labelled by name, balance and coin', async () => {
    const { controller, provider, sent } = setup()
    // Holding the answer keeps the load unfinished, which is the only time the dialog can be seen.
    provider.hold()
    const load = controller.getSwapCoinAllWalletList(null)
    expect(dialogs()).toHaveLength(1)
    provider.release()
    await load
    expect(dialogs()).toEqual([])
    expect(controller.getWalletNamesList()).toEqual([LABEL.main, LABEL.ether, LABEL.cold])
    await controller.getSwapCoinAllWalletList(null)
    // The second call finds the pockets already loaded and sends nothing.
    expect(sent('/coin-swap-app')).toHaveLength(1)
  })

  it.each([
    ['refused', refused('No pockets'), ['No pockets', true]],
    ['answered without data', ok(null, 'Nothing'), ['Nothing', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])(
    'shows why when the list is %s, closes the dialog and asks again next time',
    async (_c, answer, toast) => {
      const { controller, provider, sent } = setup()
      provider.answer('/coin-swap-app', answer)
      await controller.getSwapCoinAllWalletList(null)
      expect(shown()).toEqual([toast])
      expect(dialogs()).toEqual([])
      await controller.getSwapCoinAllWalletList(null)
      // A load that brought no pockets does not count as done, so the next call asks again and
      // gets the standing answer with all three.
      expect(sent('/coin-swap-app')).toHaveLength(2)
      expect(controller.walletList.value).toHaveLength(3)
    },
  )

  it.each([
    [
      'the tapped pocket itself, though another of its coin comes first',
      { id: 3, coin_type: 'BTC' },
      LABEL.cold,
    ],
    [
      'the first pocket of its coin when the tapped one is not offered',
      { id: 99, coin_type: 'BTC' },
      LABEL.main,
    ],
    ['nothing when no offered pocket has its coin', { id: 99, coin_type: 'LTC' }, ''],
  ])('presets %s, asking no quote', async (_c, tapped, label) => {
    const { controller, provider } = setup()
    await controller.getSwapCoinAllWalletList(aWallet(tapped))
    expect(controller.fromWalletLabel.value).toBe(label)
    expect(controller.toWalletLabel.value).toBe('')
    // The whole list of paths is compared, so a quote request caused by the preset would show up
    // here.
    expect(provider.paths()).toEqual(['/coin-swap-app'])
  })

  it('keeps a source already chosen; after the form is cleared the preset comes back without a new load', async () => {
    const { controller, sent } = setup()
    const tapped = aWallet({ id: 2, coin_type: 'ETH' })
    await controller.getSwapCoinAllWalletList(tapped)
    // The preset for this tapped pocket would be Ether, so choosing Cold makes an overwritten
    // choice visible.
    controller.fromWalletLabel.value = LABEL.cold
    controller.setSelectedCoin(tapped)
    expect(controller.fromWalletLabel.value).toBe(LABEL.cold)
    controller.clearView()
    await controller.getSwapCoinAllWalletList(tapped)
    // Clearing emptied the source but kept the loaded pockets, so the preset is found among them
    // without a request.
    expect(controller.fromWalletLabel.value).toBe(LABEL.ether)
    expect(sent('/coin-swap-app')).toHaveLength(1)
  })
})

describe('quote', () => {
  it('after the second choice fills an empty amount with 1 and asks at once with pocket ids', async () => {
    const { controller, provider, sent } = await chosen()
    // The standing answer would convert 1 into 2. Using 0.5 here shows that the value checked
    // below came from this reply.
    provider.answer('/get-coin-rate', ok(quote(1, 0.5)))
    await controller.checkSelection()
    expect(controller.amountInput.value).toBe('1')
    // Ids travel as text and the quoted amount as a number. The swap request differs: it sends the
    // amount as text.
    expect(sent('/get-coin-rate').map((r) => r.body)).toEqual([
      { from_coin_id: '1', to_coin_id: '2', amount: 1 },
    ])
    expect(controller.coinRate.value.convertRate).toBe(0.5)
  })

  it('keeps an amount already typed, and asks nothing while one side is empty', async () => {
    const { controller, provider, sent } = await chosen(' 2.5 ')
    provider.always('/get-coin-rate', ok(quote(2.5, 1.25)))
    await controller.checkSelection()
    expect(sent('/get-coin-rate').map((r) => r.body?.amount)).toEqual([2.5])
    controller.toWalletLabel.value = ''
    controller.amountInput.value = ''
    await controller.checkSelection()
    // The 1 is filled in only when both sides are chosen; with the target empty the amount stays
    // untouched.
    expect(controller.amountInput.value).toBe('')
    expect(sent('/get-coin-rate')).toHaveLength(1)
  })

  it('asks once, a second after the last of a burst of edits', async () => {
    const { controller, provider, timers, sent } = await chosen()
    provider.always('/get-coin-rate', ok(quote(50, 25)))
    controller.amountInput.value = '5'
    controller.onTextChanged()
    // The second edit must restart the wait. At the check below 1599 ms have passed since the
    // first edit but only 999 since the second, so a wait that was not restarted would already
    // have sent a request. One more millisecond completes the second's full 1000.
    timers.advance(600)
    controller.amountInput.value = '50'
    controller.onTextChanged()
    timers.advance(999)
    expect(sent('/get-coin-rate')).toHaveLength(0)
    timers.advance(1)
    await settle()
    expect(sent('/get-coin-rate').map((r) => r.body?.amount)).toEqual([50])
  })

  // While the user is typing, only an empty or negative amount brings a message; other unreadable
  // text is passed over in silence. `1e2` is among it although JavaScript's `Number` would read it
  // as 100.
  it.each([
    ['an empty amount', '', [['Please insert coin amount bigger than 0', true]]],
    ['a negative amount', '-1', [['Please insert coin amount bigger than 0', true]]],
    ['text that is not a number', '1,5', []],
    ['exponent notation', '1e2', []],
  ])('with %s sends nothing', async (_c, amount, toast) => {
    const { controller, timers, sent } = await chosen(amount)
    controller.onTextChanged()
    timers.advance(1000)
    await settle()
    expect(sent('/get-coin-rate')).toEqual([])
    expect(shown()).toEqual(toast)
  })

  it('drops the answer to an older request that arrives after a newer one', async () => {
    const { controller, provider } = await chosen('1')
    // Answers are paired with requests in the order sent, and `release([1, 0])` delivers the
    // second one first. If the last arrival won, the amount would end as 1 instead of 2.
    provider.answer('/get-coin-rate', ok(quote(1, 0.5)), ok(quote(2, 1)))
    provider.hold()
    const first = controller.getCoinRate()
    controller.amountInput.value = '2'
    const second = controller.getCoinRate()
    provider.release([1, 0])
    await Promise.all([first, second])
    expect(controller.coinRate.value.amount).toBe(2)
  })

  it('drops a late refusal or failure of a request that a newer one replaced', async () => {
    const { controller, provider } = await chosen('1')
    provider.answer('/get-coin-rate', refused('Old'), failure('Old failure'), ok(quote(3, 1.5)))
    provider.hold()
    const pending = [controller.getCoinRate(), controller.getCoinRate(), controller.getCoinRate()]
    // The newest request is answered first, then the refusal and the failure of the two it
    // replaced. Neither may raise a toast or disturb the quote for 3.
    provider.release([2, 0, 1])
    await Promise.all(pending)
    expect(shown()).toEqual([])
    expect(controller.coinRate.value.amount).toBe(3)
  })

  it.each([
    [
      'refused',
      refused('Please choose two different pockets'),
      ['Please choose two different pockets', true],
    ],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('keeps the last quote when a new one is %s', async (_c, answer, toast) => {
    const { controller, provider } = await chosen('1')
    // The first request gets the good quote and the second the bad answer, so 0.5 can only be
    // there if the earlier quote was left in place.
    provider.answer('/get-coin-rate', ok(quote(1, 0.5)), answer)
    await controller.getCoinRate()
    await controller.getCoinRate()
    expect(controller.coinRate.value.convertRate).toBe(0.5)
    expect(shown()).toEqual([toast])
  })

  it('takes a quote without target pocket as it comes', async () => {
    const { controller, provider } = await chosen('1')
    provider.answer('/get-coin-rate', ok(quote(1, 0.5, null)))
    await controller.getCoinRate()
    // A null target in the reply is accepted and passed on as null; the rest of the quote does not
    // depend on it.
    expect(controller.coinRate.value.toWallet).toBeNull()
  })
})

describe('checks before a swap', () => {
  // The checks run in the order source, target, amount. The first row fails on both pockets and
  // the second on target and amount, yet each gives one message. Spaces around the amount are
  // ignored, so blanks count as empty and ` 0 ` as 0.
  it.each([
    ['no source', '', '', '5', ['Swap from wallet name can not be empty', true]],
    ['no target', LABEL.main, '', '', ['Swap with wallet name can not be empty', true]],
    ['no amount', LABEL.main, LABEL.ether, '  ', ['Coin amount can not be empty', false]],
    ['amount 0', LABEL.main, LABEL.ether, ' 0 ', ['Please insert coin amount bigger than 0', true]],
  ])('refuses %s with the first failing check only', (_c, from, to, amount, toast) => {
    // The pockets are not loaded here: this check judges the texts in the form alone.
    const { controller } = setup()
    controller.fromWalletLabel.value = from
    controller.toWalletLabel.value = to
    controller.amountInput.value = amount
    expect(controller.checkSwapCoinInputValues()).toBe(false)
    expect(shown()).toEqual([toast])
  })

  // This check stops a plain `0` but lets `0.0` and `00` through; `makeSwapCoin` has a check of
  // its own that turns `0.0` away. The same pocket on both sides also passes here, and the answer
  // to that is left to the service.
  it.each(['0.0', '00', '5'])('passes amount %s on to the service', (amount) => {
    const { controller } = setup()
    controller.fromWalletLabel.value = LABEL.main
    controller.toWalletLabel.value = LABEL.main
    controller.amountInput.value = amount
    expect(controller.checkSwapCoinInputValues()).toBe(true)
    expect(shown()).toEqual([])
  })
})

describe('a decimal comma', () => {
  // The language is shared by the whole module, and the labels and messages in the other tests are
  // English.
  afterEach(() => setLanguage('en'))

  it('in English is refused before a swap with a message naming the point', async () => {
    const { controller } = await chosen('1,5')
    expect(controller.checkSwapCoinInputValues()).toBe(false)
    expect(shown()).toEqual([
      [t('Write the amount with a point before the decimals, as in 1.5, and no commas'), true],
    ])
  })

  it('in Portuguese is the decimal mark, for the quote and the swap', async () => {
    // The language is set before the pockets are loaded. Main's whole balance reads the same in
    // both languages, so only Ether's label needs replacing below.
    await setLanguage('pt-PT')
    const s = await chosen('1,5')
    // The pocket labels are written in the language's own number form.
    s.controller.toWalletLabel.value = 'Ether (3,5 ETH)'
    expect(s.controller.checkSwapCoinInputValues()).toBe(true)
    s.provider.answer('/get-coin-rate', ok(quote(1.5, 3)))
    await s.controller.getCoinRate()
    s.provider.answer('/swap-coin-app', ok(null, 'Swapped'))
    await s.controller.makeSwapCoin()
    expect(s.sent('/get-coin-rate').map((r) => r.body ?? r.query)).toEqual([
      expect.objectContaining({ amount: 1.5 }),
    ])
    // The comma stays on the user's side: the field and the review show `1,5`, while the service
    // gets `1.5`, as a number for the quote and as text for the swap.
    expect(s.sent('/swap-coin-app').map((r) => r.body)).toEqual([
      { from_coin_id: '1', to_coin_id: '2', amount: '1.5' },
    ])
    expect(reviewRows(s.review.shown[0])).toContainEqual(['Quantia', '1,5 BTC'])
  })
})

describe('swap', () => {
  it('sends the trimmed amount text, clears the form and its quote, and refreshes the balances', async () => {
    const s = setup()
    await s.controller.getSwapCoinAllWalletList(null)
    s.controller.fromWalletLabel.value = LABEL.main
    s.controller.toWalletLabel.value = LABEL.ether
    s.controller.amountInput.value = ' 2 '
    s.provider.answer('/get-coin-rate', ok(quote(2, 1)))
    await s.controller.getCoinRate()
    s.provider.answer('/swap-coin-app', ok(null, 'Swapped'))
    // The first load has already used the standing answer, so this one serves the reload after the
    // swap, with both balances moved.
    s.provider.answer('/coin-swap-app', ok([{ ...MAIN, balance: 10 }, { ...ETHER, balance: 4.5 }, COLD]))
    // The counter is shared between tests, so the check compares it with its value before the swap
    // and not with a fixed number.
    const changes = pocketChanges.count.value
    await s.controller.makeSwapCoin()
    // `makeSwapCoin` finishes without waiting for the balances to reload, so the reload needs this
    // extra turn before the labels are checked.
    await settle()
    expect(s.sent('/swap-coin-app').map((r) => r.body)).toEqual([
      { from_coin_id: '1', to_coin_id: '2', amount: '2' },
    ])
    expect(shown()).toEqual([['Swapped', false]])
    expect(dialogs()).toEqual([])
    expect([s.controller.fromWalletLabel.value, s.controller.toWalletLabel.value]).toEqual(['', ''])
    expect(s.controller.amountInput.value).toBe('')
    expect(s.controller.coinRate.value.amount).toBe(0)
    expect(s.controller.shownQuote.value).toBeNull()
    // Still one request: the swap used the quote already fetched for 2, and emptying the form did
    // not ask for another.
    expect(s.sent('/get-coin-rate')).toHaveLength(1)
    expect(s.controller.getWalletNamesList()).toEqual(['Main (10 BTC)', 'Ether (4.5 ETH)', LABEL.cold])
    // Once, for the one swap, naming both pockets: a pocket list refreshes those two.
    expect(pocketChanges.count.value).toBe(changes + 1)
    expect(pocketChanges.ids.value).toEqual([1, 2])
  })

  it('keeps a pocket chosen while the balances reload, under its new label', async () => {
    const { controller, provider } = await chosen('2')
    await controller.getCoinRate()
    provider.answer('/swap-coin-app', ok(null, 'Swapped'))
    provider.answer('/coin-swap-app', ok([{ ...MAIN, balance: 10 }, ETHER, COLD]))
    // Two holds split the swap from the reload. The first keeps the swap's answer back; releasing
    // and holding again lets that answer through but catches the reload it starts. `swap` can then
    // finish while the old labels are still in use.
    provider.hold()
    const swap = controller.makeSwapCoin()
    await settle()
    provider.release()
    provider.hold()
    await swap
    // Main is picked under its old label, with 12. Once the reload brings 10 that label no longer
    // exists, so the choice has to move to the new one or it would point at no pocket.
    controller.fromWalletLabel.value = LABEL.main
    provider.release()
    await settle()
    expect(controller.fromWalletLabel.value).toBe('Main (10 BTC)')
  })

  it.each([
    ['refused', refused('Insufficient balance'), ['Insufficient balance', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('keeps the form when the swap is %s', async (_c, answer, toast) => {
    // The amount is far above Main's balance of 12 and is still sent: judging the balance is left
    // to the service.
    const { controller, provider, sent } = await chosen('5000')
    provider.answer('/swap-coin-app', answer)
    const changes = pocketChanges.count.value
    await controller.makeSwapCoin()
    expect(pocketChanges.count.value).toBe(changes)
    expect(shown()).toEqual([toast])
    expect(dialogs()).toEqual([])
    expect(controller.amountInput.value).toBe('5000')
    expect(controller.fromWalletLabel.value).toBe(LABEL.main)
    // One load, the one made by `chosen`: without a completed swap there is nothing to refresh,
    // and the change counter stays put too.
    expect(sent('/coin-swap-app')).toHaveLength(1)
  })

  it('sends one swap while one is on its way, and none without both pockets', async () => {
    const { controller, provider, sent } = await chosen('1')
    provider.always('/swap-coin-app', refused('No'))
    provider.hold()
    const first = controller.makeSwapCoin()
    // The held answer keeps the first swap unfinished, so this second call must end without
    // sending. The call after it, made once the first is over, is stopped by the empty target
    // instead.
    void controller.makeSwapCoin()
    provider.release()
    await first
    controller.toWalletLabel.value = ''
    await controller.makeSwapCoin()
    expect(sent('/swap-coin-app')).toHaveLength(1)
  })

  it('shows the swap as the service quotes it, and sends nothing until it is confirmed', async () => {
    // `setup` always builds a reviewer that agrees, so this test assembles its own controller with
    // one that declines.
    const declined = reviewer(false)
    const { provider, api } = fakeApi()
    provider.always('/coin-swap-app', ok([MAIN, ETHER, COLD]))
    provider.always('/get-coin-rate', ok(quote(2, 4)))
    const controller = new SwapCoinController(api, new ManualTimers(), declined.confirm)
    await controller.getSwapCoinAllWalletList(null)
    controller.fromWalletLabel.value = LABEL.main
    controller.toWalletLabel.value = LABEL.ether
    controller.amountInput.value = '2'
    await controller.makeSwapCoin()
    // The rate comes from the reply's rate field and the last row from its converted amount. The
    // reply pairs 0.5 with 4 for 2, so working out either figure from the other would give a
    // different text.
    expect(reviewRows(declined.shown[0])).toEqual([
      ['From pocket', 'Main (BTC)'],
      ['To pocket', 'Ether (ETH)'],
      ['Amount', '2 BTC'],
      ['Rate', '1 BTC = 0.5 ETH'],
      ['You receive', '4 ETH'],
    ])
    expect(provider.paths()).not.toContain('/swap-coin-app')
    // Declining the review leaves the form as it was.
    expect(controller.amountInput.value).toBe('2')
  })

  it('asks for a fresh quote when the amount changed since the last one, and reviews that one', async () => {
    const s = await chosen('2')
    await s.controller.getCoinRate()
    s.controller.amountInput.value = '3'
    // The quote held is for 2 and the field now says 3, so it no longer counts as the one to show.
    expect(s.controller.shownQuote.value).toBeNull()
    s.provider.answer('/swap-coin-app', ok(null, 'Swapped'))
    await s.controller.makeSwapCoin()
    expect(s.sent('/get-coin-rate').map((r) => r.body?.amount)).toEqual([2, 3])
    // The standing answer doubles the amount: 3 gives 6. A review built on the old quote would say
    // 4.
    expect(reviewRows(s.review.shown[0])).toContainEqual(['You receive', '6 ETH'])
    expect(s.sent('/swap-coin-app').map((r) => r.body?.amount)).toEqual(['3'])
  })

  // Unlike the quote while typing, an attempt to swap explains unreadable text too. The refusal
  // comes before the service or the reviewer is involved.
  it.each([
    ['abc', 'Type the amount as a plain number, such as 1000 or 0.5'],
    ['1e3', 'Type the amount as a plain number, such as 1000 or 0.5'],
    ['-1', 'Please insert coin amount bigger than 0'],
    ['0.0', 'Please insert coin amount bigger than 0'],
  ] as const)('refuses the amount %j before any quote or review', async (typed, refusal) => {
    const s = await chosen(typed)
    await s.controller.makeSwapCoin()
    expect(shown()).toEqual([[t(refusal), true]])
    expect(s.review.shown).toEqual([])
    expect(s.sent('/get-coin-rate')).toEqual([])
  })

  it('asks no quote from an edit made just before the form was cleared', async () => {
    const { controller, timers, sent } = await chosen('3')
    controller.onTextChanged()
    controller.clearView()
    // The full second after the edit passes, so a wait that had survived the clearing would run
    // out here.
    timers.advance(1000)
    await settle()
    expect(sent('/get-coin-rate')).toEqual([])
  })
})

describe('history', () => {
  const entry = (id: number) => ({ id, rate: '0.5', updated_at: '2024-01-02 03:04:05' })

  it('loads page 1 afresh each time, ten a page, and stops after the last page', async () => {
    const { controller, provider, sent } = setup()
    // The flag is already true before the first page has been asked for.
    expect(controller.isLoading.value).toBe(true)
    // The third argument of `listPage` marks the last page; here that is page 2.
    provider.answer(
      '/show-swap-coin-history',
      ok(listPage(1, [entry(1), entry(2)])),
      ok(listPage(2, [entry(3)], true)),
      ok(listPage(1, [entry(1)])),
    )
    await controller.getAllSwapCoinHistoryList(false)
    await controller.getAllSwapCoinHistoryList(true)
    // Four calls are made but three requests are expected: this one comes after the last page and
    // sends nothing.
    await controller.getAllSwapCoinHistoryList(true)
    expect(controller.historyList.value.map((h) => h.id)).toEqual([1, 2, 3])
    expect(controller.hasMore.value).toBe(false)
    await controller.getAllSwapCoinHistoryList(false)
    // Passing `false` replaces the list instead of adding to it, so entries 2 and 3 are gone.
    expect(controller.historyList.value.map((h) => h.id)).toEqual([1])
    expect(sent('/show-swap-coin-history').map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
      { page: '1', limit: '10' },
    ])
  })

  it.each([
    ['refused', refused('Later'), ['Later', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('keeps the list when a page is %s, and asks that page again', async (_c, answer, toast) => {
    const { controller, provider, sent } = setup()
    provider.answer(
      '/show-swap-coin-history',
      ok(listPage(1, [entry(1)])),
      answer,
      ok(listPage(2, [entry(2)], true)),
    )
    await controller.getAllSwapCoinHistoryList(false)
    await controller.getAllSwapCoinHistoryList(true)
    expect(controller.historyList.value.map((h) => h.id)).toEqual([1])
    // The flag must drop after a bad answer as well, or the list would look as if it were still
    // loading.
    expect(controller.isLoading.value).toBe(false)
    expect(shown()).toEqual([toast])
    await controller.getAllSwapCoinHistoryList(true)
    // The page number moves on only after a good answer, so page 2 is asked for twice and no entry
    // is skipped or doubled.
    expect(sent('/show-swap-coin-history').map((r) => r.query?.page)).toEqual(['1', '2', '2'])
    expect(controller.historyList.value.map((h) => h.id)).toEqual([1, 2])
  })
})
