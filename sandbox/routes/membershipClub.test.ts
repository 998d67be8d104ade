/*
 * Checks club membership through the API: what a member sees, which transfers are refused, and how
 * moving coin changes plan, period and bonuses. The tests share one sandbox and build on each
 * other, so their order matters. Alice starts with 750 blocked, rises to 2000 and drops to 1900,
 * while Carol begins as a non-member, joins and leaves again. The refusals stand before the moves
 * because they count on the starting amounts. Answers give amounts in whole coin, whereas balances
 * and database columns use units, 1e8 to the coin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settleClub } from '../lib/club.ts'
import { inTransaction } from '../lib/transaction.ts'
import { ALICE, BOB, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
let bob: string
let carol: string
beforeAll(async () => {
  t = await makeTestApp()
  ;[alice, bob, carol] = await Promise.all([t.tokenFor(ALICE), t.tokenFor(BOB), t.tokenFor(CAROL)])
})
afterAll(() => t.close())

const DAY = 24 * 3600 * 1000
/** The sandbox's now, which a run may set to any day. */
const now = () => t.app.sandbox.clock().getTime()
/**
 * A function, like `now`, because `t` is set only once `beforeAll` has run.
 */
const db = () => t.app.sandbox.db
const blocked = (email: string) =>
  t.one(
    'SELECT m.amount_units FROM memberships m JOIN users u ON u.id = m.user_id WHERE u.email = ?',
    email,
  ) as number | undefined
const toClub = (token: string, body: Record<string, unknown>) =>
  t.call('POST', '/transfer-coin-to-club-wallet', { token, body })
const toMain = (token: string, body: Record<string, unknown>) =>
  t.call('POST', '/transfer-coin-to-main-wallet', { token, body })

describe('membership, plans and bonuses', () => {
  it('shows the member’s plan, blocked coin and earned bonus', async () => {
    const { body } = await t.call('GET', '/membership-details', { token: alice })
    const m = body.data
    // The bonus of 45 counts paid bonuses only, 30 of 1.5 each. The 15 still waiting are left out.
    expect(m).toMatchObject({
      plan_name: 'Silver',
      amount: 750,
      bonus_amount: 45,
      coin_name: 'Zembra',
      status: 1,
    })
    expect(m.plan).toMatchObject({ plan_name: 'Silver', amount: '500', duration: 60, bonus: '3' })
    // With a plan of 60 days, 90 days of membership are one full period and half of the second, so
    // 30 days remain. Rounding absorbs the time that passes while the tests run.
    expect(Math.round((now() - Date.parse(m.start_date)) / DAY)).toBe(90)
    expect(Math.round((Date.parse(m.end_date) - now()) / DAY)).toBe(30)
  })

  it('answers a non-member without a membership record', async () => {
    const { body } = await t.call('GET', '/membership-details', { token: carol })
    expect(body).toMatchObject({ success: true, data: null })
  })

  it('lists the plans with the entry plan of the general settings first', async () => {
    const plans = (await t.call('GET', '/membership-plan-list', { token: carol })).body.data
    // Amounts, durations and bonuses are numbers here, while the plan inside the membership
    // details carries them as strings.
    expect(plans.map((p: AnyJson) => [p.plan_name, p.amount, p.duration, p.bonus])).toEqual([
      ['Bronze', 100, 30, 1.5],
      ['Silver', 500, 60, 3],
      ['Gold', 2000, 90, 5],
    ])
    const entry = (await t.call('GET', '/general-settings', { token: carol })).body.data
      .small_plan_description
    expect(entry).toMatchObject({ id: plans[0].id, amount: plans[0].amount, duration: plans[0].duration })
  })

  it('pages 45 bonuses by 20: paid ones of the ended period, waiting ones of the running one', async () => {
    const page = async (n: number, limit = '20') =>
      (await t.call('GET', '/membership-bonus-history', { token: alice, query: { page: String(n), limit } }))
        .body.data
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
    expect(pages.map((p) => p.next_page_url === null)).toEqual([false, false, true])
    const bonuses = pages.flatMap((p) => p.data)
    // Status 0 is waiting and 1 is paid. One bonus every two days gives 60 / 2 = 30 for the ended
    // period and 30 / 2 = 15 for the running one.
    expect(bonuses.filter((b: AnyJson) => b.status === 0)).toHaveLength(15)
    expect(bonuses.filter((b: AnyJson) => b.status === 1)).toHaveLength(30)
    // 750 blocked x 3 % x 2 / 30 = 1.5 for each distribution.
    expect(bonuses[0]).toMatchObject({ bonus_amount: 1.5, plan_name: 'Silver', wallet_name: 'Main Pocket' })
    expect(bonuses.every((b: AnyJson) => b.wallet.user.email === ALICE)).toBe(true)
    expect((await page(1, '5')).data).toHaveLength(5)
    const others = await t.call('GET', '/membership-bonus-history', {
      token: carol,
      query: { page: '1', limit: '5' },
    })
    // Carol has no bonuses of her own, so a total of 0 shows that Alice's 45 do not appear in her
    // list.
    expect(others.body.data.total).toBe(0)
  })
})

describe('refused transfers', () => {
  // Tokens and bodies are functions because the table is built before `beforeAll` runs, when
  // neither tokens nor pocket ids exist.
  it.each<[string, () => string, (ids: Record<string, number>) => Record<string, unknown>, string]>([
    ['no pocket', () => alice, () => ({ amount: '10' }), 'Pocket is invalid'],
    [
      'another user’s pocket',
      () => alice,
      (ids) => ({ wallet_id: ids.bob, amount: '10' }),
      'Pocket not found',
    ],
    [
      'a pocket of another coin',
      () => alice,
      (ids) => ({ wallet_id: ids.btc, amount: '10' }),
      'Only a Zembra pocket can be used here',
    ],
    [
      'a shared pocket',
      () => alice,
      (ids) => ({ wallet_id: ids.treasury, amount: '10' }),
      'Only your own personal pocket can be used here',
    ],
    ['no amount', () => alice, (ids) => ({ wallet_id: ids.alice }), 'Amount is required'],
    [
      'a word as amount',
      () => alice,
      (ids) => ({ wallet_id: ids.alice, amount: 'abc' }),
      'Amount must be a positive number',
    ],
    [
      'a negative amount',
      () => alice,
      (ids) => ({ wallet_id: ids.alice, amount: '-1' }),
      'Amount must be a positive number',
    ],
    [
      'more than the pocket holds',
      () => alice,
      (ids) => ({ wallet_id: ids.alice, amount: '900000' }),
      'Insufficient balance',
    ],
    [
      'less than the entry plan',
      () => carol,
      (ids) => ({ wallet_id: ids.carol, amount: '50' }),
      'The least amount for a membership is 100 Zembra',
    ],
  ])('into the club: refuses %s and writes nothing', async (_case, token, body, message) => {
    const ids = {
      alice: t.pocketId(ALICE, 'Main Pocket'),
      bob: t.pocketId(BOB, 'Main Pocket'),
      carol: t.pocketId(CAROL, 'Main Pocket'),
      btc: t.pocketId(ALICE, 'Bitcoin Savings'),
      treasury: t.pocketId(ALICE, 'Club Treasury'),
    }
    // The two counts cover whole tables, so a stray row for any user would show up in the
    // comparison afterwards.
    const before = [
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.one('SELECT COUNT(*) FROM club_transfers'),
      blocked(ALICE),
    ]
    expect((await toClub(token(), body(ids))).body).toMatchObject({ success: false, message })
    expect([
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.one('SELECT COUNT(*) FROM club_transfers'),
      blocked(ALICE),
    ]).toEqual(before)
  })

  // 751 is just one over Alice's 750. Bob has 150 blocked: taking 100 would leave 50, below the
  // entry plan of 100, so he can take up to 50 or all of it.
  it.each<[string, () => string, string, string]>([
    ['more than is blocked', () => alice, '751', 'You have only 750 Zembra in the club'],
    [
      'leaving less than the entry plan',
      () => bob,
      '100',
      'At least 100 Zembra must stay in the club; to leave it, move all 150 Zembra back',
    ],
    ['a non-member', () => carol, '10', 'You are not a member of the club'],
  ])('back to the main pocket: refuses %s', async (_case, token, amount, message) => {
    // Maps the token back to its account, whose main pocket is then used. The keys are computed
    // here because the tokens are known only at run time.
    const who = { [alice]: ALICE, [bob]: BOB, [carol]: CAROL }[token()]
    const wallet_id = t.pocketId(who, 'Main Pocket')
    const before = t.balance(wallet_id)
    expect((await toMain(token(), { wallet_id, amount })).body).toMatchObject({ success: false, message })
    expect(t.balance(wallet_id)).toBe(before)
  })
})

describe('moving coin into and out of the club', () => {
  it('lifts a member to the plan the new amount reaches', async () => {
    const main = t.pocketId(ALICE, 'Main Pocket')
    const before = t.balance(main)
    // 750 + 1250 = 2000, exactly the Gold amount, so reaching a plan's amount is enough to get it.
    const { body } = await toClub(alice, { wallet_id: String(main), amount: '1250' })
    expect(body).toMatchObject({
      success: true,
      message: '1250 Zembra moved to the club wallet. Your plan: Gold',
    })
    expect(t.balance(main)).toBe(before - 1250e8)
    const m = (await t.call('GET', '/membership-details', { token: alice })).body.data
    expect(m).toMatchObject({ amount: 2000, plan_name: 'Gold' })
  })

  it('forfeits the waiting bonuses when coin goes back before the period ends', async () => {
    const main = t.pocketId(ALICE, 'Main Pocket')
    const before = t.balance(main)
    const { body } = await toMain(alice, { wallet_id: String(main), amount: '100' })
    // 15 waiting bonuses of 1.5 make 22.5. They are the ones from before the move to Gold, which
    // therefore left them waiting.
    expect(body.message).toBe(
      '100 Zembra moved to your main wallet. The waiting bonus of 22.5 Zembra was forfeited.',
    )
    expect(t.balance(main)).toBe(before + 100e8)
    const m = (await t.call('GET', '/membership-details', { token: alice })).body.data
    // 1900 is below Gold's 2000, so the plan falls back to Silver. The 45 already paid stay
    // untouched.
    expect(m).toMatchObject({ amount: 1900, plan_name: 'Silver', bonus_amount: 45 })
    // The period starts anew: a full 60 days of Silver remain, not the 30 that were left at first.
    expect(Math.round((Date.parse(m.end_date) - now()) / DAY)).toBe(60)
    const statuses = db()
      .prepare('SELECT status, COUNT(*) AS n FROM membership_bonuses WHERE user_id = ? GROUP BY status')
      .all(m.user_id)
    // Forfeited bonuses are kept as rows with status 2, so the total is still 45.
    expect(statuses).toEqual([
      { status: 1, n: 30 },
      { status: 2, n: 15 },
    ])
  })

  it('makes a new member, pays the bonuses when the period ends, and ends the membership when all coin leaves', async () => {
    const main = t.pocketId(CAROL, 'Main Pocket')
    const start = t.balance(main)
    // Pocket id and amount go in as numbers here and as strings in other tests; the route takes
    // both.
    expect((await toClub(carol, { wallet_id: main, amount: 120 })).body.success).toBe(true)
    const joined = (await t.call('GET', '/membership-details', { token: carol })).body.data
    expect(joined).toMatchObject({ plan_name: 'Bronze', amount: 120, bonus_amount: 0 })

    // A month on: fifteen distributions of 120 x 1.5 % x 2 / 30 = 0.12 each are paid at the period end.
    const later = new Date(now() + 31 * DAY)
    // Settles the club directly as of the later date, one day past Bronze's 30, so the sandbox
    // clock itself does not have to move.
    inTransaction(t.app.sandbox, () => settleClub(t.app.sandbox, joined.user_id, later))
    const paid = db()
      .prepare(
        'SELECT COUNT(*) AS n, SUM(bonus_units) AS units FROM membership_bonuses WHERE user_id = ? AND status = 1',
      )
      .get(joined.user_id)
    // 15 x 0.12 = 1.8 Zembra, which is 180,000,000 units.
    expect(paid).toEqual({ n: 15, units: 180_000_000 })
    expect(t.balance(main)).toBe(start - 120e8 + 1.8e8)

    // Taking out all 120 is allowed, although a part that left less than 100 would be refused. The
    // bonus of 1.8 already paid stays in the pocket.
    expect((await toMain(carol, { wallet_id: main, amount: '120' })).body.success).toBe(true)
    expect(t.balance(main)).toBe(start + 1.8e8)
    expect((await t.call('GET', '/membership-details', { token: carol })).body.data).toBeNull()
  })
})
