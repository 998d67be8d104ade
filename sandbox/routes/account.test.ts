/*
 * Checks the three endpoints behind the root shell against one seeded app that the tests share.
 * They only read, so their order does not matter. Alice stands for a user with a membership and
 * Carol for one without.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, CAROL, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

describe('session data of the root shell', () => {
  it('gives the profile with the club summary and no password hash', async () => {
    const { body } = await t.call('GET', '/profile-view', { token: alice })
    expect(body.data.user).toMatchObject({ email: ALICE, status: 1, g2f_enabled: 0, google2fa_secret: null })
    // An exact count, so a column that slips into the profile record fails here even if no other
    // line names it.
    expect(Object.keys(body.data.user)).toHaveLength(24)
    // Searches the whole answer as text, so a hash is found at any depth and under any field name.
    expect(JSON.stringify(body)).not.toMatch(/scrypt/)
    expect(body.data.clubInfos).toMatchObject({ plan_name: 'Silver', blocked_coin: 750 })
    expect(Number.isInteger(body.data.clubInfos.club_id)).toBe(true)
  })

  it('gives the general settings with pocket types, swapping and the coins', async () => {
    const { body } = await t.call('GET', '/general-settings', { token: alice })
    expect(body.data.wallet_type).toEqual({ '1': 'Personal Pocket', '2': 'Multi-signature Pocket' })
    expect(body.data.languages).toEqual({ en: 'English', 'pt-PT': 'Português' })
    expect(body.data.settings.swap_enabled).toBe(1)
    expect(body.data.coins).toContainEqual({
      id: expect.any(Number),
      name: 'Zembra',
      type: 'Default',
      maximum_withdrawal: 50000,
      minimum_withdrawal: 0.005,
      withdrawal_fees: 0.001,
    })
    expect(body.data.small_plan_description).toMatchObject({ plan_name: 'Bronze', duration: 30, amount: 100 })
  })

  it('gives the membership summary as texts', async () => {
    const mine = (await t.call('GET', '/membership-details-home', { token: alice })).body.data
    expect(mine).toMatchObject({
      coin: 'Zembra',
      currency: 'USD',
      blocked_coin: '750',
      membership_name: 'Silver',
    })
    // 0.25 is the coin price in USD. The answer is rounded to cents, hence the comparison to two
    // decimals.
    expect(Number(mine.coin_usd)).toBeCloseTo(Number(mine.available_coin) * 0.25, 2)
    const carol = (await t.call('GET', '/membership-details-home', { token: await t.tokenFor(CAROL) })).body
      .data
    // Without a membership the amount is still a text, '0', while the name is null.
    expect(carol).toMatchObject({ blocked_coin: '0', membership_name: null })
  })
})
