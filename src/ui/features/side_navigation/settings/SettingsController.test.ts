/*
 * Runs SettingsController against a fake API and checks the requests sent, the toasts, the dialog
 * stack and the session's user. A test queues answers by path, sets the signals a screen would
 * set, and awaits one controller method. Some tests start from a bare controller, others from one
 * whose page data has been loaded and whose opening request and toasts are cleared away. Store,
 * navigation and toasts are shared by the whole module, so they are reset before each test.
 */
import { Session } from '@/session/Session'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { language, setLanguage } from '@/data/local/translate'
import { User } from '@/data/models/user'
import { MemoryStorage, openStore, store } from '@/platform/store'
import { resetNavigation, stack } from '@/platform/navigation'
import { clearToasts, toasts } from '@/platform/toastHost'
import { failure, fakeApi, ok, refused } from '@/testing/fakeProvider'
import { applyAppLanguage, SettingsController } from './SettingsController'

/**
 * The page offers PROPOSED, while LINKED belongs to a user who already has an authenticator. They
 * differ so that a request body shows which of the two was sent.
 */
const PROPOSED = 'KRUGS4ZANFZSA5DIMUQHGZLDOJSXI'
const LINKED = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'
/**
 * Names no g2f_enabled, so loading this page leaves the sign-in code switch as it was; tests that
 * need the page to name it add the field.
 */
const page = {
  languages: { en: 'English', 'pt-PT': 'Português' },
  google2fa_secret: PROPOSED,
  qrcode: 'https://wallet.example/qr.png',
}

const aUser = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 4, first_name: 'Ann', created_at: '2024-03-01T10:00:00', ...fields })

function setup(user = aUser()) {
  const { provider, api } = fakeApi()
  const session = new Session(api)
  // Session and controller start with the same user object. They part as soon as an update puts a
  // changed copy into the session.
  session.user.value = user
  const routes = { closeSheet: vi.fn() }
  const applyLanguage = vi.fn()
  const controller = new SettingsController(session, user, routes, api, applyLanguage)
  return { provider, session, routes, applyLanguage, controller }
}

/** A controller whose page data is loaded. */
async function loaded(user = aUser()) {
  const parts = setup(user)
  parts.provider.answer('/goto-setting-page', ok(page))
  await parts.controller.start()
  // Drops the page request, so sent[0] is the first request made by the test itself.
  parts.provider.sent.length = 0
  clearToasts()
  return parts
}

const shown = () => toasts.value.map((t) => ({ message: t.message, isError: t.isError }))

beforeEach(async () => {
  // Replaces the store that store() returns, so a language or user written by one test is not
  // found by the next.
  await openStore(new MemoryStorage())
  resetNavigation()
  clearToasts()
})

describe('opening the settings', () => {
  it('shows the switch and the link state of the user before anything loads', () => {
    // The demand is given as text here and as a number below. The controller compares with the
    // number 1, so parsing the user has to convert the text first.
    const { controller } = setup(aUser({ g2f_enabled: '1', google2fa_secret: LINKED }))
    expect(controller.twoFactorLoginEnabled.value).toBe(true)
    expect(controller.isLinked.value).toBe(true)
    const { controller: plain } = setup(aUser({ g2f_enabled: 0, google2fa_secret: null }))
    expect([plain.twoFactorLoginEnabled.value, plain.isLinked.value]).toEqual([false, false])
  })

  it('counts the stored marker as a linked authenticator', () => {
    const { controller } = setup(aUser({ google2fa_secret: 'set' }))
    expect(controller.isLinked.value).toBe(true)
  })

  // A null language falls back to "en" and so to English. "de" is looked up but is missing from
  // the page's languages, which gives an empty label. An empty code skips the lookup, and the
  // label keeps its initial empty value.
  it.each([
    ['absent', null, 'English'],
    ['Portuguese', 'pt-PT', 'Português'],
    ['not offered', 'de', ''],
    ['empty', '', ''],
  ])('selects the name of the user language when %s', async (_, code, label) => {
    const { provider, controller } = setup(aUser({ language: code }))
    provider.answer('/goto-setting-page', ok(page))
    // Not awaited yet, so the loading dialog can be seen while the request is still pending.
    const opening = controller.start()
    expect(stack.value.at(-1)?.kind).toBe('dialog')
    await opening
    expect(stack.value).toEqual([])
    expect(controller.selectedLanguageLabel.value).toBe(label)
    expect(controller.getLanguageList()).toEqual(['English', 'Português'])
  })

  // A refusal is shown as an error, a failure as a plain toast. The third answer arrives well but
  // lacks the languages, so parsing turns it into a failure whose reason names the missing field.
  it.each([
    ['refused', refused('Not now'), { message: 'Not now', isError: true }],
    ['failed', failure('No connection'), { message: 'No connection', isError: false }],
    ['unreadable', ok({ qrcode: 'x' }), { message: 'SettingsData: "languages" is required', isError: false }],
  ])('a %s load leaves no languages and closes the dialog', async (_, answer, toast) => {
    // The unreadable case also logs through console.debug, which is silenced to keep the test
    // output short.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { provider, controller } = setup()
    provider.answer('/goto-setting-page', answer)
    await controller.start()
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([toast])
    expect(controller.settingsData.value).toBeNull()
    expect(controller.getLanguageList()).toEqual([])
  })
})

describe('linking and unlinking the authenticator', () => {
  it.each(['', '12345'])('refuses the code %j before any request', async (code) => {
    const { provider, controller } = await loaded()
    controller.codeInput.value = code
    await controller.verifyGoogleCode()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([{ message: 'Code length must be 6', isError: true }])
  })

  it('links the proposed secret, closes the sheet and empties the spent code', async () => {
    const { provider, session, routes, controller } = await loaded()
    provider.answer('/google-secret-save', ok(null, 'Linked'))
    controller.codeInput.value = '1234567'
    await controller.verifyGoogleCode()
    expect(provider.sent).toEqual([
      {
        method: 'POST',
        path: '/google-secret-save',
        body: { code: '1234567', remove: 0, google2fa_secret: PROPOSED },
      },
    ])
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(provider.sent[0].body!)).toEqual(['code', 'remove', 'google2fa_secret'])
    expect(shown()).toEqual([{ message: 'Linked', isError: false }])
    expect(controller.isLinked.value).toBe(true)
    expect(session.user.value.google2faSecret).toBe(PROPOSED)
    expect(routes.closeSheet).toHaveBeenCalledOnce()
    expect(controller.codeInput.value).toBe('')
  })

  it('keeps the sheet open and nothing changed when the code is refused', async () => {
    const { provider, session, routes, controller } = await loaded()
    provider.answer('/google-secret-save', refused('Invalid authenticator code'))
    controller.codeInput.value = '000000'
    await controller.verifyGoogleCode()
    // Here a refusal is a plain toast, unlike one while loading the page, because linking shows
    // the service's message in the same way for either outcome.
    expect(shown()).toEqual([{ message: 'Invalid authenticator code', isError: false }])
    expect(controller.isLinked.value).toBe(false)
    expect(session.user.value.google2faSecret).toBeNull()
    expect(routes.closeSheet).not.toHaveBeenCalled()
    // The refused code is still in the field until the close icon clears it.
    controller.closeSheetWithIcon()
    expect(controller.codeInput.value).toBe('')
  })

  // Any held secret makes the controller unlink, including the marker. The marker is replaced by
  // an empty string in the request, as it is no secret the service could compare.
  it.each([
    ['the secret itself', LINKED, LINKED],
    ['the stored marker, which is never sent', 'set', ''],
  ])('unlinks with %s', async (_, held, sent) => {
    const { provider, session, routes, controller } = await loaded(aUser({ google2fa_secret: held }))
    provider.answer('/google-secret-save', ok(null, 'Removed'))
    controller.codeInput.value = '654321'
    await controller.verifyGoogleCode()
    expect(provider.sent[0].body).toEqual({ code: '654321', remove: 1, google2fa_secret: sent })
    expect(controller.isLinked.value).toBe(false)
    // Unlinking leaves an empty string rather than null, and isLinked reads both as not linked.
    expect(session.user.value.google2faSecret).toBe('')
    expect(routes.closeSheet).toHaveBeenCalledOnce()
  })

  it('after an unlink shows the switch off and asks for a fresh secret to link with', async () => {
    const user = aUser({ g2f_enabled: 1, google2fa_secret: LINKED })
    const { provider, session, controller } = await loaded(user)
    const fresh = 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U'
    provider.answer('/google-secret-save', ok(null, 'Removed'))
    // Answers the reload that follows an unlink. It brings a different secret, so the later link
    // request shows whether the old one was still in use.
    provider.answer('/goto-setting-page', ok({ ...page, google2fa_secret: fresh }))
    controller.codeInput.value = '654321'
    await controller.verifyGoogleCode()
    // The answer names no demand, so the switch goes off because of the unlink itself and not
    // through followSignInCode.
    expect(controller.twoFactorLoginEnabled.value).toBe(false)
    expect(session.user.value.g2fEnabled).toBe(0)
    expect(provider.paths()).toEqual(['/google-secret-save', '/goto-setting-page'])
    expect(controller.settingsData.value?.google2faSecret).toBe(fresh)
    expect(stack.value).toEqual([])

    expect(controller.codeInput.value).toBe('')
    provider.answer('/google-secret-save', ok({ g2f_enabled: 0 }, 'Linked'))
    controller.codeInput.value = '112233'
    await controller.verifyGoogleCode()
    // The third request, after the unlink and the reload. With nothing linked any more, the same
    // method now links, and takes the fresh secret from the reloaded page.
    expect(provider.sent[2].body).toMatchObject({ remove: 0, google2fa_secret: fresh })
    expect(controller.isLinked.value).toBe(true)
  })

  it('links with an empty secret when the page data never came', async () => {
    // Uses setup without start, so settingsData is still null and the proposed secret falls back
    // to an empty string. The request is sent all the same.
    const { provider, controller } = setup()
    provider.answer('/google-secret-save', refused('This secret has expired'))
    controller.codeInput.value = '123456'
    await controller.verifyGoogleCode()
    expect(provider.sent[0].body).toEqual({ code: '123456', remove: 0, google2fa_secret: '' })
  })

  it('shows a failed request as a plain toast and closes the dialog', async () => {
    const { provider, routes, controller } = await loaded()
    provider.answer('/google-secret-save', failure('Timed out'))
    controller.codeInput.value = '123456'
    await controller.verifyGoogleCode()
    expect(stack.value).toEqual([])
    expect(shown()).toEqual([{ message: 'Timed out', isError: false }])
    expect(routes.closeSheet).not.toHaveBeenCalled()
  })
})

describe('sign-in code switch', () => {
  it('flips with the service and carries the new demand into the session user', async () => {
    const { provider, session, controller } = await loaded()
    // Answers both flips below. Its null data names no demand, so the controller inverts its own
    // value: false to true, then true to false.
    provider.always('/google-login-enable-or-disable', ok(null, 'Switched'))
    await controller.enableDisable2FALogin()
    expect(provider.sent[0]).toEqual({ method: 'POST', path: '/google-login-enable-or-disable', body: {} })
    expect([controller.twoFactorLoginEnabled.value, session.user.value.g2fEnabled]).toEqual([true, 1])
    await controller.enableDisable2FALogin()
    expect([controller.twoFactorLoginEnabled.value, session.user.value.g2fEnabled]).toEqual([false, 0])
    // Two accepted flips bring the same message, yet a single toast is on show.
    expect(shown()).toEqual([{ message: 'Switched', isError: false }])
  })

  // The switch starts on in each row. A named 1 keeps it on, where a blind flip would have turned
  // it off; a named "0" turns it off; with nothing named it is flipped from on to off.
  it.each([
    ['an answer naming the demand', { g2f_enabled: 1 }, true, true],
    ['an answer naming it as text', { g2f_enabled: '0' }, true, false],
    ['an answer naming nothing', null, true, false],
  ])('shows the state of %s', async (_, data, before, after) => {
    const { provider, session, controller } = await loaded()
    controller.twoFactorLoginEnabled.value = before
    provider.answer('/google-login-enable-or-disable', ok(data, 'Switched'))
    await controller.enableDisable2FALogin()
    expect(controller.twoFactorLoginEnabled.value).toBe(after)
    // The session's user must agree with the switch, as the update derives g2fEnabled from the
    // signal and not from the answer.
    expect(session.user.value.g2fEnabled).toBe(after ? 1 : 0)
  })

  it.each([
    ['the page', '/goto-setting-page', () => ok({ ...page, g2f_enabled: 1 })],
    ['a link', '/google-secret-save', () => ok({ g2f_enabled: 1 }, 'Linked')],
  ])('follows the demand named by %s', async (_, path, answer) => {
    const { provider, controller } = setup(aUser({ g2f_enabled: 0 }))
    provider.answer('/goto-setting-page', ok(page))
    // The first load names no demand, so the switch is still off and only the second answer can
    // turn it on.
    await controller.start()
    provider.answer(path, answer())
    // An empty language code reloads the page without touching the selected language.
    if (path === '/goto-setting-page') await controller.getSettings('')
    else {
      controller.codeInput.value = '123456'
      await controller.verifyGoogleCode()
    }
    expect(controller.twoFactorLoginEnabled.value).toBe(true)
  })

  it.each([
    ['refused', refused('Please set up Google Authenticator first')],
    ['failed', failure('No connection')],
  ])('stays as it was when %s', async (_, answer) => {
    const { provider, session, controller } = await loaded()
    provider.answer('/google-login-enable-or-disable', answer)
    await controller.enableDisable2FALogin()
    expect([controller.twoFactorLoginEnabled.value, session.user.value.g2fEnabled]).toEqual([false, 0])
    expect(stack.value).toEqual([])
    // One toast for either outcome, and the dialog is gone even though the switch did not move.
    expect(shown()).toHaveLength(1)
  })
})

describe('language', () => {
  it('asks for a choice before any request', async () => {
    // Nothing is loaded, so the label is still empty and saveLanguage stops before it calls the
    // API.
    const { provider, controller } = setup()
    await controller.saveLanguage()
    expect(provider.sent).toEqual([])
    expect(shown()).toEqual([{ message: 'Please select a language', isError: false }])
  })

  // Português is found in the loaded page and gives its code. Klingon is not in the list, so the
  // default "en" is saved instead.
  it.each([
    ['Português', 'pt-PT'],
    ['Klingon', 'en'],
  ])('saves %s as %s and applies it at once', async (label, code) => {
    const { provider, session, applyLanguage, controller } = await loaded()
    provider.answer('/save-language', ok(null, 'Language updated'))
    controller.selectedLanguageLabel.value = label
    await controller.saveLanguage()
    expect(provider.sent[0]).toEqual({ method: 'POST', path: '/save-language', body: { lang: code } })
    // The mock stands in for applyAppLanguage, so the interface language of the test run does not
    // change here.
    expect(applyLanguage).toHaveBeenCalledWith(code)
    expect(session.user.value.language).toBe(code)
    expect(shown()).toEqual([{ message: 'Language updated', isError: false }])
  })

  it('changes nothing when the service refuses', async () => {
    const { provider, session, applyLanguage, controller } = await loaded()
    provider.answer('/save-language', refused('This language is not supported'))
    controller.selectedLanguageLabel.value = 'Português'
    await controller.saveLanguage()
    expect(applyLanguage).not.toHaveBeenCalled()
    // The user was created without a language, so null shows that the refused choice did not reach
    // the session.
    expect(session.user.value.language).toBeNull()
    expect(shown()).toEqual([{ message: 'This language is not supported', isError: false }])
  })

  describe('applying a language', () => {
    // The language is shared by the whole module. Left in Portuguese, it could change the texts
    // that later tests compare.
    afterEach(() => setLanguage('en'))

    it('switches the texts and keeps the code for the next start', () => {
      applyAppLanguage('pt-PT')
      expect(language.value).toBe('pt-PT')
      expect(store().read('language_key')).toBe('pt-PT')
    })
  })
})

describe('the session user', () => {
  it('is replaced by a changed copy that keeps every other field and is not stored', async () => {
    const stored = { id: 4, first_name: 'Ann', google2fa_secret: 'set' }
    store().write('user_object', stored)
    const { session, controller } = setup(aUser({ google2fa_secret: 'set', language: 'en' }))
    const before = session.user.value
    controller.updateUserObject({ google2FaSecret: PROPOSED })
    const after = session.user.value
    // A signal notifies its readers only when it is given a different value, so changing the user
    // in place would not redraw the screens.
    expect(after).not.toBe(before)
    expect(after.toJson()).toEqual({ ...before.toJson(), google2fa_secret: PROPOSED })
    // Compares the moment in time, which holds whether or not the copy shares the Date object.
    expect(after.createdAt?.getTime()).toBe(before.createdAt?.getTime())
    expect(store().read('user_object')).toEqual(stored)
  })

  it('copies the session user, not the one the screen was opened with', async () => {
    const { session, controller } = setup(aUser({ first_name: 'Old' }))
    // Stands for a profile refresh after the screen was opened. The controller still holds the
    // "Old" user, and copying that one would undo the new name and phone.
    session.user.value = aUser({ first_name: 'Refreshed', phone: '351900' })
    controller.updateUserObject({ language: 'pt-PT' })
    expect(session.user.value).toMatchObject({ firstName: 'Refreshed', phone: '351900', language: 'pt-PT' })
  })
})
