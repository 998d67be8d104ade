/*
 * Drives the sandbox's routes to show how repeated guesses and repeated requests for codes are
 * slowed down or locked out, for sign-in passwords, authenticator codes, reset codes, current
 * passwords, and phone and e-mail verification codes. The tests call the API, read sent codes back
 * from the outbox and compare the answer messages, because the message tells a guess that was
 * checked from one refused unchecked. Time passes through the test clock, so a wait can be stated
 * to the second and the order of guesses and clock moves decides each result. The last group
 * compares whole answers, so that they do not reveal which addresses have accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { listOutbox } from '../lib/outbox.ts'
import { currentAuthenticatorCode } from '../lib/totp.ts'
import { ALICE, BOB, CAROL, DAVE, makeTestApp, type TestApp } from '../testing/testApp.ts'
import { INVALID_RESET, INVALID_VERIFICATION } from './registration.ts'

// A fresh sandbox per test, so every count starts at zero, on a clock that moves only when told.
let t: TestApp
beforeEach(async () => {
  t = await makeTestApp({ stillClock: true })
})
afterEach(() => t.close())

/**
 * Resolves to the answer body alone. `from` sets the caller's network address, by which the
 * per-caller limits count.
 */
const login = (email: string, password: string, from?: string) =>
  t.call('POST', '/login', { body: { email, password }, from }).then((a) => a.body)
/**
 * Marks a guess that was really checked. A wrong password and an unknown address must both give
 * this same text.
 */
const INCORRECT = 'Email or password is incorrect'
const signInWait = (text: string) => `Too many failed sign-ins. Please try again in ${text}.`

describe('failed sign-ins', () => {
  // Both rows go through the same steps, so an address without an account must wait exactly like
  // one with an account. A difference would tell a caller which addresses are registered.
  it.each([
    ['a registered address', ALICE],
    ['an unknown address', 'ghost@example.com'],
  ])('make %s wait longer and longer after five, even for the right password', async (_case, email) => {
    const messages: string[] = []
    for (let i = 0; i < 5; i++) messages.push((await login(email, 'Wrong1234')).message)
    expect(messages).toEqual(Array(5).fill(INCORRECT))
    // The fifth failure starts a wait of 2 seconds. The right password is refused too, so that an
    // answer during the wait confirms nothing about the guess.
    expect(await login(email, DEMO_PASSWORD)).toMatchObject({
      success: false,
      message: signInWait('2 seconds'),
    })
    t.moveClock(2)
    // After the 2 seconds a guess is checked again, and this sixth failure doubles the wait to 4.
    // The upper-case spelling must fall on the same count: counted apart, it would leave the next
    // sign-in free to go through.
    expect((await login(email.toUpperCase(), 'Wrong1234')).message).toBe(INCORRECT)
    expect((await login(email, DEMO_PASSWORD)).message).toBe(signInWait('4 seconds'))
    t.moveClock(4)
    // The refused try just before did not prolong the wait: 4 seconds later the seventh failure is
    // checked, and it raises the wait to 8.
    expect((await login(email, 'Wrong1234')).message).toBe(INCORRECT)
    expect((await login(email, DEMO_PASSWORD)).message).toBe(signInWait('8 seconds'))
  })

  it('forgets the failures of an address once its right password is given', async () => {
    for (let i = 0; i < 4; i++) await login(ALICE, 'Wrong1234')
    expect((await login(ALICE, DEMO_PASSWORD)).success).toBe(true)
    // Without the reset, the first guess here would be the fifth failure and the second would
    // already be told to wait. Four plain answers in a row show that the count began again at
    // zero.
    for (let i = 0; i < 4; i++) expect((await login(ALICE, 'Wrong1234')).message).toBe(INCORRECT)
    expect((await login(ALICE, DEMO_PASSWORD)).success).toBe(true)
  })

  it('stop a caller that tries many addresses, and only that caller', async () => {
    const attacker = '198.51.100.7'
    // One guess per address keeps the addresses' own counts at 1, far from five, so only the count
    // of the caller can cause the refusal after twenty.
    for (let i = 0; i < 20; i++)
      expect((await login(`victim${i}@example.com`, 'Wrong1234', attacker)).message).toBe(INCORRECT)
    // Carol's address has no failures and the password is right, so this wait belongs to the
    // caller.
    expect((await login(CAROL, DEMO_PASSWORD, attacker)).message).toBe(signInWait('2 seconds'))
    // From another caller the same sign-in passes at once: the refusal above put no wait on
    // Carol's address.
    expect((await login(CAROL, DEMO_PASSWORD, '198.51.100.8')).success).toBe(true)
  })

  it('let a caller check only a few guesses at once, so a parallel burst over many addresses meets the count', async () => {
    const attacker = '198.51.100.9'
    // Registered addresses, four tries at most each: every guess costs a real password check.
    const registered = t.app.sandbox.db.prepare('SELECT email FROM users').pluck().all() as string[]
    // The modulo deals the guesses round the addresses in turn. The limit of four tries each needs
    // at least 15 registered addresses (60 / 15 = 4) and keeps every address below the five at
    // which its own wait would begin.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login(registered[i % registered.length], 'Wrong1234', attacker)),
    )
    const checked = answers.filter((a) => a.message === INCORRECT).length
    // The 20 free tries, and at most the three others already being checked beside the 20th.
    expect(checked).toBeGreaterThanOrEqual(20)
    expect(checked).toBeLessThanOrEqual(23)
  })

  it('count guesses sent in parallel too', async () => {
    // If a guess only looked at the count on arrival and raised it after the password check, many
    // parallel guesses would see a low count and more than five would be checked.
    const answers = await Promise.all(Array.from({ length: 40 }, () => login(ALICE, 'Wrong1234')))
    expect(answers.filter((a) => a.message === INCORRECT)).toHaveLength(5)
    // The other 35 must be told to wait, not fail in some other way. Only the start of the message
    // is compared, so the length of the wait is left open.
    expect(answers.every((a) => a.message === INCORRECT || a.message.startsWith('Too many'))).toBe(true)
  })
})

describe('authenticator codes', () => {
  // Signs in with the password alone and returns a token that still needs the authenticator code.
  // Each call opens a new one, so several can exist for the same account.
  const halfOpen = async () => (await login(BOB, DEMO_PASSWORD)).data.access_token as string
  const verify = (token: string, code: string) =>
    t.call('POST', '/g2f-verify-app', { token, body: { code } }).then((a) => a.body)
  const withdraw = async (token: string, code: string) => {
    // Finds the pocket's id through the API with the same token. The first hit is taken, so the
    // search must find at least one pocket, or reading `wallet.id` throws.
    const pockets = await t.call('GET', '/my-pocket-list', {
      token,
      query: { page: '1', limit: '5', wallet_type: '1', search: 'Main Pocket' },
    })
    const wallet = pockets.body.data.data[0]
    return (
      await t.call('POST', '/withdrawal-process', {
        token,
        body: { wallet_id: String(wallet.id), code, address: 'zmb1outside', amount: '1', message: '' },
      })
    ).body
  }
  const USED = 'This code has been used already. Please wait for the next code.'

  it('are accepted once: a seen code neither signs in again nor confirms a withdrawal', async () => {
    const code = t.authenticatorCode()
    const first = await halfOpen()
    // The accepted code turns `first` into a full session, which the withdrawals below rely on.
    expect((await verify(first, code)).success).toBe(true)
    // A new half-open session does not make the code usable again: it is spent for the account,
    // not just for the session that used it.
    expect(await verify(await halfOpen(), code)).toMatchObject({ success: false, message: USED })
    expect(await withdraw(first, code)).toMatchObject({ success: false, message: USED })
    // The helper is called again because it yields a code not used yet, moving the test clock if
    // it must. Passing `code` once more would be refused.
    expect((await withdraw(first, t.authenticatorCode())).success).toBe(true)
  })

  // Each row gives its wrong codes in one place, then both places are asked. That shows a single
  // count per account, shared by sign-in and withdrawal.
  it.each([
    ['at sign-in', 'sign-in'],
    ['at withdrawal', 'withdrawal'],
  ])('wrong ones %s make the account wait, wherever the next code is given', async (_case, where) => {
    // Opened before the wrong guesses, because during the wait no code is accepted and the full
    // session that `withdraw` needs could not be had.
    const token = await t.tokenFor(BOB)
    // At sign-in every guess uses a new half-open session, so a count kept per session would never
    // reach five.
    const guess = (code: string) =>
      where === 'sign-in' ? halfOpen().then((h) => verify(h, code)) : withdraw(token, code)
    for (let i = 0; i < 5; i++) expect((await guess('000000')).message).toBe('Invalid authenticator code')
    const locked = 'Too many wrong authenticator codes. Please try again in 2 seconds.'
    // The code of now, refused for the wait alone (a fresh code may move the test clock past it).
    const now = () => currentAuthenticatorCode(DEMO_AUTHENTICATOR_SECRET, t.app.sandbox.clock())
    expect(await verify(await halfOpen(), now())).toMatchObject({ success: false, message: locked })
    expect(await withdraw(token, now())).toMatchObject({ success: false, message: locked })
    t.moveClock(2)
    expect((await guess('000000')).message).toBe('Invalid authenticator code')
    // The wait had run out, so the sixth wrong code was checked, and it doubled the wait from 2 to
    // 4 seconds.
    expect((await verify(await halfOpen(), now())).message).toMatch(/try again in 4 seconds/)
    t.moveClock(4)
    // Only 6 seconds have passed since `tokenFor`, so the code of now may be one already used. The
    // helper gives a fresh one, where `now()` could be refused as used.
    expect((await verify(await halfOpen(), t.authenticatorCode())).success).toBe(true)
  })
})

describe('reset codes', () => {
  const forgot = (email: string, from?: string) =>
    t.call('POST', '/forgot-password', { body: { email }, from }).then((a) => a.body)
  const reset = (email: string, code: string) =>
    t
      .call('POST', '/reset-password', {
        body: { email, access_code: code, password: 'Fresh123', password_confirmation: 'Fresh123' },
      })
      .then((a) => a.body)
  const SENT = 'If this e-mail address is registered, we have sent a reset code to it.'
  const mailWait = 'Too many reset codes were asked for. Please try again in 15 minutes.'
  // Gives a code that is wrong in every case: 000000, unless that is the very code sent, and then
  // 111111.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')

  // Only the number of mails differs between the rows. The limit must count requests, not mails
  // sent, or the unknown address, which gets none, would never meet the refusal on the fourth.
  it.each([
    ['a registered address', ALICE, 3],
    ['an unknown address', 'ghost@example.com', 0],
  ])('are mailed to %s three times in 15 minutes, with the same answers', async (_case, email, mails) => {
    const answers = []
    for (let i = 0; i < 4; i++) answers.push(await forgot(email))
    expect(answers.map((a) => a.message)).toEqual([SENT, SENT, SENT, mailWait])
    expect(answers.map((a) => a.success)).toEqual([true, true, true, false])
    expect(listOutbox(t.app.sandbox, email)).toHaveLength(mails)
    // The clock stood still during the four requests, so all of them leave the 15 minutes
    // together.
    t.moveClock(15 * 60)
    expect(await forgot(email)).toMatchObject({ success: true, message: SENT })
  })

  it('are asked for by one caller ten times in 15 minutes, over every address', async () => {
    const caller = '203.0.113.50'
    // Ten different addresses, one request each, stay below the three per address, so the refusal
    // of the eleventh request comes from the caller's own limit.
    for (let i = 0; i < 10; i++) expect((await forgot(`someone${i}@example.com`, caller)).message).toBe(SENT)
    expect((await forgot(CAROL, caller)).message).toBe(mailWait)
    // The same address is still open to another caller.
    expect((await forgot(CAROL, '203.0.113.51')).message).toBe(SENT)
  })

  it('lock the reset for an hour after ten wrong tries over several codes', async () => {
    await forgot(ALICE)
    for (let i = 0; i < 5; i++)
      expect((await reset(ALICE, wrongOf(t.codeSentTo(ALICE)))).message).toBe(INVALID_RESET)
    // A new code brings no new tries: the five wrong ones on it join the five before to make ten.
    await forgot(ALICE)
    for (let i = 0; i < 5; i++)
      expect((await reset(ALICE, wrongOf(t.codeSentTo(ALICE)))).message).toBe(INVALID_RESET)
    // The third request, and the last that the mail limit allows while the clock stands still. A
    // further round in this test would need a clock move first.
    await forgot(ALICE)
    const locked = 'Too many wrong codes. Password reset is locked; please try again in 60 minutes.'
    // The code is the right one, so the lock alone refuses it.
    expect(await reset(ALICE, t.codeSentTo(ALICE))).toMatchObject({ success: false, message: locked })
    // The lock covers the reset only. The owner can still sign in with the old password, which
    // also shows that the refused reset changed nothing.
    expect((await login(ALICE, DEMO_PASSWORD)).success).toBe(true)
    t.moveClock(60 * 60)
    // The hour has ended the lock and the 15 minutes of the mail limit too, so a fourth code can
    // be sent.
    await forgot(ALICE)
    expect((await reset(ALICE, t.codeSentTo(ALICE))).success).toBe(true)
    expect((await login(ALICE, 'Fresh123')).success).toBe(true)
  })
})

describe('current passwords at a password change', () => {
  const change = (token: string, current: string) =>
    t
      .call('POST', '/change-password', {
        token,
        body: { current_password: current, password: 'Fresh123', password_confirmation: 'Fresh123' },
      })
      .then((a) => a.body)
  const WRONG = 'The current password is incorrect'

  it('make the account wait longer and longer after five wrong ones, even for the right one', async () => {
    const token = await t.tokenFor(ALICE)
    const other = await t.tokenFor(ALICE)
    for (let i = 0; i < 5; i++) expect((await change(token, 'Wrong1234')).message).toBe(WRONG)
    // Counted per account: another session of the same account waits too.
    expect(await change(other, DEMO_PASSWORD)).toMatchObject({
      success: false,
      message: 'Too many wrong passwords. Please try again in 2 seconds.',
    })
    t.moveClock(2)
    // The waits grow as they do for sign-ins: the sixth wrong password is checked after 2 seconds
    // and raises the wait to 4.
    expect((await change(token, 'Wrong1234')).message).toBe(WRONG)
    expect((await change(token, DEMO_PASSWORD)).message).toMatch(/try again in 4 seconds/)
    t.moveClock(4)
    expect((await change(token, DEMO_PASSWORD)).success).toBe(true)
    // A successful change ends the account's other sessions. `other` was still accepted above,
    // where it got the wait message, and now it gets a 401.
    expect((await t.call('GET', '/profile-view', { token: other })).status).toBe(401)
  })

  it('count guesses sent in parallel too', async () => {
    const token = await t.tokenFor(ALICE)
    const answers = await Promise.all(Array.from({ length: 30 }, () => change(token, 'Wrong1234')))
    // Sets an upper bound only. A sixth checked guess would mean that some slipped past the count
    // while earlier ones were still being checked.
    expect(answers.filter((a) => a.message === WRONG).length).toBeLessThanOrEqual(5)
  })
})

describe('phone verification codes', () => {
  // Stores the phone number through the profile. The outbox is read by that same number below, so
  // the strings must match exactly.
  const phoneUser = async () => {
    const token = await t.tokenFor(CAROL)
    await t.call('POST', '/profile-edit', {
      token,
      body: { first_name: 'Carol', last_name: 'Diaz', phone: '+34611222333' },
    })
    return token
  }
  // The paths read the other way round: this GET sends a code, and the POST in `verify`, whose
  // path begins with "send", checks one.
  const ask = (token: string) => t.call('GET', '/phone-verification', { token }).then((a) => a.body)
  const verify = (token: string, code: string) =>
    t.call('POST', '/send-phone-verification-code', { token, body: { code } }).then((a) => a.body)
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')

  it('are sent three times in 15 minutes to one account', async () => {
    const token = await phoneUser()
    const answers = []
    for (let i = 0; i < 4; i++) answers.push(await ask(token))
    expect(answers.map((a) => a.success)).toEqual([true, true, true, false])
    expect(answers[3].message).toBe('Too many codes were asked for. Please try again in 15 minutes.')
    // Three messages for four requests: the refused one sent nothing.
    expect(listOutbox(t.app.sandbox, '+34611222333')).toHaveLength(3)
    t.moveClock(15 * 60)
    expect((await ask(token)).success).toBe(true)
  })

  it('lock the checks for an hour after ten wrong tries over several codes', async () => {
    const token = await phoneUser()
    for (let round = 0; round < 2; round++) {
      // The second round falls at minute 15, so the five wrong tries of the first must still count
      // by then to make ten.
      if (round > 0) t.moveClock(15 * 60)
      await ask(token)
      for (let i = 0; i < 5; i++)
        expect((await verify(token, wrongOf(t.codeSentTo('+34611222333')))).message).toBe(
          'Invalid verification code',
        )
    }
    t.moveClock(15 * 60)
    await ask(token)
    // The tenth wrong try came at minute 15, which locks the checks until minute 75. It is now
    // minute 30, so 45 minutes are left, even for the right code.
    expect(await verify(token, t.codeSentTo('+34611222333'))).toMatchObject({
      success: false,
      message: 'Too many wrong codes. Please try again in 45 minutes.',
    })
    t.moveClock(45 * 60)
    await ask(token)
    expect((await verify(token, t.codeSentTo('+34611222333'))).success).toBe(true)
  })
})

describe('e-mail verification codes', () => {
  const verify = (email: string, code: string, from?: string) =>
    t.call('POST', '/email-verify', { body: { email, access_code: code }, from }).then((a) => a.body)
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')

  it('are mailed three times in 15 minutes, over sign-ins and expired codes alike', async () => {
    // With the right password, an address not yet verified is refused and mailed a code. These two
    // sign-ins use two of the three mails.
    await login(DAVE, DEMO_PASSWORD)
    await login(DAVE, DEMO_PASSWORD)
    // Five wrong tries kill the code; the next try mails the third.
    for (let i = 0; i < 5; i++) await verify(DAVE, wrongOf(t.codeSentTo(DAVE)))
    // The argument is read from the outbox before the call, so this hands in the dead code, not
    // its replacement.
    await verify(DAVE, t.codeSentTo(DAVE))
    // The mail limit is used up, so these sign-ins send nothing, yet they must still explain that
    // the address is not verified.
    for (let i = 0; i < 3; i++) expect((await login(DAVE, DEMO_PASSWORD)).message).toMatch(/not verified/)
    expect(listOutbox(t.app.sandbox, DAVE)).toHaveLength(3)
    t.moveClock(15 * 60)
    await login(DAVE, DEMO_PASSWORD)
    expect(listOutbox(t.app.sandbox, DAVE)).toHaveLength(4)
    // Only some of the ten wrong tries were spent above, so the checks are not locked and the
    // newly mailed code works.
    expect((await verify(DAVE, t.codeSentTo(DAVE))).success).toBe(true)
  })

  it('lock the checks of an address for an hour after ten wrong tries over several codes', async () => {
    await login(DAVE, DEMO_PASSWORD)
    for (let i = 0; i < 10; i++) {
      // A dead code is replaced on the next try; so ten wrong tries span two codes.
      expect((await verify(DAVE, wrongOf(t.codeSentTo(DAVE)))).message).toBe(INVALID_VERIFICATION)
    }
    t.moveClock(15 * 60)
    await login(DAVE, DEMO_PASSWORD)
    // All ten wrong tries were made at minute 0 and 15 minutes have passed, so 60 - 15 = 45 are
    // left.
    expect(await verify(DAVE, t.codeSentTo(DAVE))).toMatchObject({
      success: false,
      message: 'Too many wrong codes. Please try again in 45 minutes.',
    })
    t.moveClock(45 * 60)
    await login(DAVE, DEMO_PASSWORD)
    expect((await verify(DAVE, t.codeSentTo(DAVE))).success).toBe(true)
  })

  it('stop a caller that tries many addresses', async () => {
    const caller = '198.51.100.20'
    // One try per address stays far below the ten that lock an address, so only the caller's count
    // can stop the next one.
    for (let i = 0; i < 20; i++)
      expect((await verify(`someone${i}@example.com`, '123456', caller)).message).toBe(INVALID_VERIFICATION)
    expect((await verify(DAVE, '123456', caller)).message).toMatch(/^Too many wrong codes/)
    // Another caller gets the ordinary answer for the same address, so the refusal did not lock
    // the address itself.
    expect((await verify(DAVE, '123456', '198.51.100.21')).message).toBe(INVALID_VERIFICATION)
  })
})

describe('which addresses have accounts', () => {
  it.each([
    ['an unknown address', 'ghost@example.com'],
    ['a verified address', ALICE],
    ['an address waiting for verification', DAVE],
  ])('cannot be told from the e-mail verification answer: %s', async (_case, email) => {
    // The whole body is compared, since an extra or differing field would tell the cases apart as
    // surely as another message.
    expect((await t.call('POST', '/email-verify', { body: { email, access_code: '123456' } })).body).toEqual({
      success: false,
      message: INVALID_VERIFICATION,
      data: null,
    })
  })

  it.each([
    ['an unknown address', 'ghost@example.com'],
    ['a registered address', ALICE],
  ])('cannot be told from the reset answer: %s', async (_case, email) => {
    // Gives the registered address a real pending code, so that a wrong code is compared with an
    // address that has none.
    await t.call('POST', '/forgot-password', { body: { email } })
    const body = { email, access_code: '123456', password: 'Fresh123', password_confirmation: 'Fresh123' }
    expect((await t.call('POST', '/reset-password', { body })).body).toEqual({
      success: false,
      message: INVALID_RESET,
      data: null,
    })
  })
})
