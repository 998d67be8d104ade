/*
 * Tests the upper limit and the precision of amounts, from the check on each endpoint to the
 * totals of full pockets. A table of endpoints is crossed with a table of faulty amounts, then
 * balances are driven to the limit through the chain deposit control. All tests share one app and
 * database, and `ledgerFaults` confirms along the way that the ledger still adds up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { moveBalance } from '../lib/ledger.ts'
import { MAX_AMOUNT_UNITS, unitsToText } from '../lib/money.ts'
import { inTransaction } from '../lib/transaction.ts'
import { ledgerFaults } from '../testing/ledger.ts'
import { ALICE, BOB, CAROL, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
let bob: string
let rich: string
beforeAll(async () => {
  t = await makeTestApp()
  ;[alice, bob, rich] = await Promise.all([
    t.tokenFor(ALICE),
    t.tokenFor(BOB),
    t.registerVerified('rich@example.com'),
  ])
})
afterAll(() => t.close())

/**
 * The maximum as text, 10000000 coins. It has no decimal part, which lets the first fault below
 * append '.00000001' to it.
 */
const MAX = unitsToText(MAX_AMOUNT_UNITS)
const primaryOf = (email: string) =>
  t.one(
    'SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email = ? AND w.is_primary = 1',
    email,
  ) as number
/**
 * The newest address of the pocket, the same one the app would show as current.
 */
const addressOf = (walletId: number) =>
  t.one(
    'SELECT address FROM wallet_addresses WHERE wallet_id = ? ORDER BY id DESC LIMIT 1',
    walletId,
  ) as string
/**
 * Credits an address through the sandbox control, which needs no token. `amount` is unknown so
 * that faulty texts and numbers can be sent as they are.
 */
const deposit = async (address: string, amount: unknown) =>
  (await t.app.inject({ method: 'POST', url: '/sandbox/chain/deposit', payload: { address, amount } })).json()

/**
 * Path, token, body builder and the optional field name that opens the error message. Token and
 * body are functions because the table is built while the file loads, before `beforeAll` has
 * created the app and signed anyone in.
 */
type Endpoint = [string, () => string, (amount: unknown) => Record<string, unknown>, string?]
/** Every endpoint that takes an amount, with the other fields it needs to reach the amount check. */
const endpoints: Endpoint[] = [
  ['/give-coin-app', () => alice, (amount) => ({ wallet_id: primaryOf(ALICE), email: CAROL, amount })],
  ['/default-coin-request-app', () => alice, (amount) => ({ email: CAROL, amount })],
  ['/transfer-coin-to-club-wallet', () => alice, (amount) => ({ wallet_id: primaryOf(ALICE), amount })],
  ['/transfer-coin-to-main-wallet', () => alice, (amount) => ({ wallet_id: primaryOf(ALICE), amount })],
  [
    '/get-coin-rate',
    () => alice,
    (amount) => ({
      from_coin_id: primaryOf(ALICE),
      to_coin_id: t.pocketId(ALICE, 'Bitcoin Savings'),
      amount,
    }),
  ],
  [
    '/swap-coin-app',
    () => alice,
    (amount) => ({
      from_coin_id: primaryOf(ALICE),
      to_coin_id: t.pocketId(ALICE, 'Bitcoin Savings'),
      amount,
    }),
  ],
  ['/buy-coin-rate-app', () => alice, (amount) => ({ amount, pay_type: '1', payment_type: 'BTC' })],
  [
    '/buy-coin-through-app',
    () => alice,
    (coin) => ({ coin, payment_type: '1', payment_coin_type: 'BTC' }),
    'Coin amount',
  ],
  [
    '/withdrawal-process',
    () => bob,
    (amount) => ({
      wallet_id: primaryOf(BOB),
      address: 'zmb1outsideaddress000000000000000000',
      amount,
      code: t.authenticatorCode(),
    }),
  ],
]

describe('amount checks on every endpoint that takes one', () => {
  // Name, amount and the end of the expected message. '90071993' coins also exceed the safe
  // integer range once counted in 1e-8 units, which ends at 90071992.54740991.
  const faults: [string, unknown, string][] = [
    ['over the maximum by one unit', `${MAX}.00000001`, `is above the maximum of ${MAX}`],
    ['far over the maximum', '90071993', `is above the maximum of ${MAX}`],
    ['nine decimals as text', '0.001000001', 'can have at most 8 decimals'],
    ['nine decimals as a JSON number', 0.123456789, 'can have at most 8 decimals'],
    ['exponent notation', '1e3', 'must be a positive number'],
  ]
  // Every endpoint meets every fault: 9 endpoints times 5 faults make 45 tests. The label
  // completes the message, so `/buy-coin-through-app` must answer 'Coin amount must be a positive
  // number' where the others say 'Amount'.
  const cases = endpoints.flatMap(([path, token, body, label]) =>
    faults.map(([name, amount, message]) => ({
      path,
      token,
      body,
      amount,
      name,
      message: `${label ?? 'Amount'} ${message}`,
    })),
  )

  it.each(cases)('$path refuses an amount $name', async ({ path, token, body, amount, message }) => {
    const entries = t.one('SELECT COUNT(*) FROM ledger_entries')
    const answer = await t.call('POST', path, { token: token(), body: body(amount) })
    expect(answer).toMatchObject({ status: 200, body: { success: false, message } })
    // A refusal must come before any booking, so the number of ledger entries stays the same.
    expect(t.one('SELECT COUNT(*) FROM ledger_entries')).toBe(entries)
  })

  it.each(endpoints)(
    '%s answers the maximum itself with an envelope, not a fault',
    async (path, token, body) => {
      const answer = await t.call('POST', path, { token: token(), body: body(MAX) })
      expect(answer.status).toBe(200)
      // The maximum passes the amount check but may still be refused for another reason, such as
      // too little balance. So only the amount messages and the general failure text are ruled
      // out, not a refusal as such.
      expect(answer.body.message).not.toMatch(/maximum of|decimals|positive number|went wrong/)
      expect(ledgerFaults(t.app.sandbox.db)).toEqual([])
    },
  )

  it('refuses the same faults on the chain deposit control', async () => {
    const address = addressOf(primaryOf(CAROL))
    // The control has no label of its own, so each message starts with 'Amount'.
    for (const [, amount, message] of faults)
      expect(await deposit(address, amount)).toMatchObject({ success: false, message: `Amount ${message}` })
  })
})

describe('the most a pocket and the club hold', () => {
  it('fills a pocket to the maximum, refuses one unit more, and moves the whole of it through the club', async () => {
    const wallet = primaryOf('rich@example.com')
    expect(await deposit(addressOf(wallet), MAX)).toMatchObject({ success: true })
    // The pocket is exactly full now, so even the smallest unit, 0.00000001, has to be refused.
    expect(await deposit(addressOf(wallet), '0.00000001')).toMatchObject({
      success: false,
      message: `A pocket can hold at most ${MAX} coin`,
    })
    // Moving everything into the club fills the club and empties the pocket, which makes room for
    // the second full deposit.
    const into = await t.call('POST', '/transfer-coin-to-club-wallet', {
      token: rich,
      body: { wallet_id: wallet, amount: MAX },
    })
    expect(into.body).toMatchObject({ success: true })
    expect(await deposit(addressOf(wallet), MAX)).toMatchObject({ success: true })
    // The pocket is full again and could pay; it is the club, already at its maximum, that refuses
    // this one coin.
    const more = await t.call('POST', '/transfer-coin-to-club-wallet', {
      token: rich,
      body: { wallet_id: wallet, amount: '1' },
    })
    expect(more).toMatchObject({ status: 200, body: { success: false } })
    expect(more.body.message).toMatch(`The club can hold at most ${MAX}`)
    // The opposite direction fails as well, since the pocket is still full. Both sides keep their
    // balance.
    const back = await t.call('POST', '/transfer-coin-to-main-wallet', {
      token: rich,
      body: { wallet_id: wallet, amount: MAX },
    })
    expect(back.body).toMatchObject({ success: false, message: `A pocket can hold at most ${MAX} coin` })
    expect(ledgerFaults(t.app.sandbox.db)).toEqual([])
  })
})

describe('sums of many full pockets', () => {
  it('shows the exact total of pockets that together pass the safe integer range', async () => {
    const token = await t.registerVerified('whale@example.com')
    // The primary pocket made at registration is the first; the loop starts at 1 and adds nine
    // more, ten in all.
    const pockets = [primaryOf('whale@example.com')]
    for (let i = 1; i < 10; i++) {
      const made = await t.call('POST', '/create-wallet', {
        token,
        body: { wallet_name: `Vault ${i}`, coin_type: 'Default', type: '1' },
      })
      expect(made.body.success).toBe(true)
      pockets.push(t.pocketId('whale@example.com', `Vault ${i}`))
    }
    for (const id of pockets) expect(await deposit(addressOf(id), MAX)).toMatchObject({ success: true })
    // One unit less than ten full pockets: a total that no double holds exactly.
    inTransaction(t.app.sandbox, () => moveBalance(t.app.sandbox, pockets[0]!, -1, 'test'))
    const home = await t.call('GET', '/membership-details-home', { token })
    // Ten times 10000000 coins less one unit is 9,999,999,999,999,999 units. Doubles of that size
    // are 2 apart, so this odd total would be rounded if it ever passed through a number.
    // Comparing texts shows that it did not.
    expect(home.body.data.available_coin).toBe('99999999.99999999')
    expect(ledgerFaults(t.app.sandbox.db)).toEqual([])
  })
})
