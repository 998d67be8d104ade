/*
 * Checks sign-in, the second step with an authenticator code, and the life of access tokens
 * against one shared test app. Three demo accounts stand for the three ways a correct password can
 * go: ALICE gets a working token, BOB a half-open one that waits for a code, and DAVE a refusal
 * until the address is verified. Whether a token works is tested from outside, by calling the
 * profile route and looking for a 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { ALICE, BOB, DAVE, makeTestApp, type TestApp } from '../testing/testApp.ts'
import { UNVERIFIED_MESSAGE } from './session.ts'

let t: TestApp
const bobLogin = { email: BOB, password: DEMO_PASSWORD }
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('sign-in', () => {
  it('signs in a user without authenticator with a working token', async () => {
    const login = await t.call('POST', '/login', { body: { email: ALICE, password: DEMO_PASSWORD } })
    expect(login.body.success).toBe(true)
    expect(login.body.data.g2f_verify).toBe(false)
    expect(login.body.data.user.email).toBe(ALICE)
    // The user record is sent to the client, so the stored hash must not travel with it.
    expect(login.body.data.user).not.toHaveProperty('password_hash')
    const profile = await t.call('GET', '/profile-view', { token: login.body.data.access_token })
    expect(profile.status).not.toBe(401)
  })

  it.each([
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD, 'Email or password is incorrect'],
    ['a wrong password', ALICE, 'Wrong1234', 'Email or password is incorrect'],
    ['an empty password', ALICE, '', 'Email and password are required'],
    ['an unverified address', DAVE, DEMO_PASSWORD, UNVERIFIED_MESSAGE],
  ])('refuses %s', async (_case, email, password, message) => {
    const login = await t.call('POST', '/login', { body: { email, password } })
    // A refused sign-in is still HTTP 200, with the failure told in the body; 401 is kept for
    // missing or invalid tokens. The unverified case sends the right password, since that message
    // appears only after the password has passed.
    expect(login.status).toBe(200)
    expect(login.body).toMatchObject({ success: false, message })
  })

  it('mails a fresh code when an unverified user signs in', async () => {
    await t.call('POST', '/login', { body: { email: DAVE, password: DEMO_PASSWORD } })
    const mail = await t.app.inject('/sandbox/outbox?recipient=' + DAVE)
    // Looks for six digits standing alone in the first mail listed, so a longer number would not
    // pass as a code.
    expect(mail.json().data[0].body).toMatch(/\b\d{6}\b/)
  })

  it('demands the authenticator code and keeps the token half open until it is given', async () => {
    const login = await t.call('POST', '/login', { body: { email: BOB, password: DEMO_PASSWORD } })
    expect(login.body.data.g2f_verify).toBe(true)
    const token = login.body.data.access_token
    // The password step has already issued this token, yet the profile route must treat it as not
    // signed in.
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(401)
    const wrong = await t.call('POST', '/g2f-verify-app', { token, body: { code: '000000' } })
    // A wrong code leaves the token half open instead of ending it, so the right code can follow
    // on the same token.
    expect(wrong.body.success).toBe(false)
    const code = t.authenticatorCode()
    const right = await t.call('POST', '/g2f-verify-app', { token, body: { code } })
    expect(right.body.success).toBe(true)
    // The very token that got a 401 above now works: verifying upgrades it rather than issuing
    // another.
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(200)
  })
})

describe('the linked authenticator secret', () => {
  // Whoever holds it can make every code, so no answer carries it; records say "set" instead.
  it.each([
    ['/login (waiting for the code)', async () => (await t.call('POST', '/login', { body: bobLogin })).body],
    [
      '/g2f-verify-app',
      async () => {
        const token = (await t.call('POST', '/login', { body: bobLogin })).body.data.access_token
        return (await t.call('POST', '/g2f-verify-app', { token, body: { code: t.authenticatorCode() } }))
          .body
      },
    ],
    [
      '/profile-view',
      async () => (await t.call('GET', '/profile-view', { token: await t.tokenFor(BOB) })).body,
    ],
    [
      '/profile-edit',
      async () => {
        const token = await t.tokenFor(BOB)
        const body = { first_name: 'Bob', last_name: 'Builder' }
        return (await t.call('POST', '/profile-edit', { token, body })).body
      },
    ],
  ])('stays out of %s, which marks it as linked', async (_case, answer) => {
    // Each row hands over a function instead of a value, because the table is built before
    // beforeAll has set up the app.
    const body = await answer()
    // Searches the whole serialized answer, so the secret would be found under any field name and
    // at any depth.
    expect(JSON.stringify(body)).not.toContain(DEMO_AUTHENTICATOR_SECRET)
    // Some answers nest the record under user and others return it as data itself, so both shapes
    // are accepted.
    const user = body.data.user ?? body.data
    expect(user).toMatchObject({ email: BOB, google2fa_secret: 'set' })
  })
})

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 Unauthorized for %s', async (_case, token) => {
    // Uses inject directly because the status text matters here too, and so that the first case
    // sends no authorization header at all.
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/profile-view',
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    expect(response.statusCode).toBe(401)
    expect(response.statusMessage).toBe('Unauthorized')
  })

  it('revokes the token at log-out', async () => {
    const token = await t.tokenFor(ALICE)
    const out = await t.call('POST', '/log-out-app', { token, body: {} })
    expect(out.body.success).toBe(true)
    // The token was valid for the log-out just before, so the 401 shows that it was revoked on the
    // server.
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(401)
  })

  it('stores tokens hashed', async () => {
    const token = await t.tokenFor(ALICE)
    const stored = t.app.sandbox.db
      .prepare('SELECT COUNT(*) FROM access_tokens WHERE token_hash = ?')
      .pluck()
      .get(token)
    // Looking up the raw token in the hash column finds nothing, so reading the table does not
    // yield a usable token.
    expect(stored).toBe(0)
  })
})
