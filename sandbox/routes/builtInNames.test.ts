/*
 * Sends names that every plain object inherits to the three endpoints that look a value up in a
 * list: language, country and payment method. Each must answer with its usual refusal, and Alice's
 * stored language and country must stay as they were.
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
 * Reads the row from the database itself, so a wrongly saved value shows even if an endpoint would
 * hide it.
 */
const saved = () => t.app.sandbox.db.prepare('SELECT language, country FROM users WHERE email = ?').get(ALICE)
const BUILT_IN = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']

// Names every object inherits must not pass for entries of the service's lists.
describe.each(BUILT_IN)('the built-in name %j', (name) => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a language', '/save-language', { lang: name }, 'This language is not supported'],
    [
      'a country',
      '/profile-edit',
      { first_name: 'Alice', last_name: 'Walker', country: name },
      'Please choose a country from the list',
    ],
    ['a payment method', '/buy-coin-rate-app', { amount: '1', pay_type: name }, 'Unknown payment method'],
  ])('is refused as %s and saves nothing', async (_what, path, body, message) => {
    // Read anew for each case, so no case depends on the seeded values.
    const before = saved()
    expect((await t.call('POST', path, { token: alice, body })).body).toMatchObject({
      success: false,
      message,
    })
    expect(saved()).toEqual(before)
  })
})
