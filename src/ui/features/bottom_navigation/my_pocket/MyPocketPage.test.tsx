/*
 * Renders the pocket tab beside the navigation host and checks it through what is on screen and
 * which requests reach a fake provider. Before each test the store, the navigation, the kept
 * controllers and the provider start anew. A test signs in and sets its answers first and renders
 * last, because the page asks for its list and coins as soon as it is mounted. The wrapped row
 * painter notes each pocket it draws in an array shared by the whole run, so a test that reads the
 * array empties it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmReviewOnScreen } from '@/utils/view_utils/reviewFixtures'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { releaseScreenControllers } from '@/utils/screenController'
import { resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { GeneralSettings } from '@/data/models/generalSettings'
import { pocketChanges } from '@/data/remote/pocketsApi'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { FakeProvider, ok, settle } from '@/testing/fakeProvider'
import { expectRedrawnOn, type RowLookChange } from '@/testing/rowLook'
import { MyPocketPage } from './MyPocketPage'
import type * as PocketItemModule from './PocketItem'
import { listPage, walletJson } from '@/data/models/pocket_wallet/walletFixtures'

// Which pockets' rows were drawn, in order: a row left as it was is not drawn again.
const drawnRows = vi.hoisted(() => [] as number[])
vi.mock('./PocketItem', async (importOriginal) => {
  // The real module still does the drawing, so the rows on screen are the real ones and only the
  // calls to `draw` are noted.
  const actual = await importOriginal<typeof PocketItemModule>()
  return {
    ...actual,
    pocketRowPainter: (look: Parameters<typeof actual.pocketRowPainter>[0]) => {
      const painter = actual.pocketRowPainter(look)
      // The painter's other members must stay: the list calls `actionOf` on it to tell which
      // action of a row was clicked.
      return {
        ...painter,
        draw: (pocket: Parameters<typeof painter.draw>[0]) => {
          drawnRows.push(pocket.id)
          return painter.draw(pocket)
        },
      }
    },
  }
})

let provider: FakeProvider

/**
 * Must run before `renderPage`, since the page builds its controller from the current session.
 * Empty settings give no pocket types. The session is returned so that a test can change its
 * settings while the page is open.
 */
function signIn(settings: Record<string, unknown>): Session {
  const session = openSession(new Session())
  session.generalSettings.value = GeneralSettings.fromJson(settings)
  return session
}

function renderPage() {
  return render(
    <>
      <MyPocketPage />
      <NavigationHost />
    </>,
  )
}

/**
 * Reads the provider at each call, as every test gets a new one and its requests grow while the
 * page runs. The order is the order of sending, so both the count and the sequence of loads can be
 * checked.
 */
const listQueries = () => provider.sent.filter((r) => r.path === '/my-pocket-list').map((r) => r.query)

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  // The page's controller is kept for the session, so one left over from an earlier test would
  // bring its chosen pocket type along.
  releaseScreenControllers()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  // Every mount of the page asks for the coins, so this answer has to serve any number of
  // requests.
  provider.always('/pocket-coin-list', ok([{ id: 1, type: 'BTC' }]))
})

describe('pocket tab', () => {
  it('without pocket types: only "Add Pocket", no chips, and the add sheet asks no type', async () => {
    signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    await screen.findByText('Sorry! Data not found')
    expect(screen.queryByRole('tab')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Import Multi-signature Pocket' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Add Pocket' }))
    const sheet = screen.getByRole('dialog')
    expect(within(sheet).queryByRole('combobox', { name: 'Pocket Type' })).toBeNull()
    expect(within(sheet).getByRole('combobox', { name: 'Coin Type' })).toBeTruthy()
    // One load only: page 1 of the type chosen at the start, with an empty search.
    expect(listQueries()).toEqual([{ page: '1', limit: '20', wallet_type: '1', search: '' }])
  })

  it('follows the pocket types once the shell has loaded the settings', async () => {
    const session = signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    await screen.findByText('Sorry! Data not found')
    expect(screen.queryByRole('tab')).toBeNull()
    // Replacing the settings signal re-runs the page's effect around `initViewData`. The map's
    // keys '1' and '2' become numbers, and the chips appear because there is now more than one.
    session.generalSettings.value = GeneralSettings.fromJson({
      wallet_type: { 1: 'Personal', 2: 'Multi-signature' },
    })
    await screen.findByRole('tab', { name: 'Multi-signature Pockets' })
    expect(screen.getByRole('button', { name: 'Import Multi-signature Pocket' })).toBeTruthy()
  })

  it('groups the pockets by day and shows each pocket its own actions', async () => {
    signIn({ wallet_type: { 1: 'Personal', 2: 'Multi-signature' }, settings: { swap_enabled: 0 } })
    // Two answers in the order of the loads: the first for the mount, the second for the tap on
    // the multi-signature chip.
    provider.answer(
      '/my-pocket-list',
      ok(
        listPage(
          1,
          [
            walletJson({ id: 1, name: 'Spare', is_primary: 0 }),
            walletJson({ id: 2, name: 'Main', is_primary: 1, created_at: '2024-01-02 08:00:00' }),
          ],
          true,
        ),
      ),
      ok(listPage(1, [walletJson({ id: 3, name: 'Shared', type: 2, key: 'K-77' })], true)),
    )
    renderPage()
    const spare = (await screen.findByRole('button', { name: 'Spare' })).closest('li')!
    expect(screen.getByRole('region', { name: 'March 05, 2024' })).toBeTruthy()
    expect(screen.getByRole('region', { name: 'January 02, 2024' })).toBeTruthy()
    const names = (row: Element) =>
      within(row as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    // The row's own button, named after the pocket, comes first and its actions follow. With the
    // swap switch off there is no swap among them.
    expect(names(spare)).toEqual(['Spare', 'Make Primary', 'Deposit', 'Withdrawal', 'Activity Log'])
    const main = screen.getByRole('button', { name: 'Main' }).closest('li')!
    expect(names(main)).not.toContain('Make Primary')
    // The primary pocket, which has no key to make it so, says what it is; the others do not.
    expect(within(main as HTMLElement).getByText('Primary')).toBeTruthy()
    expect(within(spare as HTMLElement).queryByText('Primary')).toBeNull()

    fireEvent.click(screen.getByRole('tab', { name: 'Multi-signature Pockets' }))
    const shared = (await screen.findByRole('button', { name: 'Shared' })).closest('li')!
    expect(names(shared)).toEqual(['Shared', 'Co Users Of Pocket', 'Deposit', 'Withdrawal', 'Activity Log'])
    fireEvent.click(screen.getByRole('button', { name: 'Shared' }))
    expect(within(screen.getByRole('dialog')).getByText('K-77')).toBeTruthy()
    // The chip sets the type before it refreshes, so the second request already carries '2'.
    expect(listQueries().map((q) => q?.wallet_type)).toEqual(['1', '2'])
  })

  it('makes a pocket primary from its details sheet and closes the sheet after success', async () => {
    signIn({})
    provider.answer('/my-pocket-list', ok(listPage(1, [walletJson({ id: 4, name: 'Spare' })], true)))
    // The list is loaded again after the change, and this second answer shows the pocket as
    // primary.
    provider.always(
      '/my-pocket-list',
      ok(listPage(1, [walletJson({ id: 4, name: 'Spare', is_primary: 1 })], true)),
    )
    provider.answer('/make-primary-account', ok(null, 'Primary now'))
    renderPage()
    fireEvent.click(await screen.findByRole('button', { name: 'Spare' }))
    const sheet = screen.getByRole('dialog')
    fireEvent.click(within(sheet).getByRole('button', { name: 'Make Primary' }))
    // The tap only opens the question; nothing is sent until it is confirmed.
    expect(provider.paths()).not.toContain('/make-primary-account')
    await confirmReviewOnScreen('Make this pocket primary?', 'Make Primary')
    // An empty stack means that both the question and the details sheet are gone; the sheet is
    // closed only after an 'ok' answer.
    await waitFor(() => expect(stack.value).toEqual([]))
    expect(provider.sent.find((r) => r.path === '/make-primary-account')?.body).toEqual({ wallet_id: 4 })
    // The controller starts the reload without awaiting it, so the second list request is waited
    // for here.
    await waitFor(() => expect(listQueries()).toHaveLength(2))
  })

  it('hides the search field with text in it, empties it and shows the unfiltered list', async () => {
    signIn({})
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    renderPage()
    const searchIcon = screen.getByRole('button', { name: 'Search' })
    fireEvent.click(searchIcon)
    // Typing starts the one-second search delay. Hiding the field within it stops the timer,
    // empties the text and loads at once.
    fireEvent.input(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'sav' } })
    fireEvent.click(searchIcon)
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull()
    // The first empty search is the mount's and the second comes from hiding the field; 'sav' is
    // never sent.
    await waitFor(() => expect(listQueries().map((q) => q?.search)).toEqual(['', '']))
  })

  it('keeps the chosen type between visits of the tab, but not into the next session', async () => {
    const twoTypes = { wallet_type: { 1: 'Personal', 2: 'Multi-signature' } }
    signIn(twoTypes)
    provider.always('/my-pocket-list', ok(listPage(1, [], true)))
    const first = renderPage()
    fireEvent.click(await screen.findByRole('tab', { name: 'Multi-signature Pockets' }))
    await waitFor(() => expect(listQueries()).toHaveLength(2))
    // Unmounting drops the loaded pockets and the sheets' entries, but leaves the chosen type in
    // the kept controller.
    first.unmount()
    const second = renderPage()
    const chosen = () => screen.getByRole('tab', { selected: true }).textContent
    // Needs no waiting: the types are taken from the settings during the first render, so the
    // chips are there at once.
    expect(chosen()).toBe('Multi-signature Pockets')
    second.unmount()
    // A new session gets a new controller, which starts again from the personal type.
    signIn(twoTypes)
    renderPage()
    expect(chosen()).toBe('Personal Pockets')
    await waitFor(() => expect(listQueries()).toHaveLength(4))
    // In order: first mount, chip, second visit with the kept type, new session.
    expect(listQueries().map((q) => q?.wallet_type)).toEqual(['1', '2', '2', '1'])
  })

  it('while open, refreshes a pocket changed elsewhere in place; once closed, asks for nothing', async () => {
    signIn({})
    provider.answer('/my-pocket-list', ok(listPage(1, [walletJson({ id: 4, name: 'Spare' })], true)))
    provider.always(
      '/wallet-details-by-id',
      ok({ wallet_details: walletJson({ id: 4, name: 'Spare', balance: 0.75 }) }),
    )
    const page = renderPage()
    // Looks the row up at each call, because a refreshed pocket's row may be a new element.
    const spare = () => screen.getByRole('button', { name: 'Spare' }).closest('li')!.textContent
    await screen.findByRole('button', { name: 'Spare' })
    expect(spare()).toContain('1.5 BTC')
    // A change that names its pockets asks for each of them by id and swaps it into the list,
    // without loading the list again.
    pocketChanges.note([4])
    await waitFor(() => expect(spare()).toContain('0.75 BTC'))
    page.unmount()
    pocketChanges.note([4])
    // The two notes cover both reactions: a named pocket would be asked for by id, and a change
    // without names would reload the list.
    pocketChanges.note()
    // Gives a request that should not happen the time to show up before the paths are compared.
    await settle()
    expect(provider.paths().filter((path) => path !== '/pocket-coin-list')).toEqual([
      '/my-pocket-list',
      '/wallet-details-by-id',
    ])
  })

  it('draws again only the row of the pocket that changed, keeping the focus on it', async () => {
    signIn({})
    const pockets = [4, 5, 6].map((id) => walletJson({ id, name: `Pocket ${id}` }))
    provider.answer('/my-pocket-list', ok(listPage(1, pockets, true)))
    provider.always(
      '/wallet-details-by-id',
      ok({ wallet_details: walletJson({ id: 5, name: 'Pocket 5', balance: 0.75 }) }),
    )
    renderPage()
    await screen.findByRole('button', { name: 'Pocket 6' })
    // Held as an element, not just a name, so that the check below can tell an untouched row from
    // an identical redrawn one.
    const kept = screen.getByRole('button', { name: 'Pocket 6' })
    screen
      .getByRole('button', { name: 'Pocket 5' })
      .closest('li')!
      .querySelector<HTMLElement>('[data-action="withdraw"]')!
      .focus()
    // Forgets the first drawing of all three rows, so that only what the change causes is counted.
    drawnRows.length = 0
    pocketChanges.note([5])
    const row = () => screen.getByRole('button', { name: 'Pocket 5' }).closest('li')!
    await waitFor(() => expect(row().textContent).toContain('0.75 BTC'))
    expect(drawnRows).toEqual([5])
    expect(screen.getByRole('button', { name: 'Pocket 6' })).toBe(kept)
    // The focused row was replaced, so the focus must now be on the same action in its new
    // element.
    expect(document.activeElement).toBe(within(row()).getByRole('button', { name: 'Withdrawal' }))
  })

  it('takes the taps of each row for its own pocket, after the list is loaded anew with others', async () => {
    const twoTypes = { wallet_type: { 1: 'Personal', 2: 'Multi-signature' }, settings: { swap_enabled: 0 } }
    signIn(twoTypes)
    // The second list shares no pocket with the first, so a tap still tied to an old row would
    // show up as the wrong pocket.
    provider.answer(
      '/my-pocket-list',
      ok(listPage(1, [walletJson({ id: 4, name: 'Spare' }), walletJson({ id: 5, name: 'Other' })], true)),
      ok(listPage(1, [walletJson({ id: 7, name: 'Shared', type: 2, key: 'K-77' })], true)),
    )
    renderPage()
    await screen.findByRole('button', { name: 'Other' })
    fireEvent.click(screen.getByRole('tab', { name: 'Multi-signature Pockets' }))
    const shared = (await screen.findByRole('button', { name: 'Shared' })).closest('li')!
    expect(screen.queryByRole('button', { name: 'Spare' })).toBeNull()
    expect(
      within(shared)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Shared', 'Co Users Of Pocket', 'Deposit', 'Withdrawal', 'Activity Log'])
    expect(shared.textContent).toContain('1.5 BTC')
    // A tap beside the name, on the row itself, opens that pocket's details.
    fireEvent.click(shared.querySelector('.pocket-item-balance')!)
    // Only pocket 7 has this key, which proves that the tap was matched to the row now shown.
    expect(within(screen.getByRole('dialog')).getByText('K-77')).toBeTruthy()
  })

  // Each case gives the change, a pattern the rows match before it and one they match after it.
  it.each<[RowLookChange, RegExp, RegExp]>([
    ['balances are hidden', /1\.5 BTC/, /•/],
    ['the coin name arrives', /2 Default/, /2 Zembra/],
    ['the language changes', /Withdrawal/, /Levantamento/],
  ])('draws every row anew when %s', async (look, before, after) => {
    signIn({})
    // The two pockets serve different cases: the first shows '1.5 BTC', while the second has the
    // coin type 'Default' and so reads '2 Default' until its coin name arrives.
    provider.answer(
      '/my-pocket-list',
      ok(
        listPage(
          1,
          [
            walletJson({ id: 4, name: 'Spare' }),
            walletJson({ id: 5, name: 'Home', balance: 2, coin_type: 'Default' }),
          ],
          true,
        ),
      ),
    )
    renderPage()
    await screen.findByRole('button', { name: 'Home' })
    // Adds the labels to the text, because the action buttons carry their names in `aria-label`
    // and the language case looks for one of them.
    const shown = () =>
      screen
        .getAllByRole('listitem')
        .map(
          (item) =>
            `${item.textContent} ${[...item.querySelectorAll('[aria-label]')].map((b) => b.getAttribute('aria-label')).join(' ')}`,
        )
        .join(' | ')
    await expectRedrawnOn(look, shown, before, after)
  })
})
