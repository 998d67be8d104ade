/*
 * Exercises the withdrawal controller without a screen, against a fake service, a recorded review
 * and an address book in memory. `setup` and `withFee` build a controller with its fields already
 * filled, and `nextSteps` wraps its two async steps so that tests can count what a page would open
 * or close. A test then changes the one field it is about, calls `submit` or `makeWithdraw`, and
 * looks at the toasts, the requests sent and the fields left behind. Toasts, navigation, the
 * copied address and the pocket changes are shared by the whole module, so they are either reset
 * before each test or measured as a difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { GeneralSettings } from '@/data/models/generalSettings'
import { setLanguage, t } from '@/data/local/translate'
import { AddressBook } from '@/data/local/addressBook'
import { MemoryStorage, openStore } from '@/platform/store'
import { forgetCopied, noteCopied } from '@/helpers/addressCheck'
import { User } from '@/data/models/user'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ManualTimers, ok, refused } from '@/testing/fakeProvider'
import { WithdrawalController } from './WithdrawalController'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { Session } from '@/session/Session'
import { aWallet, walletJson } from '@/data/models/pocket_wallet/walletFixtures'

const pocket = aWallet({ id: 12 })
/**
 * Each toast as a pair of message and error flag: `toast.info` gives false, `toast.error` gives
 * true.
 */
const shown = () => toasts.value.map((t) => [t.message, t.isError])

const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const OTHER_BTC_ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'
const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

/**
 * Made anew before each test and handed to the controllers, so a test can read what was kept or
 * put entries in beforehand.
 */
let book: AddressBook

/** What the screen opens after each step, as the page does with what the controller answers. */
function nextSteps(controller: WithdrawalController) {
  const steps = { askForAuthenticator: vi.fn(), openCodeSheet: vi.fn(), closeCodeSheet: vi.fn() }
  // Bound before the property is replaced below; unbound, the method would lose its `this` when
  // the wrapper calls it.
  const submit = controller.submit.bind(controller)
  // The wrapper sits on the instance and hides the class method, so tests go on calling
  // `controller.submit()`. A null answer counts as neither step.
  controller.submit = async (given) => {
    const next = await submit(given)
    if (next === 'askCode') steps.openCodeSheet()
    if (next === 'needsAuthenticator') steps.askForAuthenticator()
    return next
  }
  const withdraw = controller.makeWithdraw.bind(controller)
  controller.makeWithdraw = async (from) => {
    const done = await withdraw(from)
    // Only a withdrawal that went through closes the sheet, the same rule as in the sheet's own
    // form.
    if (done) steps.closeCodeSheet()
    return done
  }
  return steps
}

/**
 * A null secret stays null, because a default parameter replaces only undefined; that is how a
 * user without an authenticator is made.
 */
function setup(secret: string | null = 'set') {
  const { provider, api } = fakeApi()
  const user = User.fromJson({ id: 7, google2fa_secret: secret })
  const session = new Session(api, new ManualTimers())
  session.user.value = user
  const review = reviewer()
  const controller = new WithdrawalController(session, api, book, review.confirm, pocket)
  const routes = nextSteps(controller)
  // What the pocket list hears: how many changes, and the pockets the last one named.
  const changesBefore = pocketChanges.count.value
  // The count is a difference because earlier tests have already raised it. The ids are not reset
  // either, so they mean something only when the difference is above 0.
  const pockets = () => [pocketChanges.count.value - changesBefore, pocketChanges.ids.value]
  // This is no real address, which is enough here: the controller refuses only an empty field and
  // leaves the rest to the service.
  controller.addressInput.value = 'bc1-target'
  controller.amountInput.value = '0.5'
  // The blanks around the note show later that it is sent untrimmed.
  controller.messageInput.value = ' rent '
  return { provider, routes, user, pockets, controller, review }
}

beforeEach(async () => {
  resetNavigation()
  clearToasts()
  setToastTimers(new ManualTimers())
  // An address copied in one test would otherwise turn on the paste warning in another.
  forgetCopied()
  book = new AddressBook(await openStore(new MemoryStorage()))
})

describe('submit', () => {
  it.each([
    ['the stored marker', 'set', true],
    ['a real secret', 'JBSWY3DPEHPK3PXP', true],
    ['an empty secret', '', false],
    ['no secret', null, false],
  ])('with %s: opens the code sheet only for a linked authenticator', async (_case, secret, opens) => {
    const { routes, controller } = setup(secret)
    await controller.submit()
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(opens ? 1 : 0)
    // Neither an empty nor a null secret counts as linked, and the user is sent to set one up
    // before any field is checked.
    if (!opens) expect(routes.askForAuthenticator).toHaveBeenCalledTimes(1)
  })

  it('refuses an empty address with a plain toast, but lets blanks through', async () => {
    const { routes, controller } = setup()
    controller.addressInput.value = ''
    await controller.submit()
    expect(shown()).toEqual([[t('Address can not be empty'), false]])
    // The check compares with the empty string and does not trim, so three blanks pass as an
    // address.
    controller.addressInput.value = '   '
    await controller.submit()
    // One call after two submits also proves that the first submit opened nothing.
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(1)
  })

  // Balance 1.5 BTC, fee 0.0002, from 0.001 to 1 at a time.
  it.each<[string, string | null]>([
    ['', "Amount can't be empty"],
    ['-0.5', 'Please insert coin amount bigger than 0'],
    ['1e-3', 'Please insert coin amount bigger than 0'],
    ['0.123456789', 'At most 8 decimals'],
    ['0.0005', 'The least amount to withdraw is 0.001 BTC'],
    ['1.2', 'The greatest amount to withdraw is 1 BTC'],
    ['1.0000', null],
    ['0.12345678', null],
  ])('checks the amount %j before any code is asked for', async (typed, refusal) => {
    // The limits include their ends: 1.0000 equals the greatest amount and passes, since 1.0002
    // with the fee fits in 1.5. The 1.2 case would fit the balance too, so it is the limit that
    // refuses it. Exponent form is refused although 1e-3 would be exactly the least amount, and
    // eight decimals pass where nine do not.
    const { routes, controller, provider, review } = withFee(1.5)
    controller.amountInput.value = typed
    await controller.submit()
    expect(shown()).toEqual(refusal === null ? [] : [[refusal, true]])
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(refusal === null ? 1 : 0)
    // The review is reached only by an amount that passed, so a refusal shows neither the review
    // nor the sheet.
    expect(review.shown).toHaveLength(refusal === null ? 1 : 0)
    // Even an accepted amount sends nothing at this point; the request belongs to `makeWithdraw`.
    expect(provider.sent).toEqual([])
  })

  it('refuses an amount the balance does not cover with the fee', async () => {
    const { routes, controller } = withFee(0.5)
    // The amount alone is within the limits and below the balance; only with the fee, 0.4999 +
    // 0.0002 = 0.5001, does it exceed 0.5.
    controller.amountInput.value = '0.4999'
    await controller.submit()
    expect(shown()).toEqual([['The balance of 0.5 BTC does not cover 0.5001 BTC with the fee', true]])
    expect(routes.openCodeSheet).not.toHaveBeenCalled()
  })

  it('shows the fee and what arrives as the amount is typed, and again in the review', async () => {
    const { controller, review } = withFee(1.5)
    controller.amountInput.value = '0.1'
    // The costs are computed from the amount field, so they are right as soon as it changes, with
    // no submit in between.
    expect(controller.costs.value).toEqual({ amount: 0.1, fee: 0.0002, total: 0.1002 })
    await controller.submit()
    // The fee is added on top of the amount and not taken out of it: 0.1002 leaves the pocket and
    // the full 0.1 arrives.
    expect(reviewRows(review.shown[0])).toEqual([
      ['From pocket', 'Savings'],
      ['To address', 'bc1-target'],
      ['Amount', '0.1 BTC'],
      ['Fee', '0.0002 BTC'],
      ['Taken from the pocket', '0.1002 BTC'],
      ['Arrives', '0.1 BTC'],
    ])
  })

  it('opens no code sheet when the review is declined, and one sheet for two quick taps', async () => {
    const declined = withFee(1.5, false)
    await declined.controller.submit()
    expect(declined.routes.openCodeSheet).not.toHaveBeenCalled()
    const { controller, routes } = withFee(1.5)
    // Both calls start before either is awaited. The first sets `opening` before it waits for the
    // review, so the second finds the flag set and answers null.
    await Promise.all([controller.submit(), controller.submit()])
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(1)
  })
})

/** A withdrawal from a BTC pocket of `balance`, whose coin costs 0.0002 a withdrawal. */
function withFee(balance: number, answer = true) {
  const { provider, api } = fakeApi()
  const session = new Session(api, new ManualTimers())
  session.user.value = User.fromJson({ id: 7, google2fa_secret: 'set' })
  // These are the figures the amount cases are built around: least 0.001, greatest 1, fee 0.0002.
  // The pocket finds its coin here, so without this entry there would be no fee of 0.0002 to add.
  session.generalSettings.value = GeneralSettings.fromJson({
    coins: [
      {
        id: 1,
        name: 'Bitcoin',
        type: 'BTC',
        maximum_withdrawal: 1,
        minimum_withdrawal: 0.001,
        withdrawal_fees: 0.0002,
      },
    ],
  })
  const review = reviewer(answer)
  // The pocket goes in through the constructor because `submit` takes the controller's own pocket
  // before one passed to it, and `costs` stays null without it.
  const controller = new WithdrawalController(
    session,
    api,
    book,
    review.confirm,
    aWallet({ id: 12, balance }),
  )
  const routes = nextSteps(controller)
  // An address is filled in so that `submit` gets past the empty check and reaches the amount.
  controller.addressInput.value = 'bc1-target'
  controller.amountInput.value = '0.5'
  return { provider, routes, controller, review }
}

describe('a decimal comma', () => {
  // The language outlives a test, and later tests compare with English texts.
  afterEach(() => setLanguage('en'))

  it('in English is refused with a message naming the point, before the code sheet', async () => {
    const { routes, controller } = setup()
    controller.amountInput.value = '0,5'
    await controller.submit()
    // The flag is false because the comma is caught in `checkInputValues`, which runs before the
    // amount check and uses the plain toast.
    expect(shown()).toEqual([
      [t('Write the amount with a point before the decimals, as in 1.5, and no commas'), false],
    ])
    expect(routes.openCodeSheet).not.toHaveBeenCalled()
  })

  it('in Portuguese is the decimal mark, and the service gets a point', async () => {
    await setLanguage('pt-PT')
    const { provider, routes, controller, review } = setup()
    controller.amountInput.value = '0,5'
    await controller.submit()
    expect(routes.openCodeSheet).toHaveBeenCalledTimes(1)
    // The review shows the amount in the language's own form; the service gets a point.
    expect(reviewRows(review.shown[0])).toContainEqual([t('Amount'), '0,5 BTC'])
    provider.answer('/withdrawal-process', ok(null, 'Withdrawal done'))
    controller.codeInput.value = '123456'
    await controller.makeWithdraw(pocket)
    // What is sent is the parsed form of the amount, not the text of the field, so 0,5 goes out as
    // 0.5. It is the first request because `submit` sends none.
    expect(provider.sent[0].body).toMatchObject({ amount: '0.5' })
  })
})

describe('withdrawal', () => {
  it('refuses a five-digit code before any request', async () => {
    const { provider, controller } = setup()
    // One digit below `CODE_LENGTH`: the method returns before it opens the loading dialog or
    // calls the service.
    controller.codeInput.value = '12345'
    await controller.makeWithdraw(pocket)
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([[t('Code length must be', { count: 6 }), true]])
  })

  it('sends every field as typed, then closes the sheet, clears and refreshes the pocket', async () => {
    const { provider, routes, pockets, controller } = setup()
    provider.answer('/withdrawal-process', ok(null, 'Withdrawal done'))
    // Answers the second request, which the controller makes by itself after a success to read the
    // pocket again.
    provider.answer(
      '/wallet-details-by-id',
      ok({ wallet_details: walletJson({ id: 12, balance: '0.9998' }) }),
    )
    // Seven digits are meant: the length check is only a lower bound, and the code is sent whole,
    // not cut to six.
    controller.codeInput.value = '1234567'
    // Not awaited yet, so that the loading dialog can be seen on the stack while the request is
    // under way.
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
    // `toEqual` on objects ignores the order of keys, so the order is pinned by comparing the keys
    // as an array.
    expect(Object.keys(provider.sent[0].body ?? {})).toEqual([
      'wallet_id',
      'code',
      'address',
      'amount',
      'message',
    ])
    expect(shown()).toEqual([['Withdrawal done', false]])
    expect(routes.closeCodeSheet).toHaveBeenCalledTimes(1)
    // Exactly one change is announced, and it names this pocket.
    expect(pockets()).toEqual([1, [12]])
    const fields = [
      controller.addressInput,
      controller.amountInput,
      controller.messageInput,
      controller.codeInput,
    ]
    expect(fields.map((f) => f.value)).toEqual(['', '', '', ''])
    // The balance on the form is the pocket's after the withdrawal.
    await vi.waitFor(() => expect(controller.pocket.value?.balance).toBe(0.9998))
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
    // Only the count is checked, since the ids may still be those of an earlier test.
    expect(pockets()[0]).toBe(0)
    // The fields are cleared only on success, so the user can correct the code and send again
    // without retyping the rest.
    expect(controller.codeInput.value).toBe('123456')
    expect(controller.addressInput.value).toBe('bc1-target')
  })

  it('drops only the code when the sheet is closed with its icon', () => {
    const { controller } = setup()
    controller.codeInput.value = '123456'
    controller.closeCodeSheetWithIcon()
    // The address survives because closing the sheet is not the same as `clearView`, which empties
    // every field.
    expect([controller.codeInput.value, controller.addressInput.value]).toEqual(['', 'bc1-target'])
  })
})

describe('scan to fill', () => {
  it.each([
    ['a payment request with an amount', `bitcoin:${BTC_ADDRESS}?amount=0.0125`, BTC_ADDRESS, '0.0125'],
    ['a payment request without one', `bitcoin:${BTC_ADDRESS}?label=Rent`, BTC_ADDRESS, '0.5'],
    ['a plain address', ` ${BTC_ADDRESS} `, BTC_ADDRESS, '0.5'],
  ])('fills the address from %s, and the amount only when it names one', (_case, code, address, amount) => {
    const { controller } = setup()
    controller.fillFromScan(code, 'BTC')
    // The amount starts as 0.5 from `setup`, so finding 0.5 again shows that a code without an
    // amount left it alone. The plain address also loses the blanks around it.
    expect([controller.addressInput.value, controller.amountInput.value]).toEqual([address, amount])
    expect(shown()).toEqual([])
  })

  it.each([
    ['an address of another coin', ETH_ADDRESS],
    ['a payment request in another coin', `ethereum:${ETH_ADDRESS}?value=1e18`],
    ['a web link', 'https://example.com/pay'],
  ])('refuses %s with an error toast and fills nothing', (_case, code) => {
    const { controller } = setup()
    controller.fillFromScan(code, 'BTC')
    // A refused reading returns before any field is written, so address and amount keep their
    // values from `setup`.
    expect([controller.addressInput.value, controller.amountInput.value]).toEqual(['bc1-target', '0.5'])
    expect(shown()).toEqual([['Scanned code is not a BTC address', true]])
  })
})

describe('paste check', () => {
  /** Pastes `text` into the empty address field: the paste is noted, then the field shows it. */
  function paste(controller: WithdrawalController, text: string) {
    // The order follows a browser paste, where the paste event comes before the input event. The
    // check appears only when the field then holds exactly the text noted.
    controller.addressInput.value = ''
    controller.notePastedAddress(text)
    controller.addressInput.value = text
  }

  it.each([
    ['nothing was copied in this app', null, BTC_ADDRESS, false],
    ['the pasted address is the one copied', BTC_ADDRESS, BTC_ADDRESS, false],
    ['it is the one copied, in capitals', BTC_ADDRESS, BTC_ADDRESS.toUpperCase(), false],
    ['another address was copied', OTHER_BTC_ADDRESS, BTC_ADDRESS, true],
  ])('shows the ends of a pasted address; warns only when %s says so', (_case, copied, pasted, warns) => {
    if (copied) noteCopied(copied)
    const { controller } = setup()
    paste(controller, pasted)
    // The ends are six characters each, `bc1qar` and `wf5mdq` for the first address. In the
    // capitals case they are shown in capitals as pasted, while the comparison with the copied
    // address still finds them equal.
    expect(controller.pasteCheck.value).toEqual({
      ends: { head: pasted.slice(0, 6), tail: pasted.slice(-6) },
      differsFromCopied: warns,
    })
  })

  it('drops the check once the field no longer holds the pasted address', () => {
    noteCopied(OTHER_BTC_ADDRESS)
    const { controller } = setup()
    paste(controller, BTC_ADDRESS)
    // One character more is enough, because the check holds only while the trimmed field equals
    // the pasted address.
    controller.addressInput.value = `${BTC_ADDRESS}x`
    expect(controller.pasteCheck.value).toBeNull()
    paste(controller, BTC_ADDRESS)
    // The field holds the same text as before, yet the check goes: an address filled by the
    // scanner or the saved list does not count as pasted.
    controller.fillAddress(BTC_ADDRESS)
    expect(controller.pasteCheck.value).toBeNull()
    paste(controller, BTC_ADDRESS)
    controller.clearView()
    // Clearing forgets the paste itself, so the same address entered later does not bring the old
    // check back.
    controller.addressInput.value = BTC_ADDRESS
    expect(controller.pasteCheck.value).toBeNull()
  })

  it('checks nothing when what was pasted is not the text of the field', () => {
    const { controller } = setup()
    controller.addressInput.value = 'bc1'
    // A paste into the middle of typed text: `qar0` is noted, but the field ends up as `bc1qar0`,
    // so the two never match.
    controller.notePastedAddress('qar0')
    controller.addressInput.value = 'bc1qar0'
    expect(controller.pasteCheck.value).toBeNull()
  })
})

describe('saved addresses', () => {
  const btcPocket = aWallet({ id: 12, coin_type: 'BTC' })

  it('keeps the address of a withdrawal that went through for the coin of its pocket, newest first', async () => {
    const { provider, controller } = setup()
    // Two answers are queued because the loop sends two withdrawals.
    provider.answer('/withdrawal-process', ok(null, 'Done'), ok(null, 'Done'))
    controller.savedAddresses.show('BTC')
    for (const address of [OTHER_BTC_ADDRESS, BTC_ADDRESS]) {
      // Address and code are filled in on each round because the success before it emptied every
      // field.
      controller.addressInput.value = address
      controller.codeInput.value = '123456'
      await controller.makeWithdraw(btcPocket)
    }
    // `BTC_ADDRESS` was used second and comes first.
    expect(controller.savedAddresses.entries.value.map((entry) => entry.address)).toEqual([
      BTC_ADDRESS,
      OTHER_BTC_ADDRESS,
    ])
    expect(book.entries('ETH')).toEqual([])
  })

  it.each([
    ['refused', refused('Wrong code')],
    ['failed', failure('Offline')],
  ])('keeps nothing when the withdrawal is %s', async (_case, answer) => {
    const { provider, controller } = setup()
    provider.answer('/withdrawal-process', answer)
    controller.savedAddresses.show('BTC')
    controller.codeInput.value = '123456'
    await controller.makeWithdraw(btcPocket)
    // The book and the list on show are checked separately, so an address may appear in neither
    // unless the service accepted the withdrawal.
    expect(book.entries('BTC')).toEqual([])
    expect(controller.savedAddresses.entries.value).toEqual([])
  })

  it('offers only the coin of the pocket, and a label set to an address stays with it', () => {
    book.remember('BTC', BTC_ADDRESS)
    book.remember('ETH', ETH_ADDRESS)
    const { controller } = setup()
    const saved = controller.savedAddresses
    saved.show('ETH')
    expect(saved.entries.value).toEqual([{ address: ETH_ADDRESS, label: null }])
    saved.show('BTC')
    // Labels are edited in three steps: choose the entry, change `labelInput`, then save, which
    // also ends the editing.
    saved.editLabel(saved.entries.value[0])
    saved.labelInput.value = '  Cold storage  '
    saved.saveLabel()
    // The blanks around the label are dropped when it is saved.
    expect(saved.entries.value).toEqual([{ address: BTC_ADDRESS, label: 'Cold storage' }])
    expect(saved.editing.value).toBeNull()
    saved.editLabel(saved.entries.value[0])
    expect(saved.labelInput.value).toBe('Cold storage')
    // An empty label removes the label and is stored as null, not as an empty string.
    saved.labelInput.value = ''
    saved.saveLabel()
    expect(book.entries('BTC')).toEqual([{ address: BTC_ADDRESS, label: null }])
    saved.forget(BTC_ADDRESS)
    // Forgetting touches only the coin on show; the ETH entry is still in the book.
    expect([saved.entries.value, book.entries('ETH').length]).toEqual([[], 1])
  })

  it('a pocket without a coin offers and keeps nothing', async () => {
    book.remember('BTC', BTC_ADDRESS)
    const { provider, controller } = setup()
    provider.answer('/withdrawal-process', ok(null, 'Done'))
    controller.savedAddresses.show(null)
    controller.codeInput.value = '123456'
    await controller.makeWithdraw(aWallet({ id: 12, coin_type: null }))
    expect(controller.savedAddresses.entries.value).toEqual([])
    // The withdrawal succeeded, but with no coin to file it under its address is not kept, and the
    // BTC entry from before is unchanged.
    expect(book.entries('BTC')).toEqual([{ address: BTC_ADDRESS, label: null }])
  })
})
