/*
 * Renders the club page over a fake service and clicks through its tabs as a user would. The first
 * test reads the log of request paths to see what a tab visit loads; the second also renders
 * `NavigationHost`, so that the screen the page opens is drawn and its controller can be followed
 * until it is released. Store, navigation, controllers and session are shared state, so they are
 * set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { openSession } from '@/session/currentSession'
import { Session } from '@/session/Session'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { close, resetNavigation, stack } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider, ok, ManualTimers } from '@/testing/fakeProvider'
import { MembershipClubPage } from './MembershipClubPage'
import { SeeAllMyMembershipBonusHistoryController } from './SeeAllMyMembershipBonusHistoryController'

const bonuses = ok({ current_page: 1, data: [{ id: 1, bonus_amount: 2, status: 1 }], next_page_url: null })
let provider: FakeProvider

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  // The screens of a signed-in user open inside the shell's session.
  openSession(new Session(undefined, new ManualTimers()))
  provider.always('/request-coin-app', ok([{ id: 11, name: 'Main Pocket', balance: 12 }]))
  provider.always('/membership-details', ok(null))
  provider.always('/membership-bonus-history', bonuses)
})

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }))

describe('membership club page', () => {
  it('reloads a tab on each visit and empties the transfer forms on the way back', async () => {
    provider.always('/membership-plan-list', ok([{ id: 1, plan_name: 'Bronze', duration: 30, amount: 100 }]))
    render(<MembershipClubPage />)
    await screen.findByText('30 days')
    expect(document.querySelector('.club-plan img')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Transfer coin To club wallet' }))
    const amount = screen.getByLabelText('Coin Amount') as HTMLInputElement
    // This amount is typed but not submitted: it is there to be gone after the visit to the other
    // tab.
    fireEvent.input(amount, { target: { value: '7' } })

    tab('My Membership')
    // The details were answered with null, which the page shows as not being a member.
    await screen.findByText('Currently you are not the member of this membership club')
    // A non-member still sees the bonus list below.
    await screen.findByText(/^2( [A-Za-z]+)?$/)
    tab('Transfer Coin')
    // The reload runs after the click, so the second plan request is awaited before the whole
    // order is compared.
    await waitFor(() => expect(provider.paths().filter((p) => p === '/membership-plan-list')).toHaveLength(2))
    // A visit to the transfer tab asks for pockets and plans, one to the membership tab for
    // details and bonuses. The last two entries are the return to the first tab.
    expect(provider.paths()).toEqual([
      '/request-coin-app',
      '/membership-plan-list',
      '/membership-details',
      '/membership-bonus-history',
      '/request-coin-app',
      '/membership-plan-list',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Transfer coin To club wallet' }))
    expect((screen.getByLabelText('Coin Amount') as HTMLInputElement).value).toBe('')
  })

  it('opens the full bonus history from "See All" with a controller of its own', async () => {
    provider.always('/membership-plan-list', ok([]))
    // The full history binds its controller when its screen is drawn.
    render(
      <>
        <MembershipClubPage />
        <NavigationHost />
      </>,
    )
    tab('My Membership')
    fireEvent.click(await screen.findByRole('button', { name: 'See All' }))
    expect(stack.value.map((entry) => entry.kind)).toEqual(['screen'])
    expect(registeredController(SeeAllMyMembershipBonusHistoryController)).toBeInstanceOf(
      SeeAllMyMembershipBonusHistoryController,
    )
    // The tab's short list made the first request to this path; the second comes from the full
    // history, which asks for 20 a page.
    await waitFor(() =>
      expect(provider.paths().filter((p) => p === '/membership-bonus-history')).toHaveLength(2),
    )
    expect(provider.sent.at(-1)?.query).toEqual({ page: '1', limit: '20' })
    close(stack.value[0]!.id)
    // The controller is released some time after the screen is closed, hence the wait.
    await waitFor(() =>
      expect(registeredController(SeeAllMyMembershipBonusHistoryController)).toBeUndefined(),
    )
  })
})
