/*
 * Tests the controller behind the pocket list: loading pages by type and search, adding and
 * importing pockets, making one primary, and following changes made elsewhere. Requests go to a
 * fake provider that records them and replies with queued or standing answers, and time moves only
 * through manual timers. A test typically sets the signals a form would fill, calls the
 * controller, then compares recorded requests, list contents and toasts. Work the controller
 * starts without returning its promise is given time by `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reviewer, reviewRows } from '@/utils/view_utils/reviewFixtures'
import { t } from '@/data/local/translate'
import { GeneralSettings } from '@/data/models/generalSettings'
import { batch } from '@preact/signals'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { Session } from '@/session/Session'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, setToastTimers } from '@/platform/toastHost'
import { forgetToastsShown, toastsShown } from '@/testing/toastLog'
import { failure, fakeApi, ManualTimers, ok, refused, settle } from '@/testing/fakeProvider'
import { MyPocketController } from './MyPocketController'
import { aWallet, listPage, walletJson } from '@/data/models/pocket_wallet/walletFixtures'

const twoTypes = { wallet_type: { 1: 'Personal', 2: 'Multi-signature' }, settings: { swap_enabled: 1 } }

/**
 * Builds a controller on a session whose settings are already filled in. They have to be set
 * before `initViewData`, from which the pocket types and the swap flag are expected. No request is
 * sent here, so `provider.sent` starts empty.
 */
function setup(settings: Record<string, unknown> = twoTypes) {
  const { provider, api } = fakeApi()
  const timers = new ManualTimers()
  const session = new Session(api, timers)
  session.generalSettings.value = GeneralSettings.fromJson(settings)
  // This reviewer agrees to whatever it is asked, so confirmations do not stop the tests; the one
  // about declining builds its own.
  const review = reviewer()
  const controller = new MyPocketController(session, api, timers, review.confirm)
  controller.initViewData()
  // Both helpers are functions because requests and items change during a test; each call reads
  // them afresh.
  const listQueries = () => provider.sent.filter((r) => r.path === '/my-pocket-list').map((r) => r.query)
  const ids = () => controller.walletList.items.value.map((w) => w.id)
  return { provider, timers, controller, listQueries, ids, review }
}

const pockets = (...ids: number[]) => ids.map((id) => walletJson({ id }))
/**
 * Inside this callback `t` is a toast and hides the imported translation function.
 */
const shown = () => toastsShown().map((t) => [t.message, t.isError])

beforeEach(() => {
  // Navigation, visible toasts and the toast log are shared between tests, so each is emptied
  // here.
  resetNavigation()
  clearToasts()
  forgetToastsShown()
  setToastTimers(new ManualTimers())
})

describe('pocket types and swap switch', () => {
  it('takes keys in map order and the swap flag from the settings', () => {
    const { controller } = setup()
    expect(controller.walletTypeKeys.value).toEqual([1, 2])
    expect(controller.isSwapEnabled.value).toBe(true)
  })

  it('keeps no types and no swap without a wallet_type map or settings', () => {
    // Neither a type map nor a swap setting is present, so the results must be an empty list and
    // false, not undefined.
    const { controller } = setup({})
    expect(controller.walletTypeKeys.value).toEqual([])
    expect(controller.isSwapEnabled.value).toBe(false)
  })
})

describe('pocket list', () => {
  it('sends page, limit, type and the trimmed search, and starts loading', async () => {
    const { provider, controller, listQueries } = setup()
    // The flag is true before any request, so a screen opened now shows loading and not an empty
    // list.
    expect(controller.isLoading.value).toBe(true)
    // `always` gives the same reply to each request on the path, where `answer` queues replies
    // that are used up one by one.
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    controller.searchInput.value = '  sav '
    await controller.getWalletTypedList(2)
    // Numbers go out as text, and `'  sav '` is sent as `sav`.
    expect(listQueries()).toEqual([{ page: '1', limit: '20', wallet_type: '2', search: 'sav' }])
    expect(controller.isLoading.value).toBe(false)
  })

  it('asks for one next page at a time and stops after the last', async () => {
    const { provider, controller, listQueries, ids } = setup()
    // Page 1 leaves more to come; the `true` on page 2 marks it as the last.
    provider.answer('/my-pocket-list', ok(listPage(1, pockets(1, 2))), ok(listPage(2, pockets(3), true)))
    await controller.getWalletList(false)
    provider.hold()
    // With answers held, the second call meets the first still under way and must send nothing.
    void controller.getWalletList(true)
    void controller.getWalletList(true)
    provider.release()
    await settle()
    // This call comes after the last page and must send nothing either, so only pages 1 and 2 are
    // ever asked for.
    await controller.getWalletList(true)
    expect(listQueries().map((q) => q?.page)).toEqual(['1', '2'])
    expect(ids()).toEqual([1, 2, 3])
    expect(controller.hasMore.value).toBe(false)
  })

  // A page that did not arrive must not be counted. The page asked for stays 2, giving 1, 2, 2;
  // otherwise the pockets of page 2 would be skipped for good.
  it.each([
    ['refused', refused('Busy'), ['Busy', true]],
    ['failed', failure('Timed out'), ['Timed out', false]],
  ])('asks again for a page that %s, keeping what was loaded', async (_case, answer, toast) => {
    const { provider, controller, listQueries, ids } = setup()
    provider.answer('/my-pocket-list', ok(listPage(1, pockets(1))), answer, ok(listPage(2, pockets(2), true)))
    await controller.getWalletList(false)
    await controller.getWalletList(true)
    expect(ids()).toEqual([1])
    expect(shown()).toEqual([toast])
    // The flag has to fall after a failure too, or the next call would look like one made during a
    // load.
    expect(controller.isLoading.value).toBe(false)
    await controller.getWalletList(true)
    expect(listQueries().map((q) => q?.page)).toEqual(['1', '2', '2'])
    expect(ids()).toEqual([1, 2])
  })

  it('drops an answer to a request made before a type change', async () => {
    const { provider, controller, listQueries, ids } = setup()
    provider.answer(
      '/my-pocket-list',
      ok(listPage(1, pockets(1, 2), true)),
      ok(listPage(1, pockets(8, 9), true)),
    )
    // Both requests are open at once, the first for type 1 and the second for type 2.
    provider.hold()
    void controller.getWalletList(false)
    void controller.getWalletTypedList(2)
    // The newer request is answered first and the older one last. Pockets 1 and 2 belong to the
    // type no longer shown, so 8 and 9 must remain.
    provider.release([1, 0])
    await settle()
    expect(listQueries().map((q) => q?.wallet_type)).toEqual(['1', '2'])
    expect(ids()).toEqual([8, 9])
  })

  it('regroups after every page', async () => {
    const { provider, controller } = setup()
    provider.answer(
      '/my-pocket-list',
      ok(listPage(1, [walletJson({ id: 1 }), walletJson({ id: 2, created_at: null })])),
      ok(listPage(2, [walletJson({ id: 3 })], true)),
    )
    await controller.getWalletList(false)
    await controller.getWalletList(true)
    // Rows mix headings and pockets; each is reduced to its heading text or its pocket id so that
    // the order can be compared.
    const rows = controller.pocketRows.value.map((row) =>
      row.kind === 'group' ? row.heading : row.pocket.id,
    )
    // Pocket 3 arrives on page 2 but shares the date of pocket 1, so it joins that group ahead of
    // pocket 2. Undated pockets stand under an empty heading at the end.
    expect(rows).toEqual(['March 05, 2024', 1, 3, '', 2])
  })

  it('forgets its pockets when the tab is left, keeping the chosen type and dropping a late page', async () => {
    const { provider, controller, ids } = setup()
    provider.answer('/my-pocket-list', ok(listPage(1, pockets(1, 2), true)))
    await controller.getWalletTypedList(2)
    // Two pockets of the same day make three rows: one heading and the two pockets.
    expect(controller.pocketRows.value).toHaveLength(3)
    const late = controller.getWalletList(true)
    controller.forgetPockets()
    await late
    expect(ids()).toEqual([])
    expect(controller.pocketRows.value).toHaveLength(0)
    // Only the pockets are dropped; the type stays, so the user's choice is not lost by leaving
    // the tab.
    expect(controller.selectedWalletType.value).toBe(2)
  })
})

describe('search', () => {
  it('sends one request one second after the last key', async () => {
    const { provider, timers, controller, listQueries } = setup()
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    // Each key restarts the full second. The keys fall at 0, 500 and 1499 ms, so nothing is sent
    // at 2498 and the single request goes out at 2499, with the last text.
    controller.onTextChanged('s')
    timers.advance(500)
    controller.onTextChanged('sa')
    timers.advance(999)
    controller.onTextChanged('sav')
    timers.advance(999)
    expect(listQueries()).toEqual([])
    timers.advance(1)
    await settle()
    expect(listQueries().map((q) => q?.search)).toEqual(['sav'])
  })

  // Blanks alone count as no search, so the list shown is already the unfiltered one and needs no
  // reload. The blanks themselves are left in the field.
  it.each([
    ['with text: empties it and reloads the unfiltered list', 'sav', [''], ''],
    ['with blanks only: reloads nothing', '  ', [], '  '],
  ])('hiding the field %s', async (_case, text, searches, after) => {
    const { provider, controller, listQueries } = setup()
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    // The first call shows the field and the second hides it, since the method toggles.
    controller.showHideSearchView()
    controller.searchInput.value = text
    controller.showHideSearchView()
    await settle()
    expect(controller.isSearchVisible.value).toBe(false)
    expect(controller.searchInput.value).toBe(after)
    expect(listQueries().map((q) => q?.search)).toEqual(searches)
  })

  it('asks later pages with the search their list was found with, not text still waiting its second', async () => {
    const { provider, timers, controller, listQueries, ids } = setup()
    provider.answer(
      '/my-pocket-list',
      ok(listPage(1, pockets(1))),
      ok(listPage(2, pockets(2))),
      ok(listPage(1, pockets(7), true)),
    )
    controller.onTextChanged('sav')
    timers.advance(1000)
    await settle()
    // The field now reads `cur`, but its second has not passed, so the list on screen still
    // belongs to `sav`.
    controller.onTextChanged('cur')
    // The user scrolls to the end before the search runs.
    await controller.getWalletList(true)
    timers.advance(1000)
    await settle()
    // Page 2 keeps `sav`; sending `cur` there would append results of another search. The new
    // search then starts again at page 1.
    expect(listQueries().map((q) => [q?.page, q?.search])).toEqual([
      ['1', 'sav'],
      ['2', 'sav'],
      ['1', 'cur'],
    ])
    // Pocket 7 alone is left: the first page of a new search replaces all that was found before.
    expect(ids()).toEqual([7])
  })

  it('a pending search does not repeat the reload of a hidden field', async () => {
    const { provider, timers, controller, listQueries } = setup()
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    controller.showHideSearchView()
    controller.onTextChanged('sav')
    // Hiding the field reloads at once with an empty search, while the timer set by typing is
    // still pending.
    controller.showHideSearchView()
    // The time of the pending search passes here; a second request would mean it was not cancelled
    // or ignored.
    timers.advance(1000)
    await settle()
    expect(listQueries().map((q) => q?.search)).toEqual([''])
  })
})

describe('adding a pocket', () => {
  const coins = [
    { id: 1, type: 'BTC' },
    { id: 2, type: 'LTC' },
  ]

  // The adding tests start with the coins loaded. Called without settings it passes `undefined`,
  // so `setup` falls back to the two pocket types.
  async function ready(settings?: Record<string, unknown>) {
    const s = setup(settings)
    s.provider.answer('/pocket-coin-list', ok(coins))
    await s.controller.getCoinList()
    return s
  }

  // Each row leaves out exactly one entry, so the toast must name that one. The type is required
  // here because two are offered.
  it.each([
    [
      'no pocket type while two are offered',
      { label: '', name: 'Mine', coin: 'BTC' },
      t('Pocket type can not be empty'),
    ],
    ['no name', { label: 'Personal', name: '', coin: 'BTC' }, t('Wallet name can not be empty')],
    ['no coin', { label: 'Personal', name: 'Mine', coin: '' }, t('Coin can not be empty')],
  ])('refuses %s before any request', async (_case, entry, message) => {
    const { provider, controller } = await ready()
    controller.selectedPocketTypeLabel.value = entry.label
    controller.nameOrKeyInput.value = entry.name
    controller.selectedCoinType.value = entry.coin
    await controller.addWallet(vi.fn())
    // The only request recorded is the coin list from the preparation, so the entry was refused
    // before sending.
    expect(provider.paths()).toEqual(['/pocket-coin-list'])
    expect(shown()).toEqual([[message, true]])
  })

  it('sends the key of the chosen type, closes the sheet, clears and reloads the shown type', async () => {
    const { provider, controller, listQueries } = await ready()
    expect(controller.getCoinNames()).toEqual(['BTC', 'LTC'])
    provider.answer('/create-wallet', ok(null, 'Pocket created'))
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    // Type 2 is shown first, which accounts for one of the two list requests counted at the end.
    await controller.getWalletTypedList(2)
    controller.selectedPocketTypeLabel.value = 'Multi-signature'
    // A name of blanks passes and is sent unchanged, unlike a pocket key, which is refused when it
    // is blank.
    controller.nameOrKeyInput.value = '  '
    controller.selectedCoinType.value = 'LTC'
    controller.searchInput.value = 'old'
    const closeSheet = vi.fn()
    // Not awaited yet, so that the loading dialog can be seen on the stack while the request is
    // under way.
    const sending = controller.addWallet(closeSheet)
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await sending
    expect(stack.value).toEqual([])
    // The form holds the label `Multi-signature`, but the service gets its key from the settings
    // map, sent as the text `2`.
    expect(provider.sent.find((r) => r.path === '/create-wallet')?.body).toEqual({
      wallet_name: '  ',
      coin_type: 'LTC',
      type: '2',
    })
    expect(closeSheet).toHaveBeenCalledTimes(1)
    expect(shown()).toEqual([['Pocket created', false]])
    // Two fields are joined into one text, which is empty only if both are.
    expect(controller.nameOrKeyInput.value + controller.selectedCoinType.value).toBe('')
    expect(controller.selectedPocketTypeLabel.value + controller.searchInput.value).toBe('')
    await settle()
    // One request came from opening type 2 and one from the reload after the pocket was created.
    expect(listQueries()).toHaveLength(2)
  })

  // With a single type there is nothing to choose, so the empty label is accepted and sent as an
  // empty `type`. No list request may follow.
  it('with one pocket type known: does not ask for it, sends it empty and does not reload', async () => {
    const { provider, controller, listQueries } = await ready({ wallet_type: { 1: 'Personal' } })
    provider.answer('/create-wallet', ok(null, 'Pocket created'))
    controller.nameOrKeyInput.value = 'Mine'
    controller.selectedCoinType.value = 'BTC'
    await controller.addWallet(vi.fn())
    expect(provider.sent.at(-1)?.body).toMatchObject({ type: '' })
    await settle()
    expect(listQueries()).toEqual([])
  })

  it('keeps the sheet and its entries after a refusal, closing only the loading dialog', async () => {
    // Settings without types let the entry pass with no type chosen, so the refusal comes from the
    // service.
    const { provider, controller } = await ready({})
    provider.answer('/create-wallet', refused('Name taken'))
    controller.nameOrKeyInput.value = 'Mine'
    controller.selectedCoinType.value = 'BTC'
    const closeSheet = vi.fn()
    await controller.addWallet(closeSheet)
    expect(closeSheet).not.toHaveBeenCalled()
    expect(controller.nameOrKeyInput.value).toBe('Mine')
    expect(shown()).toEqual([['Name taken', true]])
    // The sheet is only a mock here, so an empty stack shows that the loading dialog is gone; the
    // sheet itself is checked through `closeSheet`.
    expect(stack.value).toEqual([])
  })

  it('keeps the coin list empty and quiet when it cannot be loaded', async () => {
    const { provider, controller } = setup()
    // One refusal and one lost request, for the two calls below: neither may raise a toast or
    // leave the list undefined.
    provider.answer('/pocket-coin-list', refused('No'), failure('Offline'))
    await controller.getCoinList()
    await controller.getCoinList()
    expect(controller.coinList.value).toEqual([])
    expect(shown()).toEqual([])
  })
})

describe('importing a pocket', () => {
  it('refuses a key of blanks', async () => {
    const { provider, controller } = setup()
    // The key is trimmed before it is checked, so blanks count as empty and nothing is sent.
    controller.nameOrKeyInput.value = '   '
    await controller.importWallet()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([[t('Pocket key can not be empty'), true]])
  })

  // Starting from type 2 the shown type stays as it is, from type 1 it has to switch. Both must
  // end on type 2 with a second list request, so a reload cannot depend on the type having
  // changed.
  it.each([2, 1])(
    'sends the trimmed key, closes the sheet and, from type %i, shows the multi-signature list anew',
    async (type) => {
      const { provider, controller, listQueries } = setup()
      provider.always('/my-pocket-list', ok(listPage(1, [], true)))
      await controller.getWalletTypedList(type)
      provider.answer('/wallet-import', ok(null, 'Imported'))
      controller.nameOrKeyInput.value = ' K-1 '
      const closeSheet = vi.fn()
      await controller.importWallet(closeSheet)
      await settle()
      // The key goes out trimmed, `' K-1 '` as `K-1`.
      expect(provider.sent.find((r) => r.path === '/wallet-import')?.body).toEqual({ key: 'K-1' })
      expect(controller.nameOrKeyInput.value).toBe('')
      expect(shown()).toEqual([['Imported', false]])
      expect(closeSheet).toHaveBeenCalledTimes(1)
      expect(controller.selectedWalletType.value).toBe(2)
      expect(listQueries()).toHaveLength(2)
    },
  )

  it('keeps the sheet open when the service refuses the key', async () => {
    const { provider, controller } = setup()
    provider.answer('/wallet-import', refused('Invalid key'))
    controller.nameOrKeyInput.value = 'K-1'
    const closeSheet = vi.fn()
    await controller.importWallet(closeSheet)
    expect(closeSheet).not.toHaveBeenCalled()
    // The text stays in the field, so the user can correct it without typing it again.
    expect(controller.nameOrKeyInput.value).toBe('K-1')
  })
})

describe('scanning a pocket key', () => {
  // The last column holds the expected toasts. A refused scan must leave `typed` in the field, and
  // an accepted one is trimmed first, so the blanks around a key do no harm while a blank inside
  // the text rules it out.
  it.each([
    ['a key', ' 7f3a9c2e-key ', '7f3a9c2e-key', []],
    [
      'a coin address',
      'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      'typed',
      [['Scanned code is not a pocket key', true]],
    ],
    ['a link', 'https://example.com/k', 'typed', [['Scanned code is not a pocket key', true]]],
    ['words', 'two words', 'typed', [['Scanned code is not a pocket key', true]]],
  ])('%s: fills the key field only with what can be a key', (_case, code, field, toasts) => {
    const { controller } = setup()
    controller.nameOrKeyInput.value = 'typed'
    controller.fillKeyFromScan(code)
    expect(controller.nameOrKeyInput.value).toBe(field)
    expect(shown()).toEqual(toasts)
  })
})

describe('primary pocket and refresh', () => {
  it('makes a pocket primary by its id, reloads, and closes the details sheet only when asked', async () => {
    const { provider, controller, listQueries } = setup()
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    // The first attempt succeeds and the second is refused, which lets one test compare both
    // outcomes.
    provider.answer('/make-primary-account', ok(null, 'Primary now'), refused('Not allowed'))
    const closeAfter = vi.fn()
    await controller.makeWalletPrimary(aWallet({ id: 5 }), closeAfter)
    // The id goes out as a number in this body, while the list and details queries send theirs as
    // text.
    expect(provider.sent[0]).toMatchObject({ path: '/make-primary-account', body: { wallet_id: 5 } })
    expect(closeAfter).toHaveBeenCalledTimes(1)
    await controller.makeWalletPrimary(aWallet({ id: 5 }), closeAfter)
    // Still one call: a refused attempt must not close the sheet.
    expect(closeAfter).toHaveBeenCalledTimes(1)
    await settle()
    // Only the successful attempt reloads the list, hence one request for two attempts.
    expect(listQueries()).toHaveLength(1)
    expect(shown()).toEqual([
      ['Primary now', false],
      ['Not allowed', true],
    ])
  })

  it('asks before making a pocket primary, and sends nothing when declined', async () => {
    const { provider, api } = fakeApi()
    // Built by hand and not through `setup`, because the reviewer there agrees.
    const declined = reviewer(false)
    const controller = new MyPocketController(new Session(api), api, new ManualTimers(), declined.confirm)
    const closeAfter = vi.fn()
    await controller.makeWalletPrimary(aWallet({ id: 5, name: 'Spare' }), closeAfter)
    expect(declined.shown[0]?.title).toBe('Make this pocket primary?')
    // The question names the pocket and its coin, so the user can see which one is meant before
    // agreeing.
    expect(reviewRows(declined.shown[0])).toEqual([
      ['Pocket', 'Spare'],
      ['Coin', 'BTC'],
    ])
    // Declining stops everything after the question: no request, and the details sheet stays open.
    expect(provider.sent).toEqual([])
    expect(closeAfter).not.toHaveBeenCalled()
  })

  it('replaces the refreshed pocket in place and leaves a pocket not in the list alone', async () => {
    const { provider, controller, ids } = setup()
    provider.answer('/my-pocket-list', ok(listPage(1, pockets(1, 2, 3), true)))
    await controller.getWalletList(false)
    // The first answer is for pocket 2 with a new balance; the second describes pocket 9, which
    // the list does not hold.
    provider.answer(
      '/wallet-details-by-id',
      ok({ wallet_details: walletJson({ id: 2, balance: 0.25 }) }),
      ok({ wallet_details: walletJson({ id: 9 }) }),
    )
    const [, second] = controller.walletList.items.value
    await controller.updateAWallet(second)
    expect(provider.sent.at(-1)?.query).toEqual({ wallet_id: '2' })
    // Only the middle balance moves from 1.5 to 0.25, and the order stays the same.
    expect(controller.walletList.items.value.map((w) => w.balance)).toEqual([1.5, 0.25, 1.5])
    await controller.updateAWallet(second)
    // An unknown pocket must not be added, since a refresh may update the list but not extend it.
    expect(ids()).toEqual([1, 2, 3])
  })
})

describe('pockets changed elsewhere', () => {
  const detailsQueries = (provider: ReturnType<typeof setup>['provider']) =>
    provider.sent.filter((r) => r.path === '/wallet-details-by-id').map((r) => r.query?.wallet_id)

  // The columns after the change are the pockets refreshed, the balances afterwards and the number
  // of list loads. A change that names pockets refreshes just those, in the order named. One
  // without names reloads the list. Two changes in one batch are heard once, so the names of the
  // first could be missed; the list is reloaded instead.
  it.each([
    ['a withdrawal from one pocket', () => pocketChanges.note([2]), ['2'], [1.5, 0.25, 1.5], 1],
    ['a swap between two pockets', () => pocketChanges.note([3, 1]), ['3', '1'], [0.25, 1.5, 0.25], 1],
    ['a change naming no pocket', () => pocketChanges.note(), [], [1.5, 1.5, 1.5], 2],
    [
      'two changes heard as one',
      () => batch(() => (pocketChanges.note([1]), pocketChanges.note([2]))),
      [],
      [1.5, 1.5, 1.5],
      2,
    ],
  ])('after %s: refreshes what it names in place', async (_case, change, refreshed, balances, loads) => {
    const { provider, controller, listQueries } = setup()
    provider.always('/my-pocket-list', ok(listPage(1, pockets(1, 2, 3), true)))
    // The reply is built from the request, so each refreshed pocket gets its own id and a balance
    // of 0.25, which tells it from the 1.5 it was loaded with.
    provider.always('/wallet-details-by-id', (request) =>
      ok({ wallet_details: walletJson({ id: Number(request.query?.wallet_id), balance: 0.25 }) }),
    )
    await controller.getWalletList(false)
    // Following starts after the first load and does not itself load anything: the rows expecting
    // one load would otherwise fail.
    const stop = controller.followPocketChanges()
    change()
    await settle()
    expect(detailsQueries(provider)).toEqual(refreshed)
    expect(controller.walletList.items.value.map((w) => w.balance)).toEqual(balances)
    expect(listQueries().map((q) => q?.page)).toEqual(Array(loads).fill('1'))
    // After stopping, neither a named nor an unnamed change may send a request, so both counts
    // stay as they were.
    stop()
    pocketChanges.note([2])
    pocketChanges.note()
    await settle()
    expect(detailsQueries(provider)).toEqual(refreshed)
    expect(listQueries()).toHaveLength(loads)
  })

  it('shows a lost refresh as a plain toast and stays quiet about a refused or unreadable one', async () => {
    const { provider, controller, ids } = setup()
    provider.answer('/my-pocket-list', ok(listPage(1, pockets(1, 2), true)))
    await controller.getWalletList(false)
    // Three outcomes in turn: a refusal, an answer whose id is not a number, and a lost request.
    // Only the last may reach the user.
    provider.answer(
      '/wallet-details-by-id',
      refused('No such pocket'),
      ok({ wallet_details: { id: 'two' } }),
      failure('Offline'),
    )
    // Replaces the console method to record its calls and keep the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Awaiting each round keeps the answers in the order queued. An object with just an id is
    // enough for a refresh.
    for (let i = 0; i < 3; i++) await controller.updateAWallet({ id: 2 })
    expect(shown()).toEqual([['Offline', false]])
    // Only one of the three rounds leaves a debug entry, and its first argument names the method
    // it came from.
    expect(debug.mock.calls.map(([where]) => where)).toEqual(['updateAWallet'])
    debug.mockRestore()
    // None of the three outcomes may remove or reorder the pockets already shown.
    expect(ids()).toEqual([1, 2])
  })
})
