/*
 * Drives the dialogs and sheets through a rendered navigation host, checking both the DOM and the
 * kinds of entries on the navigation stack. Tests start from a single home screen, open an overlay
 * inside `act` so its rendering is flushed before the queries, then tap, press a key or go back. A
 * tap outside is ignored just after opening, so tests that close an overlay that way first call
 * `pastSecondTap` and undo it with the function it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/preact'
import { NavigationHost } from '@/platform/NavigationHost'
import { back, clearAll, resetNavigation, stack } from '@/platform/navigation'
import { User } from '@/data/models/user'
import { pastSecondTap } from '@/utils/view_utils/reviewFixtures'
import { provideScreens } from '@/utils/screens'
import { openGenericDialog, showModalSheetFullScreen } from './alertDialogUtil'
import { alertForNoPhoneNumber, alertForSet2FA, changePhotoModalBottomSheet } from './accountAlerts'

const kinds = () => stack.value.map((e) => e.kind)

beforeEach(() => {
  // The stack is module state shared by the tests, so it is emptied and given its home screen
  // before the host renders.
  resetNavigation()
  clearAll(() => <p>Home screen</p>)
  render(<NavigationHost />)
})

// Registered screens outlive a test too; dropping them keeps one test's settings page or editor
// out of the next.
afterEach(() => provideScreens(null))

describe('generic dialog', () => {
  it('shows heading, text and button in a dialog; a tap outside closes it without acting', () => {
    const onButton = vi.fn()
    // `void` discards the returned dialog id, so the callback hands `act` nothing.
    act(() => void openGenericDialog({ heading: 'Log out', text: 'Sure?', buttonText: 'Yes', onButton }))
    const dialog = screen.getByRole('dialog')
    expect(dialog.textContent).toContain('Log out')
    expect(dialog.textContent).toContain('Sure?')
    // The second half of the tap that opened it is no tap outside.
    fireEvent.click(dialog.parentElement!)
    expect(screen.queryByRole('dialog')).not.toBeNull()
    // The same click as before now closes the dialog, which shows that only the time since opening
    // made the first one a no-op.
    const restore = pastSecondTap()
    fireEvent.click(dialog.parentElement!)
    restore()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onButton).not.toHaveBeenCalled()
  })

  it('closes itself before running the button action', () => {
    // Starts as null so that false can only come from the button action having run with the dialog
    // already off the stack.
    let openWhenActing: boolean | null = null
    const onButton = vi.fn(() => (openWhenActing = kinds().includes('dialog')))
    act(() => void openGenericDialog({ heading: 'H', text: 'T', buttonText: 'Yes', onButton }))
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }))
    expect(onButton).toHaveBeenCalledTimes(1)
    expect(openWhenActing).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('"Activate" replaces the current screen by the settings for that user', () => {
    const user = User.fromJson({ id: 7, first_name: 'Ann' })
    provideScreens({ settingsPage: (u) => <p>Settings of {u.firstName}</p> })
    act(() => void alertForSet2FA(user))
    expect(screen.getByRole('dialog').textContent).toContain('Need activation')
    fireEvent.click(screen.getByRole('button', { name: 'Activate' }))
    // The dialog must close before `replace` runs, or the dialog would be the top entry: screen
    // and dialog become the home screen alone, which the settings then replace, leaving one entry.
    expect(kinds()).toEqual(['screen'])
    expect(screen.getByText('Settings of Ann')).toBeTruthy()
    expect(screen.queryByText('Home screen')).toBeNull()
  })

  it('"Edit Profile" opens the profile editor on top', () => {
    provideScreens({ editProfilePage: () => <p>Editor</p> })
    act(() => void alertForNoPhoneNumber())
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }))
    // Here the page is pushed instead: the dialog goes, the editor lands above the home screen,
    // and one step back shows home again.
    expect(kinds()).toEqual(['screen', 'screen'])
    act(() => void back())
    expect(screen.getByText('Home screen')).toBeTruthy()
  })
})

describe('full-screen sheet', () => {
  it('the close icon closes it and then calls onClose', () => {
    // Checked inside the callback because the order matters: the sheet has to be off the stack by
    // the time `onClose` runs.
    const onClose = vi.fn(() => expect(kinds()).toEqual(['screen']))
    act(() => void showModalSheetFullScreen(<p>Code sheet</p>, onClose))
    expect(screen.getByRole('dialog').textContent).toContain('Code sheet')
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['the back action', () => back()],
    ['a tap beside the content', () => fireEvent.click(document.querySelector('.sheet-full-content')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes it without calling onClose', (_how, closeIt) => {
    const onClose = vi.fn()
    act(() => void showModalSheetFullScreen(() => <p>Code sheet</p>, onClose))
    // Needed for the row that taps beside the content, since the sheet ignores such taps while
    // `justOpened` holds for its id.
    const restore = pastSecondTap()
    act(() => void closeIt())
    restore()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('stays open when a quick second tap of the button that opened it lands beside its content', () => {
    act(() => void showModalSheetFullScreen(() => <p>Code sheet</p>))
    // Without `pastSecondTap` the sheet still counts as just opened. Both the content area and the
    // sheet around it handle outside taps, so each is tapped directly.
    fireEvent.click(document.querySelector('.sheet-full-content')!)
    fireEvent.click(document.querySelector('.sheet-full')!)
    expect(screen.getByRole('dialog')).toBeTruthy()
  })

  it('a tap on the content keeps it open', () => {
    act(() => void showModalSheetFullScreen(<p>Code sheet</p>))
    fireEvent.click(screen.getByText('Code sheet'))
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
})

describe('photo sheet', () => {
  it('calls the chosen action; Cancel only closes', () => {
    const take = vi.fn()
    const choose = vi.fn()
    act(() => void changePhotoModalBottomSheet(take, choose))
    fireEvent.click(screen.getByRole('button', { name: 'Choose a picture' }))
    expect(choose).toHaveBeenCalledTimes(1)
    // Choosing a picture runs the action without closing the sheet, so Cancel is still there to
    // press.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(take).not.toHaveBeenCalled()
  })
})
