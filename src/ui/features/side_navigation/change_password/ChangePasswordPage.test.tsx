/*
 * Runs the password change screen inside the real navigation host, with a fake provider answering
 * its request. The screen builds its own controller and API, so the fake is registered globally
 * before the screen opens. Navigation, controllers and toasts outlive a single test and are
 * therefore reset before every one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { h } from 'preact'
import { asIs } from '@/data/local/translate'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { NavigationHost } from '@/platform/NavigationHost'
import { push, resetNavigation, stack } from '@/platform/navigation'
import { registeredController, releaseScreenControllers } from '@/utils/screenController'
import { MemoryStorage, openStore } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { FakeProvider, ok } from '@/testing/fakeProvider'
import { ChangePasswordPage } from './ChangePasswordPage'
import { ChangePasswordPageController } from './ChangePasswordPageController'

let provider: FakeProvider

/**
 * Two screens are pushed so that a successful close has one to fall back to. Waiting for the field
 * makes sure the form is drawn before a test touches it.
 */
async function open() {
  render(<NavigationHost />)
  push(() => <p>{asIs('Profile hub')}</p>)
  push(() => h(ChangePasswordPage, null))
  await screen.findByLabelText('Current Password')
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * The fields listen for input events; setting the value alone would leave the controller's signals
 * empty.
 */
const type = (label: string, value: string) => fireEvent.input(input(label), { target: { value } })

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  registerAPIProvider(provider)
})

describe('password change screen', () => {
  it('shows and hides the new password and its confirmation together, never the current one', async () => {
    await open()
    const hidden = () => ['Current Password', 'New Password', 'Confirm Password'].map((l) => input(l).type)
    expect(hidden()).toEqual(['password', 'password', 'password'])
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[1])
    // One signal drives both fields of the pair, so a single click changes two types and leaves
    // the current password masked.
    expect(hidden()).toEqual(['password', 'text', 'text'])
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide password' })[0])
    expect(hidden()).toEqual(['password', 'password', 'password'])
  })

  it('returns to the screen beneath after a change and forgets what was typed', async () => {
    provider.answer('/change-password', ok(null, 'Password changed successfully'))
    await open()
    // Taken while the screen is open: once it closes, the controller is no longer registered, and
    // this reference is what lets the fields be read afterwards.
    const controller = registeredController(ChangePasswordPageController)!
    type('Current Password', 'Demo1234')
    // The new password must meet the password rule and equal its confirmation, or the form is
    // refused before any request is sent.
    type('New Password', 'Fresh123')
    type('Confirm Password', 'Fresh123')
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }))
    // The stack goes from two entries to one after the answer arrives, hence the wait.
    await waitFor(() => expect(stack.value).toHaveLength(1))
    expect(screen.getByText('Profile hub')).toBeTruthy()
    expect(toasts.value.map((t) => t.message)).toEqual(['Password changed successfully'])
    // The fields are emptied by the screen's clean-up on unmounting, not by the request itself.
    expect(controller.newPasswordInput.value).toBe('')
    expect(registeredController(ChangePasswordPageController)).toBeUndefined()
  })
})
