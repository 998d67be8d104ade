/*
 * Takes accounts through sign-up, e-mail verification and password reset by way of the routes,
 * reading the codes from the outbox as a user would from the mailbox. All tests share one app, so
 * accounts made or verified in one test remain for the next, and a test that registers someone
 * needs an unused address. Refusal tests check the message and also that nothing changed: the
 * number of users stays the same, or the old password still signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { listOutbox } from '../lib/outbox.ts'
import { ALICE, DAVE, makeTestApp, type TestApp } from '../testing/testApp.ts'
import { INVALID_RESET, INVALID_VERIFICATION } from './registration.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * A body that passes every check: the password has a lower-case letter, an upper-case letter and a
 * digit. Only the address varies, as each can be registered once.
 */
const newUser = (email: string) => ({
  first_name: 'Nina',
  last_name: 'Park',
  email,
  password: 'Secret12',
  password_confirmation: 'Secret12',
})

describe('registration and e-mail verification', () => {
  it('registers, mails a code, verifies it and then signs in', async () => {
    const email = 'nina@example.com'
    const registered = await t.call('POST', '/register', { body: newUser(email) })
    expect(registered.body.success).toBe(true)
    // The password is right here; the sign-in fails because the address is not verified yet.
    expect((await t.call('POST', '/login', { body: { email, password: 'Secret12' } })).body.success).toBe(
      false,
    )
    // Read after the sign-in attempt, since signing in unverified can mail a code as well, which
    // the test with five wrong tries relies on.
    const code = t.codeSentTo(email)
    const verified = await t.call('POST', '/email-verify', { body: { email, access_code: code } })
    expect(verified.body.success).toBe(true)
    const login = await t.call('POST', '/login', { body: { email, password: 'Secret12' } })
    expect(login.body.success).toBe(true)
    const pockets = await t.call('GET', '/my-pocket-list', { token: login.body.data.access_token })
    // toMatchObject compares array lengths too, so the new account must have exactly one pocket.
    expect(pockets.body.data.data).toMatchObject([{ coin_type: 'Default', is_primary: 1 }])
  })

  // The weak password is changed in both fields, so a mismatch cannot be the reason for the
  // refusal. The registered address is sent in upper case to show that the lookup ignores case.
  it.each([
    ['a missing last name', { last_name: '' }, 'All fields are required'],
    ['a malformed address', { email: 'nina@example' }, 'Please enter a valid e-mail address'],
    ['a weak password', { password: 'secret12', password_confirmation: 'secret12' }, /Password must be/],
    [
      'a confirmation that differs',
      { password_confirmation: 'Secret13' },
      'Password and confirm password do not match',
    ],
    ['a registered address', { email: ALICE.toUpperCase() }, 'This e-mail address is already registered'],
    ['an unknown referral code', { referral_code: 'NOPE' }, 'This referral code is not valid'],
  ])('refuses %s and creates nobody', async (_case, change, message) => {
    const before = t.app.sandbox.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    // The base address is unregistered, so a row that wrongly passed would raise the user count.
    const answer = await t.call('POST', '/register', { body: { ...newUser('other@example.com'), ...change } })
    expect(answer.body.success).toBe(false)
    // A string matches as a part of the message and a pattern is tested against it, so both kinds
    // of row work here.
    expect(answer.body.message).toMatch(message)
    expect(t.app.sandbox.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before)
  })

  it('refuses a wrong code, and every code after five wrong tries', async () => {
    // Signing in with an unverified account is what mails the first code; the answer itself does
    // not matter.
    await t.call('POST', '/login', { body: { email: DAVE, password: DEMO_PASSWORD } })
    const code = t.codeSentTo(DAVE)
    // Makes sure the guess is wrong: should the mailed code be 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      const answer = await t.call('POST', '/email-verify', { body: { email: DAVE, access_code: wrong } })
      expect(answer.body.message).toBe(INVALID_VERIFICATION)
    }
    // The dead code is answered alike, and a new one is mailed.
    const late = await t.call('POST', '/email-verify', { body: { email: DAVE, access_code: code } })
    expect(late.body).toMatchObject({ success: false, message: INVALID_VERIFICATION })
    // The sixth try found the code dead, and the route then mails a new one. Six refusals are
    // counted for the address by now, so the guess limit has to leave room for this seventh try.
    const fresh = t.codeSentTo(DAVE)
    expect(
      (await t.call('POST', '/email-verify', { body: { email: DAVE, access_code: fresh } })).body.success,
    ).toBe(true)
  })
})

describe('forgotten password', () => {
  it('mails a reset code that sets a new password and ends the old sessions', async () => {
    const email = 'reset@example.com'
    await t.call('POST', '/register', { body: newUser(email) })
    await t.call('POST', '/email-verify', { body: { email, access_code: t.codeSentTo(email) } })
    // Taken before the reset, so that there is an open session for it to end.
    const oldToken = await t.tokenFor(email, 'Secret12')
    expect((await t.call('POST', '/forgot-password', { body: { email } })).body.success).toBe(true)
    const code = t.codeSentTo(email)
    const reset = await t.call('POST', '/reset-password', {
      body: { email, access_code: code, password: 'Newpass99', password_confirmation: 'Newpass99' },
    })
    expect(reset.body.success).toBe(true)
    // The reset revokes all tokens of the user, so the old one is answered with 401.
    expect((await t.call('GET', '/profile-view', { token: oldToken })).status).toBe(401)
    expect((await t.call('POST', '/login', { body: { email, password: 'Secret12' } })).body.success).toBe(
      false,
    )
    expect((await t.call('POST', '/login', { body: { email, password: 'Newpass99' } })).body.success).toBe(
      true,
    )
    // Uses the same code with another strong password: the refusal can only mean that the code was
    // used up.
    const again = await t.call('POST', '/reset-password', {
      body: { email, access_code: code, password: 'Other999A', password_confirmation: 'Other999A' },
    })
    expect(again.body.success).toBe(false)
  })

  it('answers an unknown address like a known one and sends nothing', async () => {
    const answer = await t.call('POST', '/forgot-password', { body: { email: 'ghost@example.com' } })
    expect(answer.body.success).toBe(true)
    // Filtered by recipient, as the shared outbox holds mail from the other tests. The answer
    // alone cannot show that nothing was sent, because it reads the same for a known address.
    expect(listOutbox(t.app.sandbox, 'ghost@example.com')).toHaveLength(0)
  })

  // Only the first row gets as far as comparing the code. The weak password and the empty code are
  // refused earlier, so the made-up code in the base body plays no part there.
  it.each([
    ['a wrong code', { access_code: '999999' }, INVALID_RESET],
    ['a weak password', { password: 'abc', password_confirmation: 'abc' }, /Password must be/],
    ['no code', { access_code: '' }, 'All fields are required'],
  ])('refuses a reset with %s', async (_case, change, message) => {
    // Puts a real reset code in place, so the wrong one is refused while a valid one exists.
    await t.call('POST', '/forgot-password', { body: { email: ALICE } })
    const answer = await t.call('POST', '/reset-password', {
      body: {
        email: ALICE,
        access_code: '123123',
        password: 'Fresh123',
        password_confirmation: 'Fresh123',
        ...change,
      },
    })
    expect(answer.body.success).toBe(false)
    expect(answer.body.message).toMatch(message)
    // The old password still signs in, so the refused reset left it unchanged.
    expect(
      (await t.call('POST', '/login', { body: { email: ALICE, password: DEMO_PASSWORD } })).body.success,
    ).toBe(true)
  })
})
