/*
 * Exercises the membership club controller without drawing it: the form checks, the review before
 * a transfer, the transfers, and the loading of membership, plans, bonuses and pockets. `setup`
 * joins the controller to a fake service and to a reviewer that answers in the user's place. A
 * test queues answers, fills the form's signals, calls the controller, then reads the toasts, the
 * navigation stack and the request log. Toasts and navigation are shared state and are cleared
 * before each test.
 */
import { Session } from '@/session/Session'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLanguage, t } from '@/data/local/translate'
import { GeneralSettings } from '@/data/models/generalSettings'
import { resetNavigation, stack } from '@/platform/navigation'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { forgetToastsShown, toastsShown } from '@/testing/toastLog'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { MembershipClubPageController } from './MembershipClubPageController'

/**
 * Reduces a toast to its message and whether it is styled as an error, because the controller uses
 * both styles and the tests tell them apart.
 */
const shown = () => toastsShown().map((toast) => [toast.message, toast.isError])
/**
 * The forms hold a pocket by its label, made of name and balance: 1200 gives "Main Pocket (1,200)"
 * and 28.125 gives "Pocket 04 (28.125)". A test has to write the label exactly for the pocket to
 * be found.
 */
const pockets = [
  { id: 11, name: 'Main Pocket', balance: 1200 },
  { id: 12, name: 'Pocket 04', balance: 28.125 },
]
const member = { id: 7, amount: '750', coin_name: 'Tarnel', plan_name: 'Silver', plan: { id: 2 } }
const bonus = (id: number) => ({ id, bonus_amount: 1.5, status: 1 })
const page = (items: unknown[], next: string | null = null) => ({
  current_page: 1,
  data: items,
  next_page_url: next,
})

function setup() {
  const { provider, api } = fakeApi()
  const session = new Session(api)
  // A successful transfer also reloads the session's membership summary, so this path has an
  // answer ready in tests that do not care about it.
  provider.always('/membership-details-home', ok({ blocked_coin: '800' }))
  const review = reviewer()
  const controller = new MembershipClubPageController(session, api, review.confirm)
  return { provider, session, controller, review }
}

/** A controller with the default pockets loaded. */
async function withPockets() {
  const context = setup()
  context.provider.answer('/request-coin-app', ok(pockets))
  await context.controller.getDefaultWalletList()
  // The pocket request is wiped from the log, so a test's list of paths begins with what the test
  // itself causes.
  context.provider.sent.length = 0
  return context
}

beforeEach(() => {
  resetNavigation()
  clearToasts()
  forgetToastsShown()
  setToastTimers(new ManualTimers())
})

describe('transfer checks', () => {
  const wallet = 'Main Pocket (1,200)'
  const noWallet: [string, boolean] = [t('Wallet name can not be empty'), true]
  const noAmount: [string, boolean] = [t('Coin amount can not be empty'), false]

  // The forms check in different orders: with nothing filled in, the club form stops at the pocket
  // and the main form at the amount. A label that matches no loaded pocket is treated like an
  // empty one. A refusal gives one toast, not one for each empty field.
  it.each([
    ['club', '', '', noWallet],
    ['club', '', '5', noWallet],
    ['club', wallet, '', noAmount],
    ['club', 'Gone Pocket (3)', '5', noWallet],
    ['main', '', '', noAmount],
    ['main', wallet, '', noAmount],
    ['main', '', '5', noWallet],
  ])('to %s with pocket "%s" and amount "%s" refuses first with %j', async (form, label, amount, toast) => {
    const { controller } = await withPockets()
    const club = form === 'club'
    ;(club ? controller.selectedClubWalletLabel : controller.selectedMainWalletLabel).value = label
    ;(club ? controller.clubAmountInput : controller.mainAmountInput).value = amount
    const passed = club
      ? controller.checkTransferCoinInputValuesForClub()
      : controller.checkTransferCoinInputValuesForMain()
    expect(passed).toBe(false)
    expect(shown()).toEqual([toast])
  })

  // The checks do not judge whether the text is a number, its sign or its size, so a limit such as
  // a least amount comes back as the service's answer.
  it.each(['abc', '-1', '0.5'])('lets the amount "%s" through for the service to judge', async (amount) => {
    const { controller } = await withPockets()
    controller.selectedClubWalletLabel.value = wallet
    controller.clubAmountInput.value = amount
    controller.selectedMainWalletLabel.value = wallet
    controller.mainAmountInput.value = amount
    expect(controller.checkTransferCoinInputValuesForClub()).toBe(true)
    expect(controller.checkTransferCoinInputValuesForMain()).toBe(true)
    expect(shown()).toEqual([])
  })

  it('without default pockets offers nothing and stops at the pocket', async () => {
    const { provider, controller } = setup()
    // The refusal leaves the list of pockets empty, so the amount typed below cannot get past the
    // pocket check. Its own toast comes first in the log.
    provider.answer('/request-coin-app', refused('No pockets'))
    await controller.getDefaultWalletList()
    controller.clubAmountInput.value = '5'
    expect(controller.getDefaultWalletNames()).toEqual([])
    expect(controller.checkTransferCoinInputValuesForClub()).toBe(false)
    expect(shown()).toEqual([['No pockets', true], noWallet])
  })
})

describe('transfer reviews', () => {
  it('names the waiting bonus a move out of the club forfeits, and sends nothing when declined', async () => {
    const { provider, api } = fakeApi()
    // `setup` has no way to decline, so this test builds its controller by hand with a reviewer
    // that says no.
    const declined = reviewer(false)
    const controller = new MembershipClubPageController(new Session(api), api, declined.confirm)
    provider.answer('/request-coin-app', ok(pockets))
    await controller.getDefaultWalletList()
    // Status 0 marks a bonus that is still waiting and status 1 one that is not. The warning adds
    // up the waiting ones, 20 + 2.5 = 22.5, and leaves out the 7.
    const waiting = { ...bonus(3), bonus_amount: 20, status: 0 }
    const paid = { ...bonus(2), bonus_amount: 7, status: 1 }
    provider.always(
      '/membership-bonus-history',
      ok(page([waiting, { ...waiting, id: 4, bonus_amount: 2.5 }, paid])),
    )
    controller.mainAmountInput.value = '5'
    controller.selectedMainWalletLabel.value = 'Pocket 04 (28.125)'
    await controller.makeTransferCoinToMainWallet()
    const [review] = declined.shown
    expect(reviewRows(review)).toEqual([
      ['From', 'Membership club'],
      ['To pocket', 'Pocket 04'],
      ['Amount', '5 Default'],
    ])
    expect(review?.warning).toBe('Moving coin out of the club forfeits the waiting bonus of 22.5 Default.')
    expect(provider.paths()).not.toContain('/transfer-coin-to-main-wallet')
    // Declining leaves the form as it was, so the user can change it and try again.
    expect(controller.mainAmountInput.value).toBe('5')
  })

  it('warns of nothing when no bonus is waiting', async () => {
    const { provider, controller, review } = await withPockets()
    provider.always('/membership-bonus-history', ok(page([{ ...bonus(2), status: 1 }])))
    // This reviewer accepts, so the transfer goes out and the pockets are requested again after
    // it; both need an answer.
    provider.answer('/transfer-coin-to-main-wallet', ok(null, 'Moved'))
    provider.answer('/request-coin-app', ok(pockets))
    controller.mainAmountInput.value = '5'
    controller.selectedMainWalletLabel.value = 'Main Pocket (1,200)'
    await controller.makeTransferCoinToMainWallet()
    expect(review.shown[0]?.warning).toBeNull()
    expect(provider.paths()).toContain('/transfer-coin-to-main-wallet')
  })
})

describe('a decimal comma', () => {
  // The language is shared by the whole module, so Portuguese must not carry over into later
  // tests.
  afterEach(() => setLanguage('en'))

  it('in English is refused on both forms with a message naming the point', async () => {
    const { provider, controller } = await withPockets()
    controller.selectedClubWalletLabel.value = 'Main Pocket (1,200)'
    controller.clubAmountInput.value = '1,5'
    controller.mainAmountInput.value = '1,5'
    expect(controller.checkTransferCoinInputValuesForClub()).toBe(false)
    expect(controller.checkTransferCoinInputValuesForMain()).toBe(false)
    const message = t('Write the amount with a point before the decimals, as in 1.5, and no commas')
    expect(shown()).toEqual([
      [message, false],
      [message, false],
    ])
    // The comma is caught by the check itself, before a request is made.
    expect(provider.sent).toEqual([])
  })

  it('in Portuguese is the decimal mark, and the service gets a point', async () => {
    await setLanguage('pt-PT')
    const { provider, controller, review } = await withPockets()
    // The label contains a formatted balance, which depends on the language, so it is taken from
    // the controller and not written out.
    controller.selectedClubWalletLabel.value = controller.getDefaultWalletNames()[0]!
    controller.clubAmountInput.value = '1,5'
    expect(controller.checkTransferCoinInputValuesForClub()).toBe(true)
    provider.answer('/transfer-coin-to-club-wallet', ok(null, 'Moved'))
    await controller.makeTransferCoinToClubWallet()
    // The review shows the amount in the language's own form; the service gets a point.
    expect(reviewRows(review.shown[0])).toContainEqual([t('Amount'), '1,5 Default'])
    expect(provider.sent[0]).toMatchObject({ body: { amount: '1.5' } })
  })
})

describe('transfers', () => {
  it.each([
    ['club', '/transfer-coin-to-club-wallet'],
    ['main', '/transfer-coin-to-main-wallet'],
  ])(
    'to %s sends the chosen pocket and the amount as read (" 5 " as "5"), then clears and reloads',
    async (form, path) => {
      const { provider, session, controller } = await withPockets()
      // The counter is shared and may already have risen in earlier tests, so the test compares it
      // with its value at the start.
      const changes = pocketChanges.count.value
      const club = form === 'club'
      ;(club ? controller.selectedClubWalletLabel : controller.selectedMainWalletLabel).value =
        'Pocket 04 (28.125)'
      ;(club ? controller.clubAmountInput : controller.mainAmountInput).value = ' 5 '
      // Fills the main form's pocket in the club case as well, so the check further down shows
      // that one transfer clears both forms. In the main case the pocket chosen above stays.
      controller.selectedMainWalletLabel.value ||= 'Main Pocket (1,200)'
      provider.answer(path, ok(null, 'Moved'))
      // The reloaded balance is the old one less the transfer: 28.125 - 5 = 23.125.
      provider.answer('/request-coin-app', ok([{ ...pockets[0] }, { ...pockets[1], balance: 23.125 }]))
      provider.always('/membership-bonus-history', ok(page([])))
      // Answers are held back so that the waiting dialog can be seen while the transfer is under
      // way.
      provider.hold()
      const sending = club
        ? controller.makeTransferCoinToClubWallet()
        : controller.makeTransferCoinToMainWallet()
      await settle()
      // The user cannot dismiss this dialog, unlike the one shown while the membership loads.
      expect(stack.value.map((entry) => [entry.kind, entry.dismissible])).toEqual([['dialog', false]])
      provider.release()
      await sending
      await settle()
      expect(stack.value).toEqual([])
      // The label is turned back into the pocket's id, sent as text, and the spaces around the
      // amount are gone.
      expect(provider.sent.find((r) => r.path === path)).toMatchObject({
        body: { wallet_id: '12', amount: '5' },
      })
      expect(shown()).toEqual([['Moved', false]])
      expect(controller.clubAmountInput.value + controller.mainAmountInput.value).toBe('')
      expect(controller.selectedClubWalletLabel.value + controller.selectedMainWalletLabel.value).toBe('')
      // Moving coin out of the club first reads the bonus history, which the review needs for its
      // warning. Moving coin in skips that request.
      const waiting = club ? [] : ['/membership-bonus-history']
      // The order matters: pockets and the session's summary are read after the transfer, so they
      // show the new balances.
      expect(provider.paths()).toEqual([...waiting, path, '/request-coin-app', '/membership-details-home'])
      expect(controller.getDefaultWalletNames()).toEqual(['Main Pocket (1,200)', 'Pocket 04 (23.125)'])
      expect(session.membershipHome.value.blockedCoin).toBe('800')
      // The pocket screens learn of the moved coin.
      expect(pocketChanges.count.value).toBe(changes + 1)
    },
  )

  it.each([
    [
      'a refusal',
      refused('The least amount for a membership is 100 Tarnel'),
      'The least amount for a membership is 100 Tarnel',
    ],
    ['a failure', failure('No connection'), 'No connection'],
  ])('after %s shows a plain toast and keeps the form', async (_, answer, message) => {
    const { provider, controller } = await withPockets()
    const changes = pocketChanges.count.value
    controller.selectedClubWalletLabel.value = 'Main Pocket (1,200)'
    controller.clubAmountInput.value = '1'
    provider.answer('/transfer-coin-to-club-wallet', answer)
    await controller.makeTransferCoinToClubWallet()
    // No coin moved, so the pocket screens are not told to reload.
    expect(pocketChanges.count.value).toBe(changes)
    expect(stack.value).toEqual([])
    // Even a refusal is shown without the error style here, while a refused load uses it.
    expect(shown()).toEqual([[message, false]])
    expect([controller.selectedClubWalletLabel.value, controller.clubAmountInput.value]).toEqual([
      'Main Pocket (1,200)',
      '1',
    ])
    // The transfer is the sole request: nothing is reloaded when it does not succeed.
    expect(provider.paths()).toEqual(['/transfer-coin-to-club-wallet'])
  })
})

describe('loading the club', () => {
  it('reads the membership, and forgets it once the service says the user is no member', async () => {
    const { provider, controller } = setup()
    // The second answer succeeds but carries no data, which means the user is no member. Its
    // message is not shown as a toast.
    provider.answer('/membership-details', ok(member), ok(null, 'You are not a member of the club yet'))
    const loading = controller.getMembershipDetails()
    expect(stack.value.map((entry) => [entry.kind, entry.dismissible])).toEqual([['dialog', true]])
    await loading
    expect(stack.value).toEqual([])
    expect(controller.membershipDetails.value.amount).toBe(750)
    await controller.getMembershipDetails()
    expect(controller.membershipDetails.value.isMember).toBe(false)
    expect(shown()).toEqual([])
  })

  // A refusal is an answer from the service and gets the error style; a failed request gets a
  // plain toast. Neither says anything about the membership, so the one read before stays.
  it.each([
    ['a refusal', refused('Try later'), ['Try later', true]],
    ['a failure', failure('No connection'), ['No connection', false]],
  ])('keeps the membership after %s, shows why and closes the dialog', async (_, answer, toast) => {
    const { provider, controller } = setup()
    provider.answer('/membership-details', ok(member), answer)
    await controller.getMembershipDetails()
    await controller.getMembershipDetails()
    expect(controller.membershipDetails.value.id).toBe(7)
    expect(shown()).toEqual([toast])
    expect(stack.value).toEqual([])
  })

  it('reads the plans in order; a list with an unreadable plan adds none; a refusal empties it', async () => {
    const { provider, controller } = setup()
    // In the second list the id "2" is text where a number is expected. That one plan spoils the
    // whole answer: the readable plan beside it is not added, and Bronze and Silver are gone as
    // well.
    provider.answer(
      '/membership-plan-list',
      ok([
        { id: 1, plan_name: 'Bronze' },
        { id: 2, plan_name: 'Silver' },
      ]),
      ok([{ id: 1 }, { id: '2' }]),
      refused('Closed'),
    )
    await controller.getAllMembershipPlanList()
    expect(controller.planList.value.map((plan) => plan.planName)).toEqual(['Bronze', 'Silver'])
    expect(controller.isPlanListLoading.value).toBe(false)
    await controller.getAllMembershipPlanList()
    expect(controller.planList.value).toEqual([])
    provider.answer('/membership-plan-list', refused('Closed'))
    await controller.getAllMembershipPlanList()
    expect(controller.planList.value).toEqual([])
    // The unreadable list brought no toast of its own; the refusal did.
    expect(shown()).toEqual([['Closed', true]])
    expect(stack.value).toEqual([])
  })

  it('asks for the five latest bonuses; a refusal empties the list with an error toast', async () => {
    const { provider, controller } = setup()
    // The answer names a next page, yet the controller asks for page 1 alone, as this list shows
    // just the latest few.
    provider.answer('/membership-bonus-history', ok(page([1, 2, 3, 4, 5].map(bonus), 'next')), refused('No'))
    await controller.get5MembershipBonusHistoryList()
    expect(provider.sent[0].query).toEqual({ page: '1', limit: '5' })
    expect(controller.bonusHistoryList.value.map((item) => item.id)).toEqual([1, 2, 3, 4, 5])
    await controller.get5MembershipBonusHistoryList()
    expect(controller.bonusHistoryList.value).toEqual([])
    expect(controller.isBonusListLoading.value).toBe(false)
    expect(shown()).toEqual([['No', true]])
  })

  it('keeps each list loading until its own answer arrives', async () => {
    const { provider, controller } = setup()
    provider.answer('/membership-plan-list', ok([]))
    provider.answer('/membership-bonus-history', ok(page([])))
    const bonuses = controller.get5MembershipBonusHistoryList()
    // The bonus request is already out when the hold begins, so it is answered while the plan
    // request waits. One shared loading flag would fail the check below.
    provider.hold()
    const plans = controller.getAllMembershipPlanList()
    await bonuses
    expect([controller.isPlanListLoading.value, controller.isBonusListLoading.value]).toEqual([true, false])
    provider.release()
    await plans
  })

  it('keeps the newer pockets when an older answer arrives last', async () => {
    const { provider, controller } = setup()
    provider.answer('/request-coin-app', ok([pockets[0]]), ok(pockets))
    provider.hold()
    const older = controller.getDefaultWalletList()
    const newer = controller.getDefaultWalletList()
    // Answers go to requests in the order they were made: the older gets one pocket, the newer
    // both. Releasing 1 before 0 lets the older one arrive last, and it must not overwrite the
    // newer list.
    provider.release([1, 0])
    await Promise.all([older, newer])
    expect(controller.getDefaultWalletNames()).toEqual(['Main Pocket (1,200)', 'Pocket 04 (28.125)'])
  })

  it('drops a failed pocket request silently', async () => {
    const { provider, controller } = await withPockets()
    // A failed request differs from a refusal, which does show a toast for this path. The pockets
    // loaded before stay on offer.
    provider.answer('/request-coin-app', failure('No connection'))
    await controller.getDefaultWalletList()
    expect(shown()).toEqual([])
    expect(controller.getDefaultWalletNames()).toHaveLength(2)
  })
})

describe('the entry note settings', () => {
  it('follow the session when its settings arrive after the tab opened', () => {
    const { session, controller } = setup()
    expect(controller.generalSettings.smallPlanDescription).toBeNull()
    // The controller was made before these settings arrived, so it has to read them from the
    // session on access; a copy taken in its constructor would still be null.
    session.generalSettings.value = GeneralSettings.fromJson({
      small_plan_description: { id: 1, amount: 100 },
    })
    expect(controller.generalSettings.smallPlanDescription?.amount).toBe(100)
  })
})
