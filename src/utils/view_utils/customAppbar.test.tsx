/*
 * Exercises the two top bars and the bell they share. Bars are rendered alone when only their own
 * buttons matter, and through `NavigationHost` when a press has to change the visible screen. The
 * navigation stack, the drawer flag, the provided screens and the unread count all live outside
 * the components, so hooks put each back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { NavigationHost } from '@/platform/NavigationHost'
import { clearAll, push, resetNavigation, stack } from '@/platform/navigation'
import { drawerOpen } from './drawerState'
import { provideScreens } from '@/utils/screens'
import { appBarMain, buildAppBarWithBack } from './customAppbar'
import { unreadNotifications } from '@/data/local/unreadNotificationCount'

beforeEach(() => {
  resetNavigation()
  drawerOpen.value = false
})
afterEach(() => provideScreens(null))

describe('appBarMain', () => {
  it('opens the drawer from the menu and runs the right icon', () => {
    const onSearch = vi.fn()
    render(
      appBarMain('My Pocket', {
        rightIconPath: 'assets/icons/icSearch.svg',
        onRightIcon: onSearch,
        rightIconLabel: 'Search',
      }),
    )
    expect(screen.getByRole('heading', { name: 'My Pocket' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }))
    expect(drawerOpen.value).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    expect(onSearch).toHaveBeenCalledTimes(1)
  })

  it('keeps an empty space, not a button, without a right icon', () => {
    render(appBarMain('Dashboard'))
    // The one button is the menu; the empty slot keeps the width without adding a control.
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})

describe('buildAppBarWithBack', () => {
  // Runs after the outer reset, so Home is the only entry on the stack and each test's `push`
  // makes it two.
  beforeEach(() => {
    provideScreens({ notificationsPage: () => <p>Notifications list</p> })
    clearAll(() => <p>Home</p>)
  })

  it('the bell opens the notifications on top', () => {
    push(() => buildAppBarWithBack('Swap Coin'))
    render(<NavigationHost />)
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }))
    expect(screen.getByText('Notifications list')).toBeTruthy()
    // Home, the Swap Coin bar and the notifications: the bell adds a screen and replaces none.
    expect(stack.value).toHaveLength(3)
  })

  it('the back arrow closes the screen; a hidden bell leaves no button', () => {
    push(() => buildAppBarWithBack('Profile', { hideNotification: true }))
    render(<NavigationHost />)
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(screen.getByText('Home')).toBeTruthy()
    expect(stack.value).toHaveLength(1)
  })
})

/** The text of the elements that describe `element`, as a screen reader reads it after the name. */
function description(element: HTMLElement): string {
  // A missing attribute gives an empty list and so an empty text, which is what the bell is
  // expected to have when nothing is unread.
  const ids = element.getAttribute('aria-describedby')?.split(' ') ?? []
  return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
}

describe('the bell', () => {
  afterEach(() => (unreadNotifications.value = 0))

  // Each bar is a function, so it is built afresh inside the test that renders it. The main bar
  // shows the bell only because it is given the bell's icon path.
  const bars = [
    ['main bar', () => appBarMain('Dashboard', { rightIconPath: 'assets/icons/ic_notification.svg' })],
    ['back-arrow bar', () => buildAppBarWithBack('Deposit')],
  ] as const

  it.each(bars)('on the %s shows the unread count in its badge and description', (_bar, bar) => {
    unreadNotifications.value = 3
    const { container } = render(<div>{bar()}</div>)
    expect(description(screen.getByRole('button', { name: 'Notifications' }))).toBe('3 unread')
    expect(container.querySelector('.app-bar-badge')?.textContent).toBe('3')
  })

  it.each(bars)('on the %s has no badge when nothing is new, and follows the count', async (_bar, bar) => {
    const { container } = render(<div>{bar()}</div>)
    expect(description(screen.getByRole('button', { name: 'Notifications' }))).toBe('')
    expect(container.querySelector('.app-bar-badge')).toBeNull()
    unreadNotifications.value = 120
    // The signal is written outside any event or `act`, so the redraw comes a little later and has
    // to be awaited. The badge caps 120 at 99+, while the description keeps the exact count.
    await waitFor(() => expect(container.querySelector('.app-bar-badge')?.textContent).toBe('99+'))
    expect(description(screen.getByRole('button', { name: 'Notifications' }))).toBe('120 unread')
  })
})
