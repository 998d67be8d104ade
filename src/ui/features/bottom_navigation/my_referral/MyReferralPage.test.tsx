/*
 * Renders the referral tab against a fake provider and checks what the user sees: level table,
 * references, earnings, the share buttons and the full lists. Answers are registered by path
 * before rendering, because the page starts its loads as soon as it mounts. Store, navigation
 * stack and screen controllers are shared between tests, so they are reset before each one, and
 * stubbed browser objects are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { close, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { AllReferralController } from './AllReferralController'
import { MyReferralController } from './MyReferralController'
import { MyReferralPage } from './MyReferralPage'

/**
 * Carries a query of its own with an ampersand, so the share tests would notice a link placed
 * unencoded in the share page's address: "&" has to arrive as "%26".
 */
const LINK = 'https://w.example/?referral_code=ab&c'
let provider: FakeProvider

// Controllers left from an earlier test must go, or the page could pick up one that still holds
// the old lists. The link answer is the same for every test; references and earnings are set by
// each test itself.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  provider.always('/generate-referral-link', ok({ url: LINK }))
})

// The share tests replace navigator and window.open, which would otherwise leak into the tests
// that follow.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Levels and references travel in one answer, as the controller fills both signals from a single
 * request.
 */
function answerReferences(referralLevel: Record<string, number>, referral: object[] = []) {
  provider.always('/my-reference-referral', ok({ referral, referralLevel }))
}

describe('referral tab page', () => {
  it('shows the first three of five levels, a reference without a name, and the empty earning text', async () => {
    // Five levels go in and the table keeps the first three in map order, so the counts 2 and 1
    // must not appear below. The reference has no full_name on purpose.
    answerReferences({ 'Level 1': 5, 'Level 2': 3, 'Level 3': 3, 'Level 4': 2, 'Level 5': 1 }, [
      { id: 7, email: 'ben@example.com', joining_date: '2024-03-05 14:07:00', level: 'Level 1' },
    ])
    provider.always('/my-earnings', ok([]))
    render(<MyReferralPage />)
    const levels = await screen.findByRole('table', { name: 'My Referrals' })
    expect(
      within(levels)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Level 1', 'Level 2', 'Level 3'])
    expect(
      within(levels)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['5', '3', '3'])
    const item = within(screen.getByRole('list', { name: 'My References' })).getByRole('listitem')
    // The two labels stand directly next to each other, which proves the missing name is drawn as
    // empty text and not as "null" or "undefined".
    expect(item.textContent).toContain('Full Name : Email : ben@example.com')
    // 14:07 in the answer becomes 02:07 PM in the twelve-hour format.
    expect(item.textContent).toContain('05 March 2024 | 02:07 PM')
    await screen.findByText('Your earning will appear here')
    expect(screen.queryByRole('table', { name: 'My Earnings' })).toBeNull()
  })

  it('shows no level table for an empty level map, and heads three months with a header row', async () => {
    answerReferences({})
    // The last amount is a string, so the test also covers a total that does not arrive as a
    // number.
    provider.always(
      '/my-earnings',
      ok([
        { year_month: '2024-03', total_amount: 4 },
        { year_month: '2024-02', total_amount: 2.5 },
        { year_month: '2024-01', total_amount: '1' },
      ]),
    )
    render(<MyReferralPage />)
    const earnings = await screen.findByRole('table', { name: 'My Earnings' })
    // Three months give four rows, because the controller puts a blank entry in front that is
    // drawn as the header. A row's text joins its two cells: "2024-03" and "4" read "2024-034".
    expect(
      within(earnings)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['PeriodCommissions', '2024-034', '2024-022.5', '2024-011'])
    await screen.findByText('Your reference will appear here')
    expect(screen.queryByRole('table', { name: 'My Referrals' })).toBeNull()
  })

  it.each([
    ['Facebook', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['Twitter', 'https://twitter.com/share?url='],
  ])(
    'opens the %s share page of the loaded link in a new browser tab where there is no share sheet',
    async (name, page) => {
      // Without a share function the sheet counts as unavailable, the one outcome that leads to a
      // browser tab, and then only for hosts that refuse framing, as both of these do.
      vi.stubGlobal('navigator', { ...navigator, share: undefined })
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      answerReferences({})
      provider.always('/my-earnings', ok([]))
      render(<MyReferralPage />)
      // Clicking before the link has arrived would share an empty string, so the test waits until
      // it is on screen.
      await screen.findByText(LINK)
      const screens = stack.value.length
      fireEvent.click(screen.getByRole('button', { name }))
      // The click handler awaits the share sheet's outcome first, so window.open is called only
      // after fireEvent has returned.
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(page + encodeURIComponent(LINK), '_blank', 'noopener,noreferrer'),
      )
      // An unchanged stack shows that no in-app page was opened as well.
      expect(stack.value).toHaveLength(screens)
    },
  )

  it('hands the loaded link to the share sheet where the browser has one', async () => {
    // Resolving stands for a completed share, after which the fallback pages must stay closed.
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, share })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    answerReferences({})
    provider.always('/my-earnings', ok([]))
    render(<MyReferralPage />)
    await screen.findByText(LINK)
    fireEvent.click(screen.getByRole('button', { name: 'Twitter' }))
    await waitFor(() => expect(share).toHaveBeenCalledWith({ url: LINK }))
    expect(open).not.toHaveBeenCalled()
  })

  // Each row gives the section title, the path its full list requests, the answer and a text found
  // only in that answer.
  it.each([
    [
      'My References',
      '/my-reference-list',
      ok([{ id: 4, full_name: 'Ann Lee', joining_date: '2024-01-02 10:00:00' }]),
      'Ann Lee',
    ],
    ['My Earnings', '/my-earnings', ok([{ year_month: '2023-11', total_amount: 3 }]), '2023-11'],
  ])(
    '"See All" of %s opens the full list with a controller of its own, let go when it closes',
    async (title, path, answer, shown) => {
      answerReferences({})
      provider.always('/my-earnings', ok([]))
      render(
        <>
          <MyReferralPage />
          <NavigationHost />
        </>,
      )
      const tab = registeredController(MyReferralController)
      expect(tab).toBeInstanceOf(MyReferralController)
      // Set after the tab has rendered, because the earnings case uses the same path as the tab's
      // own load, which might otherwise take this answer.
      provider.answer(path, answer)
      fireEvent.click(
        within(screen.getByRole('region', { name: title })).getByRole('button', { name: 'See All' }),
      )
      // Only the full list holds it: the tab's own lists are empty.
      await screen.findByText(shown)
      expect(registeredController(AllReferralController)).toBeInstanceOf(AllReferralController)
      // Closing the full list must release its controller while the tab underneath keeps the very
      // same instance, and with it the lists already loaded.
      close(stack.value[0]!.id)
      await waitFor(() => expect(registeredController(AllReferralController)).toBeUndefined())
      expect(registeredController(MyReferralController)).toBe(tab)
    },
  )
})
