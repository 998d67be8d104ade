/*
 * Tests the referral link, the three levels of references and the monthly earnings against one
 * shared app with its prepared users. The first test registers a new user below Alice, which
 * changes her first level for the tests after it. Expected values are therefore either relative to
 * an earlier reading or limited to figures that this sign-up leaves alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

/**
 * Gives both halves of the answer: referralLevel with the count for each level, and referral with
 * the people themselves.
 */
const levels = async (token: string) => (await t.call('GET', '/my-reference-referral', { token })).body.data

describe('referral link', () => {
  it('gives a stable link whose code signs new users up below the user', async () => {
    // The link is asked for twice, because a code that changed between calls would break links
    // already handed out.
    const first = (await t.call('GET', '/generate-referral-link', { token: alice })).body.data.url
    expect((await t.call('GET', '/generate-referral-link', { token: alice })).body.data.url).toBe(first)
    const code = new URL(first).searchParams.get('referral_code')
    expect(code).toMatch(/^[0-9A-F]{12}$/)

    // Read before the sign-up, so the check is for one more than before and does not depend on how
    // many references Alice starts with.
    const before = (await levels(alice)).referralLevel['Level 1']
    const email = 'invited@example.com'
    const body = {
      first_name: 'Ivy',
      last_name: 'Invited',
      email,
      password: 'Fresh123',
      password_confirmation: 'Fresh123',
    }
    expect((await t.call('POST', '/register', { body: { ...body, referral_code: code } })).body.success).toBe(
      true,
    )
    const after = await levels(alice)
    expect(after.referralLevel['Level 1']).toBe(before + 1)
    expect(after.referral.find((r: AnyJson) => r.email === email)).toMatchObject({
      full_name: 'Ivy Invited',
      level: 'Level 1',
    })
  })
})

describe('references and earnings', () => {
  it('counts references on three levels and lists each with its level', async () => {
    const carol = await t.tokenFor(CAROL)
    const mine = await levels(carol)
    expect(mine.referralLevel).toEqual({ 'Level 1': 2, 'Level 2': 0, 'Level 3': 0 })
    expect(mine.referral.map((r: AnyJson) => r.email).sort()).toEqual(['sam@example.com', 'tara@example.com'])

    const hers = await levels(alice)
    expect(Object.keys(hers.referralLevel)).toEqual(['Level 1', 'Level 2', 'Level 3'])
    // The first level is left out because the sign-up above has already raised it. Levels two and
    // three are unaffected, as the new user sits directly below Alice.
    expect([hers.referralLevel['Level 2'], hers.referralLevel['Level 3']]).toEqual([3, 3])
    const full = (await t.call('GET', '/my-reference-list', { token: alice })).body.data
    // Two routes report the same people, so the lists must agree in content and in order.
    expect(full).toEqual(hers.referral)
    expect(full.find((r: AnyJson) => r.email === 'maya@example.com').level).toBe('Level 3')
    expect(
      full.every((r: AnyJson) => typeof r.id === 'number' && !Number.isNaN(Date.parse(r.joining_date))),
    ).toBe(true)
  })

  it('sums commissions by month, newest first; a bare limit lists every month', async () => {
    const six = (await t.call('GET', '/my-earnings', { token: alice, query: { limit: '6' } })).body.data
    expect(six.length).toBeGreaterThan(3)
    expect(six.length).toBeLessThanOrEqual(6)
    const months = six.map((e: AnyJson) => e.year_month)
    // Year and month have a fixed width, as in "2024-09" and "2024-10", so sorting them as text
    // also sorts them by time.
    expect([...months].sort().reverse()).toEqual(months)
    expect(six.every((e: AnyJson) => /^\d{4}-\d{2}$/.test(e.year_month) && e.total_amount > 0)).toBe(true)

    // Built by hand to send limit with no value at all, which differs from limit=6 and must bring
    // back every month.
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/my-earnings?limit',
      headers: { authorization: `Bearer ${alice}` },
    })
    const all = response.json().data
    expect(all.slice(0, six.length)).toEqual(six)
    const total = t.app.sandbox.db
      .prepare(
        'SELECT SUM(amount_units) FROM referral_bonuses b JOIN users u ON u.id = b.user_id WHERE u.email = ?',
      )
      .pluck()
      .get(ALICE) as number
    // Amounts are turned back into whole units of 1e-8 before adding, so 0.25 counts as 25000000.
    // Rounding each one removes the floating-point error and allows an exact comparison with the
    // database sum.
    const summed = all.reduce((sum: number, e: AnyJson) => sum + Math.round(e.total_amount * 1e8), 0)
    expect(summed).toBe(total)
  })
})
