/*
 * Checks when bearer tokens expire by signing in, moving a still clock and asking for the profile.
 * Two limits are at work, one counted from the last use and one from sign-in. Each test builds its
 * own app, closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ALICE, makeTestApp, type TestApp } from '../testing/testApp.ts'

const DAY = 24 * 60 * 60

let t: TestApp
afterEach(() => t.close())

/**
 * Asking is itself a use and restarts the unused count, so where these calls stand matters.
 */
const status = async (token: string) => (await t.call('GET', '/profile-view', { token })).status

describe('bearer tokens', () => {
  it('stop working after 30 days unused, and not a day before', async () => {
    t = await makeTestApp({ stillClock: true })
    const kept = await t.tokenFor(ALICE)
    const left = await t.tokenFor(ALICE)
    t.moveClock(29 * DAY)
    expect(await status(kept)).toBe(200)
    t.moveClock(1 * DAY)
    // The one used yesterday is still good; the one untouched since sign-in is not.
    expect(await status(left)).toBe(401)
    expect(await status(kept)).toBe(200)
  })

  it('stop working 90 days after sign-in however often they are used', async () => {
    t = await makeTestApp({ stillClock: true })
    const token = await t.tokenFor(ALICE)
    // Uses on days 20, 40, 60 and 80 stay within the 30 unused days, leaving only the token's age
    // to end it.
    for (let day = 20; day < 90; day += 20) {
      t.moveClock(20 * DAY)
      expect(await status(token)).toBe(200)
    }
    t.moveClock(9 * DAY)
    expect(await status(token)).toBe(200)
    t.moveClock(1 * DAY)
    expect(await status(token)).toBe(401)
  })

  it('follow the limits the sandbox is given', async () => {
    t = await makeTestApp({ stillClock: true, tokenLimits: { unusedDays: 1, maxDays: 2 } })
    const unused = await t.tokenFor(ALICE)
    const used = await t.tokenFor(ALICE)
    t.moveClock(DAY - 60)
    expect(await status(used)).toBe(200)
    t.moveClock(60)
    expect(await status(unused)).toBe(401)
    // Now 120 seconds short of two days, and `used` has been idle for a day less 60 seconds, just
    // inside its limit.
    t.moveClock(DAY - 120)
    expect(await status(used)).toBe(200)
    t.moveClock(120)
    expect(await status(used)).toBe(401)
  })
})
