/*
 * Exercises the buy-coin controller against a scripted provider and hand-driven timers, from
 * loading the sale information through quoting, ordering and paging the histories. Each test
 * builds its own controller through `setup`, or through `filled` when it needs a completed form,
 * then queues answers by path and checks what was sent, which toasts appeared and what state
 * remains. Holding the provider keeps answers back, which lets a test look at the loading dialog
 * or choose the order of arrival. Navigation and toasts are shared between tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { t, type TextKey } from '@/data/local/translate'
import { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import {
  historyPage,
  informationJson,
  purchaseJson,
  rateJson,
  referralBonusJson,
} from '@/data/models/buy_coin/buyCoinFixtures'
import { MultipartFile } from '@/data/remote/multipartFile'
import { PickedFile } from '@/platform/localFiles'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { BuyCoinPageController } from './BuyCoinPageController'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'

const INFO = '/get-buy-coin-and-phase-information'
const RATE = '/buy-coin-rate-app'
const ORDER = '/buy-coin-through-app'
const PURCHASES = '/buy-coin-history-app'
const BONUSES = '/buy-coin-referral-history-app'

/**
 * Pairs each toast's text with its error flag, so comparing the whole array checks the wording,
 * the style and that no further toast appeared.
 */
const shown = () => toasts.value.map((toast) => [toast.message, toast.isError])
/**
 * The path must not be empty: the bank deposit check treats a slip with an empty path as no slip
 * at all.
 */
const slip = () => new PickedFile('/picked/slip.png', new Blob(['png']))

/**
 * Copying rejects on purpose, which drives `keepSlipPhoto` into its fallback; tests that set
 * `bankSlipFile` directly never reach it.
 */
const noFiles = {
  copy: () => Promise.reject(new Error('no file store in this test')),
  delete: () => Promise.resolve(),
}

function setup(info: Record<string, unknown> = informationJson(), confirms = true) {
  const { provider, api } = fakeApi()
  // The controller gets these timers for both the edit delay and the reload after a phase, so
  // neither runs until a test advances the clock.
  const timers = new ManualTimers()
  // With `confirms` false the review is declined, which ends an order after its quote but before
  // anything is placed.
  const review = reviewer(confirms)
  const controller = new BuyCoinPageController(api, timers, noFiles, review.confirm)
  // An order without a matching quote on hand asks for one first, so a standing answer here lets
  // order tests script only the order itself.
  provider.always(RATE, ok(rateJson()))
  controller.buyCoinInfo.value = BuyCoinAndPhaseInformation.fromJson(info)
  // A new controller starts with payment position 0; clearing moves it to -1, so a test has to
  // choose a payment type explicitly.
  controller.clearView()
  const sent = (path: string) => provider.sent.filter((r) => r.path === path)
  return { provider, timers, controller, sent, review }
}

/** The form filled for a payment type chosen by its position. */
function filled(
  index: number,
  changes: Partial<Record<'amount' | 'coin' | 'bank', string>> = {},
  confirms = true,
) {
  const env = setup(informationJson(), confirms)
  const { controller } = env
  // The signals are set directly, without `onTextChanged`, so no delayed quote is pending and no
  // quote is on hand when the test begins.
  controller.selectedPaymentIndex.value = index
  controller.amountInput.value = changes.amount ?? '10'
  controller.selectedCoinType.value = changes.coin ?? ''
  controller.selectedBankName.value = changes.bank ?? ''
  return env
}

// The navigation stack and the toasts live outside the controller and would carry over from one
// test to the next. Toasts also get timers that nobody advances, so none can expire before it is
// checked.
beforeEach(() => {
  resetNavigation()
  clearToasts()
  setToastTimers(new ManualTimers())
})

describe('sale information', () => {
  it('loads under the loading dialog, which closes with the answer', async () => {
    const { provider, controller } = setup()
    controller.buyCoinInfo.value = BuyCoinAndPhaseInformation.blank()
    provider.answer(INFO, ok(informationJson({ coin_name: 'Other' })))
    // From here answers wait for `release`, which keeps the request open long enough to see the
    // dialog on the stack.
    provider.hold()
    const loading = controller.getBuyCoinAndPhaseInformation()
    expect(stack.value.map((e) => e.kind)).toEqual(['dialog'])
    provider.release()
    await loading
    expect(stack.value).toEqual([])
    expect(controller.buyCoinInfo.value.coinName).toBe('Other')
  })

  // The third answer succeeds at the service but carries a phase that cannot be read; it must
  // leave the old information in place just as a refusal does, only without a toast.
  it.each([
    ['refused', refused('Sale closed'), ['Sale closed', true]],
    ['failed', failure('Offline'), ['Offline', false]],
    ['unreadable', ok(informationJson({ activePhase: { status: true, pahse_info: { id: 1 } } })), null],
  ])('keeps the old information when the answer is %s', async (_case, answer, toast) => {
    const { provider, controller } = setup()
    const before = controller.buyCoinInfo.value
    provider.answer(INFO, answer)
    await controller.getBuyCoinAndPhaseInformation()
    // `toBe` compares identity: the very same object must still be there, not an equal one built
    // again.
    expect(controller.buyCoinInfo.value).toBe(before)
    expect(shown()).toEqual(toast ? [toast] : [])
    expect(stack.value).toEqual([])
  })

  // Position counts, since `selectedPaymentIndex` points into the first of these lists.
  // Information without methods, banks or coins must give empty arrays, not undefined.
  it('lists method, bank and coin names in order, and nothing without them', () => {
    const { controller } = setup()
    expect(controller.getPaymentTypeList()).toEqual(['Coin Payment', 'Bank Deposit', 'Card Payment'])
    expect(controller.getBankNameList()).toEqual(['First Bank', 'Harbour Bank'])
    expect(controller.getCoinNameList()).toEqual(['BTC', 'ETH'])
    controller.buyCoinInfo.value = BuyCoinAndPhaseInformation.fromJson({})
    expect([
      controller.getPaymentTypeList(),
      controller.getBankNameList(),
      controller.getCoinNameList(),
    ]).toEqual([[], [], []])
  })

  // The key is found through the name: in the second row position 1 reads "Pay", and the first
  // method with that name has key 1, so the result is "1" and not "4". Positions -1 and 3 have no
  // name and give an empty key.
  it.each([
    [{ 1: 'Coin Payment', 4: 'Bank Deposit' }, 1, '4'],
    [{ 1: 'Pay', 4: 'Pay' }, 1, '1'],
    [{ 1: 'Coin Payment' }, -1, ''],
    [{ 1: 'Coin Payment' }, 3, ''],
  ])('methods %j at position %i have the key "%s"', (methods, index, key) => {
    const { controller } = setup(informationJson({ payment_methods: methods }))
    controller.selectedPaymentIndex.value = index
    expect(controller.paymentKey()).toBe(key)
  })
})

describe('quote', () => {
  // The edits fall at 0, 900 and 1800 ms, each restarting the delay. After the loop the clock
  // stands at 2700 and nothing has gone out; the last 100 ms reach 2800, one second after the
  // final edit, and a single request leaves with " 10.5 " read as 10.5.
  it('asks one second after the last edit, with the trimmed amount, the paying coin and the method key', async () => {
    const { provider, timers, controller, sent } = setup()
    provider.always(RATE, ok(rateJson()))
    controller.selectedPaymentIndex.value = 0
    controller.selectedCoinType.value = 'ETH'
    for (const text of ['1', '10', ' 10.5 ']) {
      controller.amountInput.value = text
      controller.onTextChanged('buyCoin')
      timers.advance(900)
    }
    expect(sent(RATE)).toEqual([])
    timers.advance(100)
    // The timer callback starts the request without returning its promise, so the test has to let
    // pending promises finish before it looks at the quote.
    await settle()
    expect(sent(RATE).map((r) => r.body)).toEqual([{ amount: 10.5, payment_type: 'ETH', pay_type: '1' }])
    expect(controller.buyCoinRate.value.coinPrice).toBe(2.5)
  })

  // In each case the form stands for no quote request, so the run ends before the provider is
  // reached. The user may still be typing, which is why a half-written amount brings no toast
  // here, unlike on Buy Now.
  it.each([
    ['no payment type is chosen', -1, '10'],
    ['the amount is no number', 0, '1,5'],
    ['the amount is in exponent notation', 0, '1e3'],
  ])('sends nothing and shows nothing when %s', async (_case, index, amount) => {
    const { timers, controller, provider } = setup()
    controller.selectedPaymentIndex.value = index
    controller.amountInput.value = amount
    controller.onTextChanged('buyCoin')
    timers.advance(1000)
    await settle()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([])
  })

  // An empty field counts as 0 rather than as an unreadable amount, so the request is still sent
  // and its answer can replace the quote of the earlier amount. Position 1 is the bank deposit,
  // hence key "4", and no coin is chosen.
  it('asks for an amount of 0 after the field is emptied', async () => {
    const { provider, controller, sent } = setup()
    provider.always(RATE, ok(rateJson()))
    controller.selectedPaymentIndex.value = 1
    await controller.getBuyCoinRate()
    expect(sent(RATE)[0].body).toEqual({ amount: 0, payment_type: '', pay_type: '4' })
  })

  it('keeps only the answer to the latest request, whatever order the answers come in', async () => {
    const { provider, controller } = setup()
    controller.selectedPaymentIndex.value = 0
    provider.answer(RATE, ok(rateJson({ amount: 5 })), ok(rateJson({ amount: 50 })))
    provider.hold()
    const first = controller.getBuyCoinRate()
    const second = controller.getBuyCoinRate()
    // The second request is answered first and the first one last. Without the check for the
    // latest request, the late answer would overwrite the amount 50 with 5.
    provider.release([1, 0])
    await Promise.all([first, second])
    expect(controller.buyCoinRate.value.amount).toBe(50)
  })

  // A failed quote only adds its toast; the 7 from the first answer stays, because the signal is
  // written after an ok answer alone.
  it.each([
    ['refused', refused('Amount too small'), ['Amount too small', true]],
    ['failed', failure('Offline'), ['Offline', false]],
  ])('keeps the last quote when the answer is %s', async (_case, answer, toast) => {
    const { provider, controller } = setup()
    controller.selectedPaymentIndex.value = 0
    provider.answer(RATE, ok(rateJson({ amount: 7 })), answer)
    await controller.getBuyCoinRate()
    await controller.getBuyCoinRate()
    expect(controller.buyCoinRate.value.amount).toBe(7)
    expect(shown()).toEqual([toast])
  })

  // The amount edit at 0 ms would be due at 1000, but the search edit at 500 restarts the same
  // timer, so at 1500 only the history request goes out. Separate timers would send both.
  it('shares one timer with the history search, so the later edit cancels the earlier', async () => {
    const { provider, timers, controller, sent } = setup()
    provider.always(PURCHASES, ok(historyPage(1, [], true)))
    controller.selectedPaymentIndex.value = 0
    controller.onTextChanged('buyCoin')
    timers.advance(500)
    controller.onTextChanged('buyCoinHistory')
    timers.advance(1000)
    await settle()
    expect(provider.paths()).toEqual([PURCHASES])
    expect(sent(RATE)).toEqual([])
  })
})

const AMOUNT_0 = 'Please insert coin amount bigger than 0'

// Each row fails at the check it names, and several would fail a later one too: the "0" row has no
// bank either, yet the amount is reported. Moving a check changes which message the user sees
// first.
describe('Buy Now checks, in order', () => {
  // The rows hold functions, not finished forms, so each controller is built inside its own test,
  // after the shared navigation and toasts have been reset.
  it.each<[string, () => ReturnType<typeof setup>, string, boolean]>([
    [
      'no payment type, even with no amount',
      () => filled(-1, { amount: '' }),
      'Please select your payment type',
      true,
    ],
    ['an empty amount', () => filled(0, { amount: '' }), 'Coin amount can not be empty', false],
    ['an amount of "0"', () => filled(1, { amount: '0' }), 'Please insert coin amount bigger than 0', true],
    ['coin payment without a coin', () => filled(0), 'Coin name can not be empty', true],
    ['bank deposit without a bank', () => filled(1), 'Bank name can not be empty', true],
    [
      'bank deposit without a slip',
      () => filled(1, { bank: 'First Bank' }),
      'Please upload your bank slip image',
      false,
    ],
    ['card payment', () => filled(2), 'Card payment is not available', true],
    [
      'an amount written as an exponent',
      () => filled(0, { amount: '1e3', coin: 'BTC' }),
      'Type the amount as a plain number, such as 1000 or 0.5',
      true,
    ],
    ['another form of zero', () => filled(0, { amount: '0.0', coin: 'BTC' }), AMOUNT_0, true],
    ['a negative amount', () => filled(1, { amount: '-5', bank: 'First Bank' }), AMOUNT_0, true],
  ])('refuses %s', async (_case, make, message, isError) => {
    const { controller, provider } = make()
    await controller.buyCoinCheckInputValues()
    expect(shown()).toEqual([[t(message as TextKey), isError]])
    // Not even a quote may be requested, since every one of these checks runs before the order
    // asks for its price.
    expect(provider.sent).toEqual([])
  })

  // The typed text is read once as a number for the quote and once as plain decimal text for the
  // order; both must describe the same amount, so the spaces and the trailing zero are gone from
  // each.
  it('sends the amount as the quote read it: " 12.50 " goes as "12.5"', async () => {
    const { controller, provider, sent } = filled(0, { amount: ' 12.50 ', coin: 'BTC' })
    provider.answer(ORDER, ok(null, 'Coin bought successfully'))
    await controller.buyCoinCheckInputValues()
    expect(sent(RATE)[0].body).toMatchObject({ amount: 12.5 })
    expect(sent(ORDER)[0].body).toEqual({ coin: '12.5', payment_type: '1', payment_coin_type: 'BTC' })
  })

  // Key "2" matches none of the known methods, so the choice falls through to the default branch,
  // which resolves without a toast or an order.
  it('sends nothing and shows nothing for a method the client does not know', async () => {
    const other = setup(informationJson({ payment_methods: { 2: 'Voucher' } }))
    other.controller.selectedPaymentIndex.value = 0
    other.controller.amountInput.value = '10'
    await other.controller.buyCoinCheckInputValues()
    expect(other.provider.sent).toEqual([])
    expect(shown()).toEqual([])
  })
})

describe('the quote shown', () => {
  // The quote itself is not erased by an edit. It is hidden while the form differs from the
  // request it answered, and it would show again as soon as the form matches.
  it('is only the one for the amount, coin and payment type on the form now', async () => {
    const { controller } = filled(0, { amount: '10', coin: 'BTC' })
    await controller.getBuyCoinRate()
    expect(controller.shownQuote.value?.amount).toBe(10)
    controller.amountInput.value = '50'
    expect(controller.shownQuote.value).toBeNull()
    // The amount goes back to its quoted value so that the coin is the only difference in the next
    // check; the coin is put back below for the same reason.
    controller.amountInput.value = '10'
    controller.selectedCoinType.value = 'ETH'
    expect(controller.shownQuote.value).toBeNull()
    controller.selectedCoinType.value = 'BTC'
    controller.selectedPaymentIndex.value = 1
    expect(controller.shownQuote.value).toBeNull()
  })
})

// The reviewer declines here, so the run stops between the quote and the order. That proves the
// figures come from a quote obtained beforehand and that no order leaves without consent.
describe('order reviews', () => {
  it.each([
    [
      'coin',
      () => filled(0, { amount: '10', coin: 'BTC' }, false),
      [
        ['You buy', '10 Zembra'],
        ['Bonus', '1 Zembra'],
        ['Price', '2.5 USD'],
        ['You pay', '0.00004 BTC'],
        ['Paid from', 'Your personal BTC pocket'],
      ],
    ],
    [
      'bank deposit',
      () => {
        const env = filled(1, { amount: '10', bank: 'Harbour Bank' }, false)
        // Without a slip the checks would refuse the deposit and no review would be shown.
        env.controller.bankSlipFile.value = slip()
        return env
      },
      [
        ['You buy', '10 Zembra'],
        ['Bonus', '1 Zembra'],
        ['Price', '2.5 USD'],
        ['Pay to', 'Harbour Bank'],
      ],
    ],
  ])(
    'shows an order paid by %s as quoted, and places none when it is declined',
    async (_case, make, rows) => {
      const { controller, sent, review } = make()
      await controller.buyCoinCheckInputValues()
      expect(reviewRows(review.shown[0])).toEqual(rows)
      expect(sent(ORDER)).toEqual([])
      // Declining is not a finished order, so the form keeps its values and the user can change
      // them or try again.
      expect(controller.amountInput.value).toBe('10')
    },
  )
})

describe('orders', () => {
  it('pays by coin under the loading dialog and empties the form and its quote after success', async () => {
    const { controller, provider, sent } = filled(0, { amount: '12.5', coin: 'ETH' })
    // This puts a quote for exactly this form on hand, so the order goes to the review without
    // requesting another.
    await controller.getBuyCoinRate()
    provider.answer(ORDER, ok(null, 'Coin bought successfully'))
    // The hold starts after the quote has arrived, so only the order is kept waiting.
    provider.hold()
    const order = controller.buyCoinCheckInputValues()
    // The held quote and the review are both awaited before the order is sent; settling runs
    // through them, leaving the order's own loading dialog open.
    await settle()
    expect(stack.value.map((e) => e.kind)).toEqual(['dialog'])
    provider.release()
    await order
    expect(stack.value).toEqual([])
    expect(sent(ORDER)[0]).toMatchObject({
      method: 'POST',
      body: { coin: '12.5', payment_type: '1', payment_coin_type: 'ETH' },
    })
    expect(shown()).toEqual([['Coin bought successfully', false]])
    expect(controller.amountInput.value).toBe('')
    expect(controller.selectedCoinType.value).toBe('')
    // Back to -1, meaning no payment type, and not to 0, which would select the first method.
    expect(controller.selectedPaymentIndex.value).toBe(-1)
    expect(controller.buyCoinRate.value.coinPrice).toBeNull()
    // Still the one request made above: the order reused that quote, and emptying the form did not
    // ask for a new one.
    expect(sent(RATE)).toHaveLength(1)
  })

  // The deposit goes as a form because it carries a file. The service is given the bank's id,
  // looked up from the chosen name, so "Harbour Bank" becomes "2".
  it('pays by bank deposit with the chosen bank id and the slip as a file part named by its path', async () => {
    const { controller, provider, sent } = filled(1, { amount: '20', bank: 'Harbour Bank' })
    controller.bankSlipFile.value = slip()
    provider.answer(ORDER, ok(null, 'Your order is placed'))
    await controller.buyCoinCheckInputValues()
    const body = sent(ORDER)[0].body!
    expect(sent(ORDER)[0].method).toBe('FORM')
    // The slip travels under the key `sleep`; the exact keys and their order are fixed here, so
    // renaming one fails this test.
    expect(Object.keys(body)).toEqual(['coin', 'payment_type', 'bank_id', 'sleep'])
    expect(body).toMatchObject({ coin: '20', payment_type: '4', bank_id: '2' })
    expect(body.sleep).toBeInstanceOf(MultipartFile)
    expect((body.sleep as MultipartFile).filename).toBe('/picked/slip.png')
    expect(shown()).toEqual([['Your order is placed', false]])
    expect(controller.bankSlipFile.value).toBeNull()
    expect(controller.selectedBankName.value).toBe('')
  })

  // Unlike quotes and histories, an order shows a refusal as a plain toast as well, so the flag is
  // false in both rows.
  it.each([
    ['refused', refused('Bank not found'), 'Bank not found'],
    ['failed', failure('Offline'), 'Offline'],
  ])('keeps bank, photo and amount when the order is %s', async (_case, answer, message) => {
    const { controller, provider } = filled(1, { amount: '20', bank: 'First Bank' })
    const photo = slip()
    controller.bankSlipFile.value = photo
    provider.answer(ORDER, answer)
    await controller.buyCoinCheckInputValues()
    expect(shown()).toEqual([[message, false]])
    expect(stack.value).toEqual([])
    expect([controller.amountInput.value, controller.selectedBankName.value]).toEqual(['20', 'First Bank'])
    // The same photo object has to remain, so that the user can send the order again without
    // picking the slip a second time.
    expect(controller.bankSlipFile.value).toBe(photo)
  })

  it('sends no order and keeps the form when the slip photo cannot be read', async () => {
    const { controller, sent } = filled(1, { amount: '20', bank: 'First Bank' })
    // The path is filled, so the slip passes the check on Buy Now; the failure comes only when the
    // contents are read for sending.
    const gone = { path: '/picked/gone.png', blob: () => Promise.reject(new Error('The photo is gone')) }
    controller.bankSlipFile.value = gone
    await controller.buyCoinCheckInputValues()
    expect(sent(ORDER)).toEqual([])
    expect(shown()).toEqual([['The photo is gone', false]])
    // The read fails while the loading dialog is up, and the dialog must still close, or it would
    // block the form.
    expect(stack.value).toEqual([])
    expect([controller.amountInput.value, controller.bankSlipFile.value]).toEqual(['20', gone])
  })

  // The name is not empty, so the first check lets it through; the lookup among the listed banks
  // then finds nothing and stops the order before a quote is requested.
  it('sends no order for a bank that the reloaded information no longer lists', async () => {
    const { controller, provider } = filled(1, { bank: 'Closed Bank' })
    controller.bankSlipFile.value = slip()
    await controller.buyCoinCheckInputValues()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([[t('Bank name can not be empty'), true]])
  })
})

describe('slip photo', () => {
  it('keeps the photo as picked when it cannot be copied', async () => {
    const { controller } = setup()
    const photo = slip()
    // `fromGallery: false` is the case that needs a copy, and copying rejects in this setup; the
    // photo as picked must then still serve as the slip.
    await controller.keepSlipPhoto(photo, { fromGallery: false })
    expect(controller.bankSlipFile.value).toBe(photo)
  })
})

describe('histories', () => {
  // The second answer is marked as the last page, so the third call sends nothing and only two
  // queries are recorded.
  it('asks for page 1 of 10 without search, then the next page, and stops after the last', async () => {
    const { provider, controller, sent } = setup()
    provider.answer(
      PURCHASES,
      ok(historyPage(1, [purchaseJson({ id: 1 }), purchaseJson({ id: 2 })])),
      ok(historyPage(2, [purchaseJson({ id: 3 })], true)),
    )
    controller.startHistory('buyCoinHistory')
    // The spinner state is set before any request exists, and it must not keep the first page from
    // being asked for.
    expect(controller.isLoading.value).toBe(true)
    await controller.getHistories('buyCoinHistory')
    await controller.getHistories('buyCoinHistory')
    await controller.getHistories('buyCoinHistory')
    expect(sent(PURCHASES).map((r) => r.query)).toEqual([
      { page: '1', limit: '10', searchApp: '' },
      { page: '2', limit: '10', searchApp: '' },
    ])
    expect(controller.historyList.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(controller.historyList.value.every((r) => r instanceof BuyCoinHistory)).toBe(true)
    expect(controller.hasMore.value).toBe(false)
  })

  it('reloads a history from page 1 with the search as it stands', async () => {
    const { provider, controller, sent } = setup()
    provider.answer(
      PURCHASES,
      ok(historyPage(1, [purchaseJson({ id: 1 })])),
      ok(historyPage(2, [purchaseJson({ id: 2 })])),
      ok(historyPage(1, [purchaseJson({ id: 7 }), purchaseJson({ id: 1 })])),
    )
    controller.startHistory('buyCoinHistory')
    // The text is set after `startHistory`, which empties the search field.
    controller.searchInput.value = 'card'
    await controller.getHistories('buyCoinHistory')
    await controller.getHistories('buyCoinHistory')
    await controller.reloadHistories('buyCoinHistory')
    expect(sent(PURCHASES).map((r) => [r.query?.page, r.query?.searchApp])).toEqual([
      ['1', 'card'],
      ['2', 'card'],
      ['1', 'card'],
    ])
    // The reload replaces the list instead of adding to it: record 1 was there before and comes
    // back in the new page 1, yet it appears once, and record 2 from the old page 2 is gone.
    expect(controller.historyList.value.map((r) => r.id)).toEqual([7, 1])
    expect(controller.searchInput.value).toBe('card')
  })

  // A list is paged with the text it began with. If page 2 used the new text "cash", its records
  // would be appended to those found for "card"; the new text applies only once the delay has
  // passed and the list restarts from page 1.
  it('asks later pages with the search their list was found with, not text still waiting its second', async () => {
    const { provider, timers, controller, sent } = setup()
    provider.answer(
      PURCHASES,
      ok(historyPage(1, [purchaseJson({ id: 1 })])),
      ok(historyPage(2, [purchaseJson({ id: 2 })])),
      ok(historyPage(1, [purchaseJson({ id: 5 })], true)),
    )
    controller.startHistory('buyCoinHistory')
    controller.searchInput.value = 'card'
    await controller.getHistories('buyCoinHistory')
    controller.searchInput.value = 'cash'
    controller.onTextChanged('buyCoinHistory')
    // The user scrolls to the end before the search runs.
    await controller.getHistories('buyCoinHistory')
    timers.advance(1000)
    await settle()
    expect(sent(PURCHASES).map((r) => [r.query?.page, r.query?.searchApp])).toEqual([
      ['1', 'card'],
      ['2', 'card'],
      ['1', 'cash'],
    ])
    // The records 1 and 2 found for "card" are gone, replaced by the result of the new search.
    expect(controller.historyList.value.map((r) => r.id)).toEqual([5])
  })

  it('reads referral bonuses from their own path', async () => {
    const { provider, controller } = setup()
    provider.answer(BONUSES, ok(historyPage(1, [referralBonusJson()], true)))
    controller.startHistory('buyCoinReferralHistory')
    await controller.getHistories('buyCoinReferralHistory')
    expect(provider.paths()).toEqual([BONUSES])
    // Each kind has its own record class, so the type shows that the answer was read as bonuses
    // and not as purchases.
    expect(controller.historyList.value[0]).toBeInstanceOf(BuyCoinReferralHistory)
  })

  it('searches one second after the last edit from page 1, dropping a page still on its way', async () => {
    const { provider, timers, controller, sent } = setup()
    provider.answer(
      PURCHASES,
      ok(historyPage(1, [purchaseJson({ id: 1 })])),
      ok(historyPage(1, [purchaseJson({ id: 9 })], true)),
    )
    controller.startHistory('buyCoinHistory')
    provider.hold()
    // This page is left unanswered while the search is typed, so that it arrives after the list
    // has been restarted.
    const old = controller.getHistories('buyCoinHistory')
    controller.searchInput.value = ' abc '
    controller.onTextChanged('buyCoinHistory')
    timers.advance(1000)
    // The list is emptied as soon as the delay ends, before the new answer has come.
    expect(controller.historyList.value).toEqual([])
    provider.release()
    await old
    await settle()
    expect(sent(PURCHASES).map((r) => r.query?.searchApp)).toEqual(['', 'abc'])
    // Record 1 from the outdated page did arrive but was dropped; otherwise it would sit beside
    // record 9.
    expect(controller.historyList.value.map((r) => r.id)).toEqual([9])
  })

  // Starting a tab stops the shared timer. Otherwise the search typed on the purchases tab would
  // run a second later and switch the one list back to purchases.
  it('drops a search still pending when a history tab starts', async () => {
    const { provider, timers, controller } = setup()
    controller.searchInput.value = 'abc'
    controller.onTextChanged('buyCoinHistory')
    controller.startHistory('buyCoinReferralHistory')
    timers.advance(1000)
    await settle()
    expect(provider.sent).toEqual([])
    expect(controller.searchInput.value).toBe('')
  })

  // The change of kind alone has to restart the list, even when `startHistory` was not called: the
  // second call must ask for page 1 of the bonuses and discard the purchase already loaded.
  it('never mixes the two kinds in the one list', async () => {
    const { provider, controller } = setup()
    provider.answer(PURCHASES, ok(historyPage(1, [purchaseJson()])))
    provider.answer(BONUSES, ok(historyPage(1, [referralBonusJson()], true)))
    await controller.getHistories('buyCoinHistory')
    await controller.getHistories('buyCoinReferralHistory')
    expect(controller.historyList.value.map((r) => r.constructor)).toEqual([BuyCoinReferralHistory])
  })

  // The page number may only move on after a success. The second call fails on page 2, so the
  // third asks for page 2 again, giving 1, 2, 2; moving on regardless would skip a page of
  // records.
  it.each([
    ['refused', refused('Try later'), ['Try later', true]],
    ['failed', failure('Offline'), ['Offline', false]],
  ])(
    'shows a page that %s, keeps the list and asks for the same page again',
    async (_case, answer, toast) => {
      const { provider, controller, sent } = setup()
      provider.answer(PURCHASES, ok(historyPage(1, [purchaseJson({ id: 1 })])), answer)
      provider.answer(PURCHASES, ok(historyPage(2, [], true)))
      await controller.getHistories('buyCoinHistory')
      await controller.getHistories('buyCoinHistory')
      // The spinner must end on a failure too, since no page is on its way any more.
      expect(controller.isLoading.value).toBe(false)
      expect(shown()).toEqual([toast])
      await controller.getHistories('buyCoinHistory')
      expect(sent(PURCHASES).map((r) => r.query?.page)).toEqual(['1', '2', '2'])
      expect(controller.historyList.value.map((r) => r.id)).toEqual([1])
    },
  )
})

describe('end of a phase', () => {
  // The two advances mark the edge of the delay: nothing has been sent at 1999 ms, and the single
  // reload goes out at 2000.
  it('reloads the information 2 seconds after the countdown ends', async () => {
    const { provider, timers, controller } = setup()
    provider.always(INFO, ok(informationJson()))
    controller.onPhaseEnded()
    timers.advance(1999)
    expect(provider.sent).toEqual([])
    timers.advance(1)
    await settle()
    expect(provider.paths()).toEqual([INFO])
  })

  it('reloads nothing once the form has left the screen', () => {
    const { provider, timers, controller } = setup()
    controller.onPhaseEnded()
    // The wait of 5000 ms is well past the 2000 ms delay, so an empty record shows the reload was
    // cancelled and not merely still pending.
    controller.stopFormTimers()
    timers.advance(5000)
    expect(provider.sent).toEqual([])
  })
})
