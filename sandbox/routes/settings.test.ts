/*
 * Drives the settings routes over HTTP and checks each change by its effect elsewhere: in the user
 * record, at the next sign-in, or on another session. One app and one database serve the whole
 * file and nothing is reset between tests. Tests that link an authenticator or replace a password
 * therefore register an address of their own, while refusals run on the shared demo accounts,
 * which they leave as they were.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { ALICE, BOB, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * Goes through the test app, so the code belongs to the app's own clock.
 */
const codeOf = (secret: string) => t.authenticatorCode(secret)

describe('authenticator', () => {
  it('proposes a secret with a scannable QR image of it', async () => {
    const token = await t.registerVerified('qr@example.com')
    const { body } = await t.call('GET', '/goto-setting-page', { token })
    expect(body.data.languages.en).toBe('English')
    // The page gives an absolute address, but `inject` is handed the path alone, so the origin is
    // cut off.
    const image = await t.app.inject(new URL(body.data.qrcode).pathname)
    expect(image.headers['content-type']).toBe('image/png')
    const png = PNG.sync.read(image.rawPayload)
    // jsQR reads raw RGBA pixels, not a PNG file, which is why the image is decoded first.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    expect(decoded?.data).toMatch(/^otpauth:\/\/totp\//)
    // The scanned secret must equal the one shown as text, or an app set up by camera would
    // produce codes the link step refuses.
    expect(new URL(decoded!.data).searchParams.get('secret')).toBe(body.data.google2fa_secret)
  })

  it('links with a valid code, demands it at sign-in once switched on, and unlinks', async () => {
    const email = 'link@example.com'
    const token = await t.registerVerified(email)
    const page = (await t.call('GET', '/goto-setting-page', { token })).body.data
    const secret = page.google2fa_secret
    expect(page.g2f_enabled).toBe(0)
    const wrong = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: '000000', remove: 0, google2fa_secret: secret },
    })
    // A wrong code does not use up the proposal, so the next call can still link the same secret.
    expect(wrong.body.success).toBe(false)
    const linked = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: codeOf(secret), remove: 0, google2fa_secret: secret },
    })
    // Linking alone leaves the switch at 0; a code is demanded at sign-in only after the separate
    // call below.
    expect(linked.body).toMatchObject({ success: true, data: { g2f_enabled: 0 } })
    // Linked, the secret never comes back: the record only says that one is linked.
    const profile = await t.call('GET', '/profile-view', { token })
    expect(profile.body.data.user.google2fa_secret).toBe('set')
    expect(JSON.stringify(profile.body)).not.toContain(secret)

    expect(
      (await t.call('POST', '/google-login-enable-or-disable', { token, body: {} })).body.data.g2f_enabled,
    ).toBe(1)
    // This visit also stores a new proposal, which must not disturb the secret already linked.
    expect((await t.call('GET', '/goto-setting-page', { token })).body.data.g2f_enabled).toBe(1)
    const login = await t.call('POST', '/login', { body: { email, password: 'Fresh123' } })
    expect(login.body.data.g2f_verify).toBe(true)

    const removed = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: codeOf(secret), remove: 1, google2fa_secret: secret },
    })
    // The switch was at 1 before this call, so the 0 shows that unlinking turns it off as well.
    expect(removed.body).toMatchObject({ success: true, data: { g2f_enabled: 0 } })
    const user = (await t.call('GET', '/profile-view', { token })).body.data.user
    expect(user).toMatchObject({ google2fa_secret: null, g2f_enabled: 0 })
  })

  it.each([
    ['the marker of the user record', 'set'],
    ['nothing', ''],
    ['a made-up secret', 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXQ'],
  ])('unlinks with a current code alone, whatever stands in the secret field: %s', async (_case, sent) => {
    // The length keeps the addresses apart in the shared database: the three rows give `unlink.3`,
    // `unlink.0` and `unlink.32`.
    const email = `unlink.${sent.length}@example.com`
    const token = await t.registerVerified(email)
    // The secret has to be picked up here, before linking, since the profile afterwards answers
    // only `set`.
    const { google2fa_secret: secret } = (await t.call('GET', '/goto-setting-page', { token })).body.data
    await t.call('POST', '/google-secret-save', {
      token,
      body: { code: codeOf(secret), remove: 0, google2fa_secret: secret },
    })
    const stale = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: '000000', remove: 1, google2fa_secret: sent },
    })
    // The refusal must concern the code and not the secret field, and it must leave the link in
    // place for the second attempt to remove.
    expect(stale.body).toMatchObject({ success: false, message: 'Invalid authenticator code' })
    const removed = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: codeOf(secret), remove: 1, google2fa_secret: sent },
    })
    expect(removed.body).toMatchObject({ success: true, message: 'Google Authenticator removed' })
    expect((await t.call('GET', '/profile-view', { token })).body.data.user.google2fa_secret).toBeNull()
  })

  // Each row changes one part of a request and names the check that should stop it. The route
  // looks at the code first, then at `remove`, and at the secret last, so the rows with an empty
  // secret never get as far as the proposal lookup. The first row does get there, and relies on
  // this demo user having no authenticator linked, as the answer would otherwise be a different
  // one.
  it.each([
    [
      'a secret that was never proposed',
      { google2fa_secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXQ', remove: 0 },
      /expired/,
    ],
    ['a remove flag that is not 0 or 1', { remove: 5 }, 'remove must be 0 or 1'],
    ['no code', { code: '' }, 'Code is required'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await t.tokenFor(ALICE)
    const { body } = await t.call('POST', '/google-secret-save', {
      token,
      body: { code: '123456', remove: 0, google2fa_secret: '', ...change },
    })
    expect(body.success).toBe(false)
    // With a string `toMatch` looks for it anywhere in the message, with a pattern it tests the
    // pattern, so both kinds fit in one table.
    expect(body.message).toMatch(message)
  })

  it('refuses to demand a code from a user without authenticator', async () => {
    const token = await t.tokenFor(ALICE)
    const { body } = await t.call('POST', '/google-login-enable-or-disable', { token, body: {} })
    expect(body).toMatchObject({ success: false, message: 'Please set up Google Authenticator first' })
  })

  it('switches the demanded code off for the linked demo user', async () => {
    const token = await t.tokenFor(BOB)
    // The route flips the stored value, so the 0 also proves that this user started with the
    // switch on. The change stays for the rest of the file.
    expect((await t.call('POST', '/google-login-enable-or-disable', { token })).body.data.g2f_enabled).toBe(0)
    const login = await t.call('POST', '/login', { body: { email: BOB, password: DEMO_PASSWORD } })
    // The secret is still linked here; with the switch off, sign-in no longer asks for a code.
    expect(login.body.data.g2f_verify).toBe(false)
    expect(codeOf(DEMO_AUTHENTICATOR_SECRET)).toMatch(/^\d{6}$/)
  })
})

describe('language and password', () => {
  // The empty string and `fr` are stopped by different checks, one for a missing choice and one
  // for a language not on the list; only the failure itself is compared here.
  it.each([
    ['pt-PT', true],
    ['en', true],
    ['fr', false],
    ['', false],
  ])('saving language %j succeeds: %s', async (lang, success) => {
    const token = await t.tokenFor(ALICE)
    expect((await t.call('POST', '/save-language', { token, body: { lang } })).body.success).toBe(success)
  })

  it.each([
    ['pt-PT', 'Idioma atualizado'],
    ['en', 'Language updated'],
  ])('answers a change to %j in that language', async (lang, message) => {
    const token = await t.tokenFor(ALICE)
    expect((await t.call('POST', '/save-language', { token, body: { lang } })).body.message).toBe(message)
  })

  it('changes the password, keeps this session and ends the others', async () => {
    const email = 'pw@example.com'
    // Two sessions of one user are needed: the one from registering, which must end, and the one
    // from signing in below, which makes the change and must survive.
    const other = await t.registerVerified(email, 'First123')
    const token = await t.tokenFor(email, 'First123')
    const body = { current_password: 'First123', password: 'Second123', password_confirmation: 'Second123' }
    expect((await t.call('POST', '/change-password', { token, body })).body.success).toBe(true)
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(200)
    expect((await t.call('GET', '/profile-view', { token: other })).status).toBe(401)
    // Signing in with the new password shows that the stored hash was replaced, not just that the
    // call reported success.
    expect((await t.call('POST', '/login', { body: { email, password: 'Second123' } })).body.success).toBe(
      true,
    )
  })

  // The rows follow the checks of the route: empty fields are refused before the current password
  // is verified, and the new password is judged only after that. The weak one therefore has to
  // come with the right current password. No row succeeds, so the demo password stays valid for
  // the next.
  it.each([
    ['a wrong current password', { current_password: 'Nope1234' }, 'The current password is incorrect'],
    ['a weak new password', { password: 'weakpass', password_confirmation: 'weakpass' }, /Password must be/],
    ['an empty field', { password_confirmation: '' }, 'All fields are required'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await t.tokenFor(ALICE)
    const body = {
      current_password: DEMO_PASSWORD,
      password: 'Better123',
      password_confirmation: 'Better123',
      ...change,
    }
    const answer = await t.call('POST', '/change-password', { token, body })
    expect(answer.body.success).toBe(false)
    expect(answer.body.message).toMatch(message)
  })
})
