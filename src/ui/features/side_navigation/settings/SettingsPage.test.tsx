/*
 * These tests drive the settings screen through the rendered navigation host, with a fake provider
 * answering in place of the service. The setup before a test empties the state that would outlive
 * it, registers the provider and opens a new session. `open` then pushes the page and waits for
 * its first load. From there the tests act through roles and labels as a user would, and check the
 * toasts, the requests sent and the values left in the store and session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact'
import { h } from 'preact'
import { setLanguage } from '@/data/local/translate'
import { User } from '@/data/models/user'
import { registerAPIProvider } from '@/data/remote/apiProvider'
import { NavigationHost } from '@/platform/NavigationHost'
import { push, resetNavigation } from '@/platform/navigation'
import { releaseScreenControllers } from '@/utils/screenController'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { clearToasts, toasts } from '@/platform/toastHost'
import { Session } from '@/session/Session'
import { openSession } from '@/session/currentSession'
import { shellScreens } from '@/ui/features/root/shellScreens'
import { FakeProvider, ok, refused } from '@/testing/fakeProvider'
import { SettingsPage } from './SettingsPage'

/**
 * The link test expects this value twice: shown in the sheet, and sent back beside the code.
 */
const PROPOSED = 'KRUGS4ZANFZSA5DIMUQHGZLDOJSXI'
/**
 * Languages map a code to its label. The drop-down works with the label, while the store and the
 * session keep the code.
 */
const page = {
  languages: { en: 'English', 'pt-PT': 'Português' },
  google2fa_secret: PROPOSED,
  qrcode: 'http://wallet.test/qr.png',
}

let provider: FakeProvider
let session: Session

/**
 * The session and the page get the same user object, and `fields` is spread last so that it can
 * override the defaults. The wait has two parts because a sent request alone does not mean the
 * page is filled: the progress bar must be gone too.
 */
async function open(fields: Record<string, unknown> = {}) {
  const user = User.fromJson({ id: 3, first_name: 'Ann', ...fields })
  session.user.value = user
  render(<NavigationHost />)
  push(() => h(SettingsPage, { user }))
  await waitFor(() => {
    expect(provider.paths()).toContain('/goto-setting-page')
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
}

const sheet = () => screen.getByRole('dialog')
const codeField = () => within(sheet()).getByRole('textbox', { name: 'Code' })
const messages = () => toasts.value.map((t) => t.message)

// Navigation, controllers and toasts are held outside the tests, so they are emptied here. The
// provider must be registered before a page is opened, since opening one sends a request.
beforeEach(async () => {
  await openStore(new MemoryStorage())
  resetNavigation()
  releaseScreenControllers()
  clearToasts()
  provider = new FakeProvider()
  provider.always('/goto-setting-page', ok(page))
  registerAPIProvider(provider)
  session = openSession(new Session())
})
// A test that switches to Portuguese would otherwise leave the next one searching for English
// names on a Portuguese page.
afterEach(() => setLanguage('en'))

describe('settings screen', () => {
  it('shows the running version under the language, in the interface language', async () => {
    await open()
    // The caption and the value are two adjacent spans, so their joined text has no space between
    // them.
    expect(screen.getByText('Version').parentElement?.textContent).toBe('Version0.0.0-test')
    await setLanguage('pt-PT')
    await waitFor(() => expect(screen.getByText('Versão').nextElementSibling?.textContent).toBe('0.0.0-test'))
  })

  it('opens with the switch on, "Remove" and the user language chosen', async () => {
    await open({ g2f_enabled: 1, google2fa_secret: 'set', language: 'pt-PT' })
    expect(
      screen.getByRole('switch', { name: /authenticator code at sign-in/ }).getAttribute('aria-checked'),
    ).toBe('true')
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy()
    const languages = screen.getByRole('combobox', { name: 'Language settings' }) as HTMLSelectElement
    // The user carries the code `pt-PT`, but the select holds the label that belongs to it.
    expect(languages.value).toBe('Português')
  })

  it('links with the shown secret, keeps a refused code until the close icon, then reads "Remove"', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: 'Set Up' }))
    expect(within(sheet()).getByText(PROPOSED)).toBeTruthy()
    expect(sheet().querySelector('img[alt="QR code"]')?.getAttribute('src')).toBe(page.qrcode)

    fireEvent.input(codeField(), { target: { value: '12345' } })
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Verify' }))
    // Five digits are stopped by the length check. The list is compared whole and without waiting,
    // so the message must appear during the click and be the only one.
    expect(messages()).toEqual(['Code length must be 6'])
    provider.answer('/google-secret-save', refused('Invalid authenticator code'))
    fireEvent.input(codeField(), { target: { value: '123456' } })
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Verify' }))
    await waitFor(() => expect(messages()).toContain('Invalid authenticator code'))
    // A refused code stays in the field to be corrected. Closing with the icon is what empties it,
    // as the reopened sheet shows below.
    expect(codeField()).toHaveProperty('value', '123456')
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: 'Set Up' }))
    expect(codeField()).toHaveProperty('value', '')
    provider.answer('/google-secret-save', ok(null, 'Linked'))
    fireEvent.input(codeField(), { target: { value: '654321' } })
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Verify' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // `remove: 0` goes with linking. This is the last request sent, so the button below turns to
    // "Remove" without the page being loaded again.
    expect(provider.sent.at(-1)?.body).toEqual({ code: '654321', remove: 0, google2fa_secret: PROPOSED })

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }))
    expect(within(sheet()).getByText(/enter the 6-digit code for remove/)).toBeTruthy()
    // The code that linked is spent: the unlink sheet asks for a new one.
    expect(codeField()).toHaveProperty('value', '')
  })

  it('redraws every text in the chosen language as soon as the service accepts it', async () => {
    provider.answer('/save-language', ok(null, 'Language updated'))
    await open()
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy()
    fireEvent.change(screen.getByRole('combobox', { name: 'Language settings' }), {
      target: { value: 'Português' },
    })
    fireEvent.click(screen.getByRole('button', { name: 'Update' }))
    // The new heading appears only after the answer has arrived, so it is awaited; the checks
    // after it can then read at once.
    await screen.findByRole('heading', { name: 'Definições' })
    expect(screen.getByRole('button', { name: 'Configurar' })).toBeTruthy()
    // The change event carried the label `Português`; both places must end up with its code.
    expect(store().read('language_key')).toBe('pt-PT')
    expect(session.user.value.language).toBe('pt-PT')
  })

  it('is the screen that the shared set-up prompt opens, for the given user', async () => {
    const user = User.fromJson({ id: 3, first_name: 'Ann', g2f_enabled: 1, google2fa_secret: 'set' })
    session.user.value = user
    render(<NavigationHost />)
    // This goes through the shell's own entry instead of `open`, so the queries below do the
    // waiting for the first load.
    push(() => shellScreens.settingsPage(user))
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy()
    expect(
      (await screen.findByRole('switch', { name: /authenticator code at sign-in/ })).getAttribute(
        'aria-checked',
      ),
    ).toBe('true')
  })
})
