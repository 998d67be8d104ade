/*
 * Checks that the coin routes turn away callers without a valid token, and that the purchase
 * decision route explains its refusals. One test app is started for the file and shared, as none
 * of these requests should change anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * Written out by hand, so a new route is covered only once it is added here. The /api prefix is
 * put in front by the test.
 */
const ENDPOINTS: ['GET' | 'POST', string][] = [
  ['GET', '/get-buy-coin-and-phase-information'],
  ['POST', '/buy-coin-rate-app'],
  ['POST', '/buy-coin-through-app'],
  ['GET', '/buy-coin-history-app'],
  ['GET', '/buy-coin-referral-history-app'],
  ['GET', '/membership-details'],
  ['GET', '/membership-plan-list'],
  ['GET', '/membership-bonus-history'],
  ['POST', '/transfer-coin-to-club-wallet'],
  ['POST', '/transfer-coin-to-main-wallet'],
  ['GET', '/generate-referral-link'],
  ['GET', '/my-reference-referral'],
  ['GET', '/my-earnings'],
  ['GET', '/my-reference-list'],
  ['GET', '/request-coin-app'],
  ['POST', '/give-coin-app'],
  ['POST', '/default-coin-request-app'],
  ['GET', '/send-coin-history'],
  ['GET', '/receive-coin-history'],
  ['GET', '/pending-coin-request'],
  ['POST', '/approval-action-for-coin-request'],
  ['GET', '/coin-swap-app'],
  ['POST', '/get-coin-rate'],
  ['POST', '/swap-coin-app'],
  ['GET', '/show-swap-coin-history'],
]

describe('tokens', () => {
  it.each(ENDPOINTS)('%s %s answers 401 Unauthorized without a valid token', async (method, path) => {
    // Two ways of being signed out: no header at all, and a header of the right form whose token
    // is worthless. Both must look the same to the caller.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const response = await t.app.inject({
        method,
        url: `/api${path}`,
        headers,
        payload: method === 'POST' ? {} : undefined,
      })
      expect(response.statusCode).toBe(401)
      expect(response.statusMessage).toBe('Unauthorized')
    }
  })
})

describe('purchase back office', () => {
  // These requests carry no token and go to a path outside /api. Each row has one wrong part: a
  // missing id, an unknown action, or an id without a pending purchase.
  it.each([
    [{ action: 'accept' }, 'Purchase id is invalid'],
    [{ id: 1, action: 'approve' }, 'action must be accept or reject'],
    [{ id: 999999, action: 'accept' }, 'No pending purchase with this id'],
  ])('refuses the decision %j', async (payload, message) => {
    const response = await t.app.inject({ method: 'POST', url: '/sandbox/purchases/decide', payload })
    expect(response.json()).toMatchObject({ success: false, message })
  })
})
