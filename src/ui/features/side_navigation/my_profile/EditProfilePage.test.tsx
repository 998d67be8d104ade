/*
 * Renders the profile editor, and the sign-up form beside it, through the real navigation host and
 * looks the fields up by their accessible names. Each test starts from an empty store, an empty
 * navigation stack and a new session, so neither typed values nor controllers carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'preact'
import { render, screen } from '@testing-library/preact'
import { MemoryStorage, openStore } from '@/platform/store'
import { openSession } from '@/session/currentSession'
import { Session } from '@/session/Session'
import { releaseScreenControllers } from '@/utils/screenController'
import { push, resetNavigation } from '@/platform/navigation'
import { NavigationHost } from '@/platform/NavigationHost'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { clearToasts } from '@/platform/toastHost'
import { FakeProvider, refused, ManualTimers } from '@/testing/fakeProvider'
import { SignUpPage } from '@/ui/features/auth/SignUpPage'
import { shellScreens } from '@/ui/features/root/shellScreens'
import { EditProfilePage } from './EditProfilePage'

beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  // The editor asks for its data as soon as it mounts. Refusing that request keeps the fields as
  // the held user filled them, which is all these tests need.
  registerAPIProvider(new FakeProvider().always('/profile-edit', refused('Not now')))
  // The screens of a signed-in user open inside the shell's session.
  openSession(new Session(undefined, new ManualTimers()))
})

describe('name fields', () => {
  it.each([
    ['the profile editor', EditProfilePage],
    ['the sign-up form', SignUpPage],
  ])('in %s take the given and the family name from autofill', async (_, page) => {
    render(<NavigationHost />)
    push(() => h(page, null))
    const autofill = async (name: string) =>
      (await screen.findByRole('textbox', { name })).getAttribute('autocomplete')
    // Both lookups wait for the screen to appear. The order matters: swapped tokens would make the
    // browser fill the family name into the first field.
    expect([await autofill('First Name'), await autofill('Last Name')]).toEqual(['given-name', 'family-name'])
  })
})

describe('the profile editor', () => {
  it('is the screen that the shared phone-number prompt opens', async () => {
    render(<NavigationHost />)
    push(shellScreens.editProfilePage)
    expect(await screen.findByRole('textbox', { name: 'First Name' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy()
  })
})
