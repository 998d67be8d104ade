/*
 * Renders the read-only profile page against a session filled by hand and reads back what its
 * fields show. `signIn` has to run before `render`, because the page takes the current session
 * while rendering. The country table comes from a stubbed `fetch` that knows one country, so both
 * a found and an unknown code can be followed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { render, screen, waitFor } from '@testing-library/preact'
import { releaseScreenControllers } from '@/utils/screenController'
import { User } from '@/data/models/user'
import { MembershipHome } from '@/data/models/membershipHome'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { FakeProvider } from '@/testing/fakeProvider'
import { ProfileViewPage } from './ProfileViewPage'

/**
 * The given fields are spread last, so a case can override the default id or name.
 */
function signIn(user: Record<string, unknown>, home: Record<string, unknown>) {
  const session = openSession(new Session())
  session.user.value = User.fromJson({ id: 7, first_name: 'Ann', ...user })
  session.membershipHome.value = MembershipHome.fromJson(home)
}

/**
 * Finds a field by its label; the read-only fields are still text boxes, so their text is in the
 * input's value.
 */
const value = (label: string) => (screen.getByRole('textbox', { name: label }) as HTMLInputElement).value

// Builds a new `Response` for each call, since a response body can be read only once.
beforeAll(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      Promise.resolve(new Response(JSON.stringify({ PT: { name: 'Portugal', dial_code: '+351' } }))),
    ),
  )
})

afterAll(() => vi.unstubAllGlobals())

// Drops screen controllers kept from an earlier case and puts a fresh fake provider in place.
beforeEach(() => {
  releaseScreenControllers()
  registerAPIProvider(new FakeProvider())
})

describe('read-only profile', () => {
  it('shows the country name from the app table, and the fixed role and the labels of the states', async () => {
    signIn(
      { country: 'PT', is_verified: 1, status: 1, email: 'ann@example.com' },
      { membership_name: 'Gold' },
    )
    render(<ProfileViewPage />)
    // The lookup is asynchronous, so the first render shows the bare code and the name replaces it
    // later.
    expect(value('Country')).toBe('PT')
    await waitFor(() => expect(value('Country')).toBe('Portugal'))
    expect(value('Role')).toBe('User')
    expect(value('Email Verification')).toBe('Active')
    expect(value('Active status')).toBe('Accepted')
    expect(screen.getByText('Gold')).toBeTruthy()
  })

  it('keeps a code the table does not hold; a summary without name or image shows "Default" and no image', async () => {
    // With no membership name or image in the summary, the page falls back to "Default" and leaves
    // the image out.
    signIn({ country: 'QQ' }, { coin: 'ZBR', blocked_coin: '5' })
    const { container } = render(<ProfileViewPage />)
    // The table answers without the code: the lookup ends and the code stays.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(value('Country')).toBe('QQ')
    expect(screen.getByText('Default')).toBeTruthy()
    expect(container.querySelector('.profile-membership img, .profile-membership .image-empty')).toBeNull()
    expect(container.querySelector('.profile-membership')?.textContent).toContain('Blocked Coin : 5 ZBR')
  })
})
