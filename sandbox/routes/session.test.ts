import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { ALICE, BOB, DAVE, makeTestApp, type TestApp } from '../testing/testApp.ts'
import { UNVERIFIED_MESSAGE } from './session.ts'

let t: TestApp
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
    expect(login.status).toBe(200)
    expect(login.body).toMatchObject({ success: false, message })
  })

  it('mails a fresh code when an unverified user signs in', async () => {
    await t.call('POST', '/login', { body: { email: DAVE, password: DEMO_PASSWORD } })
    const mail = await t.app.inject('/sandbox/outbox?recipient=' + DAVE)
    expect(mail.json().data[0].body).toMatch(/\b\d{6}\b/)
  })

  it('demands the authenticator code and keeps the token half open until it is given', async () => {
    const login = await t.call('POST', '/login', { body: { email: BOB, password: DEMO_PASSWORD } })
    expect(login.body.data.g2f_verify).toBe(true)
    const token = login.body.data.access_token
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(401)
    const wrong = await t.call('POST', '/g2f-verify-app', { token, body: { code: '000000' } })
    expect(wrong.body.success).toBe(false)
    const code = t.authenticatorCode()
    const right = await t.call('POST', '/g2f-verify-app', { token, body: { code } })
    expect(right.body.success).toBe(true)
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(200)
  })
})

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 Unauthorized for %s', async (_case, token) => {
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
    expect((await t.call('GET', '/profile-view', { token })).status).toBe(401)
  })

  it('stores tokens hashed', async () => {
    const token = await t.tokenFor(ALICE)
    const stored = t.app.sandbox.db
      .prepare('SELECT COUNT(*) FROM access_tokens WHERE token_hash = ?')
      .pluck()
      .get(token)
    expect(stored).toBe(0)
  })
})
