/*
 * Drives the coin swap endpoints through a seeded sandbox and checks both the answers and the rows
 * and balances left behind. One app and one token for Alice are made up front and shared by all
 * the tests, so state carries from one to the next: the swap that succeeds here is among those the
 * history test counts. That makes the order of the tests matter, and a test that changes a setting
 * has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setSetting } from '../lib/settings.ts'
import { ALICE, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
})
afterAll(() => t.close())

/**
 * Looked up on each call, not held in constants, because `t` is still unset while the file is
 * being loaded.
 */
const btc = () => t.pocketId(ALICE, 'Bitcoin Savings')
const main = () => t.pocketId(ALICE, 'Main Pocket')

describe('swap pockets and quotes', () => {
  it('offers only the user’s own personal pockets', async () => {
    const pockets = (await t.call('GET', '/coin-swap-app', { token: alice })).body.data
    expect(pockets.length).toBeGreaterThan(5)
    expect(pockets.every((w: AnyJson) => w.type === 1 && w.user_id === pockets[0].user_id)).toBe(true)
    // Alice owns this pocket too, so a check on the owner alone would let it through; being shared
    // is what keeps it out.
    expect(pockets.map((w: AnyJson) => w.name)).not.toContain('Family Savings')
  })

  it('quotes at the rate table: prices less the spread', async () => {
    const { body } = await t.call('POST', '/get-coin-rate', {
      token: alice,
      body: { from_coin_id: String(btc()), to_coin_id: String(main()), amount: 0.001 },
    })
    // One BTC fetches 254720, so 0.001 BTC converts to 0.001 × 254720 = 254.72.
    expect(body.data).toMatchObject({ success: true, rate: 254720, convert_rate: 254.72, amount: 0.001 })
    expect(body.data.from_wallet).toMatchObject({ id: btc(), coin_type: 'BTC' })
    expect(body.data.to_wallet).toMatchObject({ id: main(), coin_type: 'Default' })
  })
})

describe('swapping', () => {
  it('takes the amount from one pocket and puts the converted amount into the other', async () => {
    // Read before the swap, since the check below compares changes and not fixed balances.
    const [from, to] = [t.balance(btc()), t.balance(main())]
    const { body } = await t.call('POST', '/swap-coin-app', {
      token: alice,
      body: { from_coin_id: String(btc()), to_coin_id: String(main()), amount: '0.002' },
    })
    expect(body).toMatchObject({ success: true, message: 'Swapped 0.002 BTC into 509.44 Zembra' })
    // Balances are in units of 1/100,000,000 coin: 0.002 BTC is 200,000 units, and 0.002 × 254720
    // = 509.44 arrives as 50,944,000,000 units.
    expect([t.balance(btc()), t.balance(main())]).toEqual([from - 200_000, to + 509.44e8])
    const history = (
      await t.call('GET', '/show-swap-coin-history', { token: alice, query: { page: '1', limit: '10' } })
    ).body.data
    // The newest swap comes first, so this is the one just made. History shows the stored coin
    // code, Default, where the swap's message says Zembra.
    expect(history.data[0]).toMatchObject({
      from_wallet_name: 'Bitcoin Savings',
      to_wallet_name: 'Main Pocket',
      requested_amount_string: '0.002 BTC',
      converted_amount_string: '509.44 Default',
      rate: 254720,
    })
  })

  // Bodies are functions because this table is built before `beforeAll` has run, when no pocket
  // can be looked up yet. In the last case 0.00000001 is a single unit, worth far less than one
  // unit of BTC at this rate.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no source pocket', () => ({ to_coin_id: main(), amount: '1' }), 'Source pocket is invalid'],
    ['no amount', () => ({ from_coin_id: btc(), to_coin_id: main() }), 'Amount is required'],
    [
      'a zero amount',
      () => ({ from_coin_id: btc(), to_coin_id: main(), amount: '0.0' }),
      'Amount must be a positive number',
    ],
    [
      'a word as amount',
      () => ({ from_coin_id: btc(), to_coin_id: main(), amount: 'abc' }),
      'Amount must be a positive number',
    ],
    [
      'one pocket on both sides',
      () => ({ from_coin_id: btc(), to_coin_id: btc(), amount: '0.001' }),
      'Please choose two different pockets',
    ],
    [
      'another user’s pocket',
      () => ({ from_coin_id: t.pocketId(CAROL, 'Bitcoin'), to_coin_id: main(), amount: '0.001' }),
      'Pocket not found',
    ],
    [
      'a shared pocket',
      () => ({ from_coin_id: t.pocketId(ALICE, 'Family Savings'), to_coin_id: main(), amount: '0.001' }),
      'Only your own personal pockets can take part in a swap',
    ],
    [
      'more than the pocket holds',
      () => ({ from_coin_id: btc(), to_coin_id: main(), amount: '100' }),
      'Insufficient balance',
    ],
    [
      'an amount too small to convert',
      () => ({ from_coin_id: main(), to_coin_id: btc(), amount: '0.00000001' }),
      'The amount is too small to swap',
    ],
  ])('refuses %s and writes nothing', async (_case, body, message) => {
    const before = [
      t.one('SELECT COUNT(*) FROM coin_swaps'),
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.balance(btc()),
    ]
    expect((await t.call('POST', '/swap-coin-app', { token: alice, body: body() })).body).toMatchObject({
      success: false,
      message,
    })
    // Counting ledger entries over all pockets also catches a booking on the target side, which
    // the one balance would miss.
    expect([
      t.one('SELECT COUNT(*) FROM coin_swaps'),
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.balance(btc()),
    ]).toEqual(before)
  })

  it('refuses quotes and swaps while swapping is switched off', async () => {
    setSetting(t.app.sandbox, 'swap_enabled', 0)
    try {
      // A body that would otherwise pass, so the switch alone accounts for the refusal.
      const body = { from_coin_id: btc(), to_coin_id: main(), amount: '0.001' }
      for (const path of ['/get-coin-rate', '/swap-coin-app'])
        expect((await t.call('POST', path, { token: alice, body })).body).toMatchObject({
          success: false,
          message: 'Swapping coin is switched off',
        })
    } finally {
      // Restored even when an expectation fails, as the tests after this one use the same app.
      setSetting(t.app.sandbox, 'swap_enabled', 1)
    }
  })
})

describe('swap history', () => {
  it('pages the user’s swaps by ten, newest first', async () => {
    const page = async (n: number) =>
      (
        await t.call('GET', '/show-swap-coin-history', {
          token: alice,
          query: { page: String(n), limit: '10' },
        })
      ).body.data
    const [first, second] = [await page(1), await page(2)]
    // Includes the swap made earlier in this file, so running this test alone gives a different
    // total.
    expect(first.total).toBe(15)
    expect([first.data.length, second.data.length]).toEqual([10, 5])
    // A null link marks the last page: 15 rows fill one page of 10 and leave 5 for the second.
    expect([first.next_page_url === null, second.next_page_url === null]).toEqual([false, true])
    const dates = [...first.data, ...second.data].map((s: AnyJson) => s.created_at)
    // Sorted as text and reversed; swaps with equal dates cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates)
    const carol = await t.tokenFor(CAROL)
    expect(
      (await t.call('GET', '/show-swap-coin-history', { token: carol, query: { page: '1', limit: '10' } }))
        .body.data.total,
    ).toBe(0)
  })
})
