/*
 * Checks the dashboard summary, the deposit and withdrawal lists and the pocket pages against the
 * seeded data of one shared app. The tests move no money, so their order does not matter, but the
 * expected counts, such as 25 deposits or 13 co-users, rest on the seed and have to change with
 * it. lastSixMonths is called directly, since its result depends on nothing but the date given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'
import { lastSixMonths } from './dashboard.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

/**
 * Finds one of Alice's pockets through the list search and takes the first hit, so the name must
 * be specific enough. Type 1 is a personal pocket, type 2 a shared one.
 */
const pocket = async (name: string, type = '1'): Promise<AnyJson> =>
  (
    await t.call('GET', '/my-pocket-list', {
      token: alice,
      query: { page: '1', limit: '100', wallet_type: type, search: name },
    })
  ).body.data.data[0]

describe('dashboard summary', () => {
  it('gives the cards and six months of figures in every series', async () => {
    const { body } = await t.call('GET', '/user-dashboard-app', { token: alice })
    const data = body.data
    expect(data.last_six_month).toHaveLength(6)
    for (const key of ['monthly_deposit', 'monthly_withdrawal', 'monthly_buy_coin'])
      expect(data[key]).toHaveLength(6)
    // Asking for five of the six leaves room for one month without deposits.
    expect(data.monthly_deposit.filter((v: number) => v > 0).length).toBeGreaterThanOrEqual(5)
    expect(data.blocked_coin).toBe(750)
    const all = (
      await t.call('GET', '/my-pocket-list', {
        token: alice,
        query: { page: '1', limit: '100', wallet_type: '1' },
      })
    ).body.data.data
    const defaults = all.filter((w: { coin_type: string }) => w.coin_type === 'Default')
    // Balances arrive as decimal numbers, so each is turned back into whole 1e-8 units before
    // adding; summing fractions such as 0.1 + 0.2 would drift. The limit of 100 has to fit her
    // personal pockets on one page.
    const sum = defaults.reduce(
      (total: number, w: { balance: number }) => total + Math.round(w.balance * 1e8),
      0,
    )
    expect(Math.round(data.balance * 1e8)).toBe(sum)
  })

  it('labels the six months up to the current one, oldest first', () => {
    // Counting five months back from February crosses the end of the year, where the month number
    // drops below January.
    expect(lastSixMonths(new Date('2026-02-15T12:00:00Z')).map((m) => m.label)).toEqual([
      'Sep 2025',
      'Oct 2025',
      'Nov 2025',
      'Dec 2025',
      'Jan 2026',
      'Feb 2026',
    ])
  })
})

describe('deposit and withdrawal lists', () => {
  it.each([
    ['deposit', '5'],
    ['withdraw', '10'],
  ])('pages %s records of every pocket, %s at a time', async (type, limit) => {
    const { body } = await t.call('GET', '/deposite-or-withdraw-list', {
      token: alice,
      query: { type, page: '1', limit },
    })
    expect(body.data.data).toHaveLength(Number(limit))
    // A next page needs more records than the limit: over 5 deposits and over 10 withdrawals.
    expect(body.data.next_page_url).not.toBeNull()
    const record = body.data.data[0]
    // Compares the names and the order of the fields, so a column that slips into the record fails
    // here.
    expect(Object.keys(record)).toEqual([
      'id',
      'address',
      'fees',
      'sender_wallet_id',
      'receiver_wallet_id',
      'address_type',
      'amount',
      'btc',
      'doller',
      'transaction_hash',
      'status',
      'confirmations',
      'created_at',
      'updated_at',
      'coin_type',
    ])
    expect(['BTC', 'ETH', 'LTC', 'USDT', 'Default']).toContain(record.coin_type)
    expect(typeof record.amount).toBe('string')
    expect(record.transaction_hash).toMatch(/^[a-f0-9]{64}$/)
  })

  it('refuses another type', async () => {
    const { body } = await t.call('GET', '/deposite-or-withdraw-list', {
      token: alice,
      query: { type: 'swap', page: '1' },
    })
    expect(body).toMatchObject({ success: false, message: 'type must be deposit or withdraw' })
  })

  it("shows Carol none of Alice's records", async () => {
    const carol = await t.tokenFor(CAROL)
    const { body } = await t.call('GET', '/deposite-or-withdraw-list', {
      token: carol,
      query: { type: 'deposit', page: '1', limit: '20' },
    })
    // pocket() asks with Alice's token, so this is her pocket's id, looked for in the list Carol
    // received.
    const main = await pocket('Main Pocket')
    expect(body.data.data.some((r: { receiver_wallet_id: number }) => r.receiver_wallet_id === main.id)).toBe(
      false,
    )
  })
})

describe('pocket activity log and co-users', () => {
  it('pages the 25 deposits of the main pocket by ten', async () => {
    const main = await pocket('Main Pocket')
    const seen: number[] = []
    for (const page of ['1', '2', '3']) {
      const { body } = await t.call('GET', '/deposite-list', {
        token: alice,
        query: { wallet_id: String(main.id), receiver_wallet_id: String(main.id), page, limit: '10' },
      })
      seen.push(body.data.deposites.data.length)
      // With 25 records at ten a page, the link to a next page must be missing on page 3 and
      // present before it.
      expect(body.data.deposites.next_page_url === null).toBe(page === '3')
    }
    expect(seen).toEqual([10, 10, 5])
  })

  it('lists withdrawals with their fees, one rejected', async () => {
    const main = await pocket('Main Pocket')
    const { body } = await t.call('GET', '/withdraw-list', {
      token: alice,
      query: { wallet_id: String(main.id), receiver_wallet_id: String(main.id), page: '1', limit: '20' },
    })
    const list = body.data.withdraws.data
    expect(list).toHaveLength(12)
    expect(list.filter((w: { status: number }) => w.status === 2)).toHaveLength(1)
    expect(list.every((w: { fees: number }) => w.fees === 0.001)).toBe(true)
  })

  it('pages the co-users of a shared pocket, the creator first', async () => {
    const family = await pocket('Family Savings', '2')
    const first = (
      await t.call('GET', '/wallet/users', {
        token: alice,
        query: { id: String(family.id), page: '1', limit: '10' },
      })
    ).body.data.co_users
    expect(first.total).toBe(13)
    // The pocket's user_id names its creator, who has to lead the first page although the list
    // holds 13 people.
    expect(first.data[0].user_id).toBe(family.user_id)
    expect(first.data[0].user.email).toBe(ALICE)
    expect(first.data[0].user).not.toHaveProperty('password_hash')
    const second = (
      await t.call('GET', '/wallet/users', {
        token: alice,
        query: { id: String(family.id), page: '2', limit: '10' },
      })
    ).body.data.co_users
    expect(second.data).toHaveLength(3)
    expect(second.next_page_url).toBeNull()
  })
})
