/*
 * Renders the dashboard tab against a fake provider and checks what the user sees: placeholders,
 * figures, charts, the recent lists and the way to the full list. A test queues answers by path,
 * renders, then waits for the text those answers produce. Holding the provider freezes the page in
 * the state before an answer. The last test relies on the controller being tied to the session, so
 * it signs in again to get a fresh one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { resetNavigation, stack } from '@/platform/navigation'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { NavigationHost } from '@/platform/NavigationHost'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { DashBoardController } from './DashBoardController'
import { DepositOrWithdrawListController } from './DepositOrWithdrawListController'
import { DashBoardPage } from './DashBoardPage'

// The strip's page is a static file of the built app; a test document does not load frames.
vi.mock('./TradingScriptView', () => ({ TradingScriptView: () => null }))

/**
 * Balance is text and the total a number, so both forms have to be read. There is no blocked
 * amount. The purchases 5, 10 and 15 make the first bar a third of the last.
 */
const summary = {
  balance: '12',
  total_buy_coin: 2.5,
  last_six_month: ['Oct 2026', 'Nov 2026', 'Dec 2026'],
  monthly_deposit: [1, 2, 3],
  monthly_withdrawal: [0, 1, 0],
  monthly_buy_coin: [5, 10, 15],
}
/**
 * One page of records; the null link says that no page follows. Without arguments it is an empty
 * list.
 */
const list = (...items: object[]) => ok({ current_page: 1, data: items, next_page_url: null })

let provider: FakeProvider

beforeEach(async () => {
  await openStore(new MemoryStorage())
  // The navigation stack and the screen controllers are shared by the whole module graph, so a
  // screen left open by one test would otherwise show up in the next.
  resetNavigation()
  releaseScreenControllers()
  provider = new FakeProvider()
  registerAPIProvider(provider)
  // Each test signs in anew: a session keeps its dashboard between visits.
  openSession(new Session())
})

/**
 * A section with an accessible name has the role "region", so a card is found by its title. The
 * text includes the caption and title as well, hence the toContain checks.
 */
const card = (title: string) => screen.getByRole('region', { name: title }).textContent

describe('dashboard page', () => {
  it('shows a placeholder on the cards until the summary arrives, then its figures and both charts', async () => {
    // Holding starts before the render; otherwise the answer could replace the placeholder before
    // it is checked.
    provider.hold()
    provider.answer('/user-dashboard-app', ok(summary))
    provider.answer('/deposite-or-withdraw-list', list())
    const { container } = render(<DashBoardPage />)
    expect(card('Available Coin')).toContain('–')
    provider.release()
    await waitFor(() => expect(card('Available Coin')).toContain('12 Default'))
    // The dash stands only for null. A summary that arrived without a blocked amount reads 0
    // instead.
    expect(card('Blocked Coin')).toContain('0 Default')
    expect(card('Total Buy Coin')).toContain('2.5')
    // The charts come in a task of their own, after the top of the tab.
    await waitFor(() => expect(container.querySelectorAll('.bar-chart rect.bar')).toHaveLength(3))
    const bars = container.querySelectorAll('.bar-chart rect.bar')
    // The axis starts at zero, so even the smallest month draws a bar, a third as long as the largest.
    const widths = [...bars].map((bar) => Number(bar.getAttribute('width')))
    expect(widths[0]).toBeGreaterThan(0)
    expect(widths[0] * 3).toBeCloseTo(widths[2])
    // The service's names carry the year, as in "Oct 2026"; both charts are expected to show the
    // month alone.
    const labels = (chart: string) =>
      [...container.querySelectorAll(`${chart} .chart-label`)].map((label) => label.textContent)
    expect(labels('.bar-chart')).toEqual(['Oct', 'Nov', 'Dec'])
    expect(labels('.spline-chart')).toEqual(['Oct', 'Nov', 'Dec'])
    // One path for deposits and one for withdrawals. A series with an empty path would add no
    // element, so the count also proves that both curves were drawn.
    expect(container.querySelectorAll('.spline-chart path')).toHaveLength(2)
    expect(screen.getByText('Withdraw')).toBeTruthy()
  })

  it('switches to the withdrawals and opens their full list from "See All"', async () => {
    // The summary may be asked for any number of times here, while the two list answers are used
    // up in order: the first for deposits, the second for withdrawals.
    provider.always('/user-dashboard-app', ok(summary))
    provider.answer(
      '/deposite-or-withdraw-list',
      list({ id: 1, transaction_hash: 'dep-1' }),
      list({ id: 2, transaction_hash: 'wd-2', status: 2 }),
    )
    // "See All" only pushes onto the navigation stack, so the host has to be rendered beside the
    // page for the full list to appear.
    render(
      <>
        <DashBoardPage />
        <NavigationHost />
      </>,
    )
    await screen.findByText('dep-1')
    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw List' }))
    await screen.findByText('wd-2')
    expect(screen.queryByText('dep-1')).toBeNull()
    expect(screen.getByRole('tab', { name: 'Withdraw List' }).getAttribute('aria-selected')).toBe('true')
    // The same colour is accepted as hex or as decimal channels, since the DOM may hand back
    // either: ff5c7a is 255, 92, 122.
    expect(screen.getByText('Rejected').style.color).toMatch(/ff5c7a|255, 92, 122/i)
    // Checked before "See All" is clicked, because the full list sends a request to the same path.
    expect(
      provider.sent.filter((r) => r.path === '/deposite-or-withdraw-list').map((r) => r.query?.type),
    ).toEqual(['deposit', 'withdraw'])
    fireEvent.click(screen.getByRole('button', { name: 'See All' }))
    expect(stack.value).toHaveLength(1)
    await screen.findByRole('heading', { name: 'Withdraw List' })
    expect(registeredController(DepositOrWithdrawListController)).toBeDefined()
  })

  it('keeps the figures between visits of the tab, but not into the next session', async () => {
    const signIn = () => openSession(new Session())
    provider.always('/deposite-or-withdraw-list', list())
    provider.answer('/user-dashboard-app', ok(summary), ok({ ...summary, balance: 7 }))
    signIn()
    const first = render(<DashBoardPage />)
    await waitFor(() => expect(card('Available Coin')).toContain('12 Default'))
    const firstVisit = registeredController(DashBoardController)
    first.unmount()
    // The second summary, with balance 7, is held back, so the 12 seen on the next visit can only
    // come from the kept controller.
    provider.hold()
    const second = render(<DashBoardPage />)
    expect(card('Available Coin')).toContain('12 Default')
    expect(registeredController(DashBoardController)).toBe(firstVisit)
    second.unmount()
    // A new session must not inherit the figures. The provider is still on hold, so the
    // placeholder cannot be overtaken by an answer.
    signIn()
    render(<DashBoardPage />)
    expect(card('Available Coin')).toContain('–')
    expect(registeredController(DashBoardController)).not.toBe(firstVisit)
  })
})
