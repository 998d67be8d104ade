/*
 * Sends over-long text to sign-up, sign-in, the profile, pockets, the language and search, and
 * expects a refusal that names the limit and stores nothing. Each table row is one request, with
 * the users and wallets tables compared before and after it. A last test shows that a name of
 * exactly the greatest length still passes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

/**
 * pluck gives the first column instead of a row object. The number type is just a cast:
 * MAX(updated_at) yields a text, which serves as well for comparing.
 */
const count = (sql: string) => t.app.sandbox.db.prepare(sql).pluck().get() as number
/**
 * Far above every limit in the table. The search row cuts it to 5000 characters, since that text
 * travels in the query.
 */
const huge = 'x'.repeat(1_000_000)
/**
 * A complete sign-up body; `fields` is spread last and wins, so a refusal comes down to the field
 * a case changes.
 */
const newUser = (fields: Record<string, string>) => ({
  first_name: 'Nia',
  last_name: 'Stone',
  email: 'nia@example.com',
  password: 'Secret12',
  password_confirmation: 'Secret12',
  ...fields,
})

describe('text lengths', () => {
  // The boolean says whether Alice's token is sent. The last row pairs a valid language with an
  // extra field the route does not read, which shows that the 255 limit covers what is sent and
  // not just what is used.
  it.each<[string, 'GET' | 'POST', string, boolean, Record<string, string>, string]>([
    [
      'a million-character first name at sign-up',
      'POST',
      '/register',
      false,
      newUser({ first_name: huge }),
      'Names are at most 60 characters',
    ],
    [
      'a 61-character last name at sign-up',
      'POST',
      '/register',
      false,
      newUser({ last_name: 'y'.repeat(61) }),
      'Names are at most 60 characters',
    ],
    [
      'a huge e-mail address at sign-up',
      'POST',
      '/register',
      false,
      newUser({ email: `${huge}@example.com` }),
      'E-mail addresses are at most 254 characters',
    ],
    [
      'a huge password at sign-in',
      'POST',
      '/login',
      false,
      { email: ALICE, password: huge },
      'Passwords are at most 128 characters',
    ],
    [
      'a huge name in the profile editor',
      'POST',
      '/profile-edit',
      true,
      { first_name: huge, last_name: 'W' },
      'Names are at most 60 characters',
    ],
    [
      'a huge pocket name',
      'POST',
      '/create-wallet',
      true,
      { wallet_name: huge, coin_type: 'BTC', wallet_type: '1' },
      'The field wallet_name is at most 255 characters',
    ],
    [
      'a huge language',
      'POST',
      '/save-language',
      true,
      { lang: huge },
      'The field lang is at most 255 characters',
    ],
    [
      'a huge search',
      'GET',
      '/my-pocket-list',
      true,
      { search: huge.slice(0, 5000), page: '1', limit: '10', wallet_type: '1' },
      'Searches are at most 100 characters',
    ],
    [
      'a huge field nobody reads',
      'POST',
      '/save-language',
      true,
      { lang: 'en', padding: huge },
      'The field padding is at most 255 characters',
    ],
  ])('refuses %s and stores nothing', async (_case, method, path, signedIn, fields, message) => {
    // The latest updated_at catches an edited user, such as a changed name or language, which the
    // row count would miss.
    const before = [
      count('SELECT COUNT(*) FROM users'),
      count('SELECT MAX(updated_at) FROM users'),
      count('SELECT COUNT(*) FROM wallets'),
    ]
    const answer = await t.call(method, path, {
      token: signedIn ? alice : undefined,
      ...(method === 'GET' ? { query: fields } : { body: fields }),
    })
    // Refusals come back with status 200; `success` and `message` tell them apart from a normal
    // answer.
    expect(answer).toMatchObject({ status: 200, body: { success: false, message } })
    expect([
      count('SELECT COUNT(*) FROM users'),
      count('SELECT MAX(updated_at) FROM users'),
      count('SELECT COUNT(*) FROM wallets'),
    ]).toEqual(before)
  })

  it('takes names of exactly 60 characters', async () => {
    // Pins the edge together with the 61-character case above: 60 passes, 61 is refused.
    const name = 'N'.repeat(60)
    const { body } = await t.call('POST', '/register', {
      body: newUser({ first_name: name, last_name: name }),
    })
    expect(body).toMatchObject({ success: true })
  })
})
