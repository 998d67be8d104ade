/*
 * Renders the real shell in a NavigationHost, with its five tabs replaced by counters, and checks
 * what the shell itself looks after: keeping or remaking tabs, the drawer's entries, the log-out
 * question and the cleanup when it closes. The shell reads the cached user and settings from the
 * store, so a test has to write them before showShell. From there tests act through the screen,
 * the drawerOpen signal or the controller that showShell returns. A user_object still in the store
 * is the sign that the session was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pastSecondTap } from '@/utils/view_utils/reviewFixtures'
import { act, fireEvent, render, screen, within } from '@testing-library/preact'
import { useState } from 'preact/hooks'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { clearAll, resetNavigation } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { GeneralSettings } from '@/data/models/generalSettings'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider } from '@/testing/fakeProvider'
import { drawerOpen } from '@/utils/view_utils/drawerState'
import { provideScreens, sharedScreens } from '@/utils/screens'
import { checkPastedAddress, noteCopied } from '@/helpers/addressCheck'
import { RootController } from './RootController'
import { RootPage } from './RootPage'
import { shellScreens } from './shellScreens'

// Each tab stands in with a counter of its own, to see whether a tab was made anew or kept.
function fakeTab(name: string) {
  // The number of taps lives in the component's own state, so it survives a redraw but starts at 0
  // again after a remount. That makes the button's label tell a kept tab from a new one.
  return function Tab() {
    const [taps, setTaps] = useState(0)
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${name} ${taps}`}
      </button>
    )
  }
}
// Vitest moves vi.mock calls above the imports, so these factories can run before the body of the
// module. They can use fakeTab because a function declaration is already available then; a const
// would not be.
vi.mock('@/ui/features/bottom_navigation/dashboard/DashBoardPage', () => ({
  DashBoardPage: fakeTab('dashboard'),
}))
vi.mock('@/ui/features/bottom_navigation/buy_coin/BuyCoinPage', () => ({ BuyCoinPage: fakeTab('buy') }))
vi.mock('@/ui/features/bottom_navigation/my_pocket/MyPocketPage', () => ({
  MyPocketPage: fakeTab('pockets'),
}))
vi.mock('@/ui/features/bottom_navigation/my_referral/MyReferralPage', () => ({
  MyReferralPage: fakeTab('referral'),
}))
vi.mock('@/ui/features/bottom_navigation/membership_club/MembershipClubPage', () => ({
  MembershipClubPage: fakeTab('club'),
}))

/**
 * The shell becomes the only screen before the host is rendered. Its controller is registered
 * during that render, so it can be looked up only afterwards, and the non-null assertion relies on
 * this order.
 */
function showShell(): RootController {
  clearAll(() => <RootPage routes={{ toSignIn: () => undefined }} />)
  render(<NavigationHost />)
  return registeredController(RootController)!
}

const swapped = (enabled: number) => GeneralSettings.fromJson({ settings: { swap_enabled: enabled } })

beforeEach(async () => {
  await openStore(new MemoryStorage())
  store().write('user_object', { id: 4, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' })
  registerAPIProvider(new FakeProvider())
  resetNavigation()
  // Controllers are kept outside the component tree; one left by an earlier test could otherwise
  // be handed to the next shell.
  releaseScreenControllers()
  // The drawer's state is a module-wide signal, so a test that opened it would leave it open for
  // the next.
  drawerOpen.value = false
})

describe('root shell', () => {
  it('forgets the address this app copied when it closes, as a session ends', () => {
    const copied = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
    showShell()
    noteCopied(copied)
    // The pasted address is not the copied one, so it is reported as different as long as the copy
    // is remembered. Once the shell is gone there is nothing to compare with, and the same check
    // gives false.
    expect(checkPastedAddress('bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4').differsFromCopied).toBe(true)
    act(() => void clearAll(() => <p>{'Signed out'}</p>))
    expect(checkPastedAddress('bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4').differsFromCopied).toBe(false)
  })

  it('hands the shared elements the screens they open once it is drawn', () => {
    // Cleared first, so that screens provided by an earlier shell cannot satisfy the check.
    provideScreens(null)
    showShell()
    expect(sharedScreens()).toBe(shellScreens)
  })

  it('keeps the shown tab when it is tapped again and makes a tab anew when it is chosen', async () => {
    showShell()
    // This tap raises the counter to 1. Choosing Dashboard while it is shown must leave it at 1,
    // and coming back from My Pocket must find it at 0.
    fireEvent.click(screen.getByRole('button', { name: 'dashboard 0' }))
    fireEvent.click(screen.getByRole('tab', { name: 'Dashboard' }))
    expect(screen.getByRole('button', { name: 'dashboard 1' })).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'My Pocket' }))
    expect(screen.getByRole('tab', { name: 'My Pocket' }).getAttribute('aria-selected')).toBe('true')
    fireEvent.click(screen.getByRole('tab', { name: 'Dashboard' }))
    expect(screen.getByRole('button', { name: 'dashboard 0' })).toBeTruthy()
  })

  it('shows the cached user in the drawer, and the swap entry as soon as the settings enabling it arrive', async () => {
    const controller = showShell()
    act(() => {
      drawerOpen.value = true
    })
    const drawer = screen.getByRole('navigation', { name: 'Menu' })
    expect(drawer.textContent).toContain('Ann Lee')
    expect(drawer.textContent).toContain('ann@example.com')
    // Neither cached nor loaded settings exist at this point, and the entry stays out until some
    // enable it.
    expect(screen.queryByRole('button', { name: 'Swap Coin' })).toBeNull()
    act(() => {
      // The controller exposes the session's own signal, so writing to it stands for the settings
      // arriving from the service.
      controller.generalSettings.value = swapped(1)
    })
    expect(screen.getByRole('button', { name: 'Swap Coin' })).toBeTruthy()
    act(() => {
      controller.generalSettings.value = swapped(0)
    })
    expect(screen.queryByRole('button', { name: 'Swap Coin' })).toBeNull()
  })

  it.each([
    ['offers', 1, true],
    ['hides', 0, false],
  ])(
    '%s the swap entry at start as the cached settings say, before the session loads its own',
    (_, enabled, shown) => {
      // Written before the shell is drawn, since the cached settings are what it judges by at
      // start.
      store().write('settings_general', { settings: { swap_enabled: enabled } })
      showShell()
      act(() => {
        drawerOpen.value = true
      })
      expect(screen.queryByRole('button', { name: 'Swap Coin' }) !== null).toBe(shown)
    },
  )

  it('asks before logging out; a tap outside keeps the session', () => {
    showShell()
    act(() => {
      drawerOpen.value = true
    })
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }))
    const prompt = screen.getByText('Do you really want to log out?')
    expect(prompt).toBeTruthy()
    const restore = pastSecondTap()
    // The click is fired on the overlay element around the dialog, not on the text, which makes it
    // a tap outside. The function returned by pastSecondTap is called straight after it.
    fireEvent.click(prompt.closest('.overlay')!)
    restore()
    expect(screen.queryByText('Do you really want to log out?')).toBeNull()
    expect(store().read('user_object')).toBeTruthy()
  })

  it('offers "Cancel" beside "Yes", and "Cancel" keeps the session', () => {
    showShell()
    act(() => {
      drawerOpen.value = true
    })
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }))
    const dialog = screen.getByRole('dialog', { name: 'Log out' })
    // The order is checked as well as the labels: Cancel comes before Yes.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Yes'])
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog', { name: 'Log out' })).toBeNull()
    expect(store().read('user_object')).toBeTruthy()
  })
})
