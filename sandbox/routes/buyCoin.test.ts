/*
 * Checks buying the service's own coin over HTTP: sale information, quotes, orders paid by coin or
 * by bank deposit, refusals and histories. One app with one seeded database serves the whole file,
 * so orders from earlier tests stay in it, and balance checks compare before and after. Requests
 * go through the test app, while small helpers read SQLite directly to see what an order really
 * moved. Tests that alter the sale phases put them back in a finally block.
 */
import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { depositSlipPng } from '../db/seed/slipImage.ts'
import { multipart, type FilePart } from '../testing/multipart.ts'
import { ALICE, BOB, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
let carol: string
/**
 * The file name is a full device path, so the bank orders also cover an upload whose name contains
 * slashes.
 */
const slip = { filename: '/data/user/0/app/cache/slip.png', content: depositSlipPng() }
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
  carol = await t.tokenFor(CAROL)
})
afterAll(() => t.close())

/**
 * A function, not a value: `t` is assigned in beforeAll, after this line has run.
 */
const db = () => t.app.sandbox.db
const count = (table: string) => db().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
const userId = (email: string) =>
  db().prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number
/** Sum of a user's personal pockets of one coin, in 1e-8 units. */
const holdings = (email: string, coin: string) =>
  db()
    .prepare(
      'SELECT COALESCE(SUM(balance_units), 0) FROM wallets WHERE user_id = ? AND type = 1 AND coin_type = ?',
    )
    .pluck()
    .get(userId(email), coin) as number
const decide = (id: number, action: string) =>
  t.app.inject({ method: 'POST', url: '/sandbox/purchases/decide', payload: { id, action } })
/**
 * `coin` is the amount to buy, as text, not the name of a coin. Payment type 4 is the bank
 * deposit, and the slip travels in the form field `sleep`.
 */
const bankOrder = (coin: string, token: string, file = slip) =>
  t.postForm(
    '/buy-coin-through-app',
    multipart({ coin, payment_type: '4', bank_id: '1' }, { sleep: file }),
    token,
  )

describe('sale information', () => {
  it('tells banks, paying coins, the running phase and the payment methods', async () => {
    const { body } = await t.call('GET', '/get-buy-coin-and-phase-information', { token: alice })
    const info = body.data
    expect(info.banks.map((b: AnyJson) => b.bank_name)).toHaveLength(3)
    expect(info.coins.map((c: AnyJson) => c.type)).toEqual(['BTC', 'ETH', 'LTC', 'USDT'])
    // Integer-like keys come out in ascending order whatever order they were written in, so this
    // checks which methods exist, not how they are sorted.
    expect(Object.keys(info.payment_methods)).toEqual(['1', '4', '5'])
    // btc_dlr is here the price of one coin in BTC: the 100-coin quote below asks 0.0003125, so
    // one coin costs 0.000003125, shown with eight decimals as 0.00000313.
    expect(info).toMatchObject({
      coin_price: 0.2,
      base_coin_type: 'BTC',
      btc_dlr: '0.00000313',
      no_phase: false,
    })
    expect(info.activePhase).toMatchObject({ status: true, futurePhase: true })
    const phase = info.activePhase.pahse_info
    const now = t.app.sandbox.clock().getTime()
    expect(Date.parse(phase.start_date)).toBeLessThanOrEqual(now)
    expect(Date.parse(phase.end_date)).toBeGreaterThan(now)
    expect(phase).toMatchObject({ rate: '0.2', bonus: '10', amount: '5000000' })
    expect(typeof phase.total_sell).toBe('number')
  })

  it('sells at the regular price when no phase runs', async () => {
    // With the phases switched off the regular price of 0.25 applies, so ten coins cost 2.5 and
    // carry no bonus. Later tests count on a running phase, hence the reset in finally, which runs
    // even when an expectation fails.
    db().prepare('UPDATE sale_phases SET status = 0').run()
    try {
      const { body } = await t.call('GET', '/get-buy-coin-and-phase-information', { token: alice })
      expect(body.data).toMatchObject({ coin_price: 0.25, no_phase: true, activePhase: { status: false } })
      expect(body.data.activePhase).not.toHaveProperty('pahse_info')
      const quote = await t.call('POST', '/buy-coin-rate-app', {
        token: alice,
        body: { amount: 10, pay_type: '4' },
      })
      expect(quote.body.data).toMatchObject({ coin_price: 2.5, bonus: 0, no_phase: true })
    } finally {
      db().prepare('UPDATE sale_phases SET status = 1').run()
    }
  })
})

describe('quotes', () => {
  // 100 coins at the phase price of 0.2 cost 20, and the 10 percent bonus adds 10 coins. The
  // payable figure is that 20 in the paying coin: 0.00625 ETH means 3200 per ETH, 0.0003125 BTC
  // means 64000 per BTC. A bank quote disregards the ETH sent with it and answers in BTC, as does
  // an empty choice.
  it.each([
    ['paying with a coin', { amount: 100, payment_type: 'ETH', pay_type: '1' }, 'ETH', 0.00625],
    ['by bank, in the base coin', { amount: 100, payment_type: 'ETH', pay_type: '4' }, 'BTC', 0.0003125],
    ['before a coin is chosen', { amount: '100', payment_type: '', pay_type: '1' }, 'BTC', 0.0003125],
  ])('quotes %s at the phase price with its bonus', async (_case, body, coinType, payable) => {
    const { body: answer } = await t.call('POST', '/buy-coin-rate-app', { token: alice, body })
    expect(answer.data).toEqual({
      amount: 100,
      coin_type: coinType,
      phase_fees: 0,
      bonus: 10,
      no_phase: false,
      coin_price: 20,
      btc_dlr: payable,
    })
  })

  it('quotes an emptied amount field as nothing to pay', async () => {
    // Zero is a valid quote, but leaving the amount out altogether is refused in the table below,
    // and so is a zero in a real order.
    const { body } = await t.call('POST', '/buy-coin-rate-app', {
      token: alice,
      body: { amount: 0, pay_type: '1' },
    })
    expect(body.data).toMatchObject({ amount: 0, coin_price: 0, btc_dlr: 0, bonus: 0 })
  })

  it.each([
    [{ pay_type: '1' }, 'Amount is required'],
    [{ amount: -5, pay_type: '1' }, 'Amount must be a positive number'],
    [{ amount: 'abc', pay_type: '1' }, 'Amount must be a positive number'],
    [{ amount: 5, pay_type: '9' }, 'Unknown payment method'],
    [{ amount: 5, pay_type: '1', payment_type: 'DOGE' }, 'This coin can not be used for payment'],
  ])('refuses the quote %j', async (body, message) => {
    expect((await t.call('POST', '/buy-coin-rate-app', { token: alice, body })).body).toMatchObject({
      success: false,
      message,
    })
  })
})

describe('buying with another coin', () => {
  it('takes the quoted price from the fullest pocket of that coin and delivers coin and bonus', async () => {
    // Amounts are held as whole 1e-8 units, so 0.00625 ETH is 625,000 units, and 100 coins plus
    // the bonus of 10 are 110 * 1e8. The helper sums over the pockets, so the check is on the
    // total taken.
    const eth = holdings(ALICE, 'ETH')
    const own = holdings(ALICE, 'Default')
    const { body } = await t.call('POST', '/buy-coin-through-app', {
      token: alice,
      body: { coin: '100', payment_type: '1', payment_coin_type: 'ETH' },
    })
    expect(body).toMatchObject({
      success: true,
      data: { status: 'Accepted', coin: '100', bonus: '10', coin_type: 'ETH' },
    })
    expect(holdings(ALICE, 'ETH')).toBe(eth - 625_000)
    expect(holdings(ALICE, 'Default')).toBe(own + 110 * 1e8)
  })

  it('pays the buyer’s referrers their level’s share', async () => {
    const jonasCode = db()
      .prepare("SELECT referral_code FROM users WHERE email = 'jonas@example.com'")
      .pluck()
      .get()
    const email = 'newbuyer@example.com'
    await t.call('POST', '/register', {
      body: {
        first_name: 'New',
        last_name: 'Buyer',
        email,
        password: 'Fresh123',
        password_confirmation: 'Fresh123',
        referral_code: jonasCode,
      },
    })
    await t.call('POST', '/email-verify', { body: { email, access_code: t.codeSentTo(email) } })
    const buyer = await t.tokenFor(email, 'Fresh123')
    // Read after registration and before the order, so that the differences hold nothing but what
    // the accepted purchase paid out.
    const before = ['jonas@example.com', 'erin@example.com', ALICE].map((e) => holdings(e, 'Default'))
    const order = await bankOrder('1000', buyer)
    expect((await decide(order.body.data.id, 'accept')).json().success).toBe(true)
    const after = ['jonas@example.com', 'erin@example.com', ALICE].map((e) => holdings(e, 'Default'))
    // The shares are reckoned on the 1000 coins bought, without the bonus: 5 percent for the
    // direct referrer, 3 percent one level up and 1 percent at level three, so 50, 30 and 10.
    expect(after.map((units, i) => (units - before[i]) / 1e8)).toEqual([50, 30, 10])
    const history = await t.call('GET', '/buy-coin-referral-history-app', {
      token: alice,
      query: { page: '1', limit: '10', searchApp: 'newbuyer' },
    })
    expect(history.body.data.data).toHaveLength(1)
    expect(history.body.data.data[0]).toMatchObject({
      level: 3,
      amount: 10,
      status: 'Accepted',
      wallet_id: 'Zembra',
    })
  })
})

describe('buying by bank deposit', () => {
  it('keeps the order pending with its slip until the deposit is accepted', async () => {
    const own = holdings(CAROL, 'Default')
    const { body } = await bankOrder('250', carol)
    expect(body).toMatchObject({ success: true, data: { status: 'Pending', coin: '250', coin_type: 'USD' } })
    const image = await t.app.inject(new URL(body.data.bank_sleep).pathname)
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toBe('image/png')
    // A pending order credits nothing. Accepting it adds 250 coins and 25 as bonus, hence 275. A
    // second decision on the same order must fail, otherwise coins already credited could belong
    // to a rejected order.
    expect(holdings(CAROL, 'Default')).toBe(own)
    const pending = (await t.app.inject('/sandbox/purchases/pending')).json().data
    expect(pending.map((p: AnyJson) => p.id)).toContain(body.data.id)

    expect((await decide(body.data.id, 'accept')).json().success).toBe(true)
    expect(holdings(CAROL, 'Default')).toBe(own + 275 * 1e8)
    expect((await decide(body.data.id, 'reject')).json().success).toBe(false)
  })

  it('moves nothing when the deposit is rejected', async () => {
    const own = holdings(CAROL, 'Default')
    const { body } = await bankOrder('40', carol)
    expect((await decide(body.data.id, 'reject')).json().success).toBe(true)
    expect(holdings(CAROL, 'Default')).toBe(own)
    const history = await t.call('GET', '/buy-coin-history-app', {
      token: carol,
      query: { page: '1', limit: '10', searchApp: 'Rejected' },
    })
    // Expecting exactly one id needs this to be Carol's sole rejected order, so rejecting another
    // one of hers earlier in the file would break this test.
    expect(history.body.data.data.map((p: AnyJson) => p.id)).toEqual([body.data.id])
  })

  it('refuses an order beyond what the phase has left', async () => {
    const phase = db()
      .prepare('SELECT id, target_units FROM sale_phases WHERE phase_name = ?')
      .get('Public sale II') as {
      id: number
      target_units: number
    }
    // Orders with status 0 or 1 count against the target. Setting the target to their sum plus 5e8
    // units leaves exactly five coins, so an order for 6 is refused however many coins earlier
    // tests bought.
    const taken = db()
      .prepare(
        'SELECT COALESCE(SUM(coin_units), 0) FROM coin_purchases WHERE phase_id = ? AND status IN (0, 1)',
      )
      .pluck()
      .get(phase.id) as number
    db()
      .prepare('UPDATE sale_phases SET target_units = ? WHERE id = ?')
      .run(taken + 5e8, phase.id)
    try {
      expect((await bankOrder('6', carol)).body).toMatchObject({
        success: false,
        message: 'Only 5 Zembra are left in this sale phase',
      })
    } finally {
      db().prepare('UPDATE sale_phases SET target_units = ? WHERE id = ?').run(phase.target_units, phase.id)
    }
  })
})

describe('refused orders', () => {
  const text = { filename: 'notes.txt', content: Buffer.from('this is not a photo of a slip at all') }
  // The third column picks the upload: false sends none, true sends the valid slip, and an object
  // is sent as the slip itself. Bank rows that test another field carry the valid slip, so a
  // missing photo cannot be what refuses them.
  it.each<[string, Record<string, string>, boolean | typeof text, string]>([
    ['no amount', { payment_type: '1', payment_coin_type: 'BTC' }, false, 'Coin amount is required'],
    [
      'a zero amount',
      { coin: '0.0', payment_type: '1', payment_coin_type: 'BTC' },
      false,
      'Coin amount must be a positive number',
    ],
    [
      'a negative amount',
      { coin: '-5', payment_type: '1', payment_coin_type: 'BTC' },
      false,
      'Coin amount must be a positive number',
    ],
    [
      'a word as amount',
      { coin: 'ten', payment_type: '1', payment_coin_type: 'BTC' },
      false,
      'Coin amount must be a positive number',
    ],
    ['no payment type', { coin: '10' }, false, 'Payment type is required'],
    ['an unknown payment type', { coin: '10', payment_type: '7' }, false, 'Unknown payment type'],
    ['a card payment', { coin: '10', payment_type: '5' }, false, 'Card payment is not available yet'],
    ['no paying coin', { coin: '10', payment_type: '1' }, false, 'Payment coin is required'],
    [
      'the sold coin itself',
      { coin: '10', payment_type: '1', payment_coin_type: 'Default' },
      false,
      'This coin can not be used for payment',
    ],
    [
      'a coin without a pocket',
      { coin: '10', payment_type: '1', payment_coin_type: 'LTC' },
      false,
      'You have no LTC pocket to pay from',
    ],
    [
      'too little balance',
      { coin: '100000', payment_type: '1', payment_coin_type: 'BTC' },
      false,
      'Insufficient balance',
    ],
    [
      'less than the least amount',
      { coin: '0.5', payment_type: '1', payment_coin_type: 'BTC' },
      false,
      'The least amount to buy is 1 Zembra',
    ],
    [
      'more than the greatest amount',
      { coin: '100001', payment_type: '4', bank_id: '1' },
      true,
      'The greatest amount to buy at once is 100000 Zembra',
    ],
    ['no bank', { coin: '10', payment_type: '4' }, true, 'Bank is invalid'],
    ['an unknown bank', { coin: '10', payment_type: '4', bank_id: '99' }, true, 'Bank not found'],
    [
      'no slip photo',
      { coin: '10', payment_type: '4', bank_id: '1' },
      false,
      'Please upload your bank slip image',
    ],
    [
      'a slip that is no image',
      { coin: '10', payment_type: '4', bank_id: '1' },
      text,
      'The bank slip must be an image (PNG, JPEG, GIF or WebP)',
    ],
  ])('refuses %s and writes nothing', async (_case, fields, file, message) => {
    // A refusal must leave purchases, ledger, uploads and the BTC balance as they were, so a check
    // that fails late may not leave earlier writes behind.
    const before = [
      count('coin_purchases'),
      count('ledger_entries'),
      count('uploads'),
      holdings(CAROL, 'BTC'),
    ]
    const files: Record<string, FilePart> = file === true ? { sleep: slip } : file ? { sleep: file } : {}
    const { status, body } = await t.postForm('/buy-coin-through-app', multipart(fields, files), carol)
    // These refusals come back with HTTP 200; `success` and `message` carry the outcome.
    expect(status).toBe(200)
    expect(body).toMatchObject({ success: false, message })
    expect([
      count('coin_purchases'),
      count('ledger_entries'),
      count('uploads'),
      holdings(CAROL, 'BTC'),
    ]).toEqual(before)
    // The folder must hold as many files as the uploads table has rows, which catches a file left
    // on disk without its row.
    expect(readdirSync(t.app.sandbox.uploadsDir)).toHaveLength(before[2])
  })
})

describe('histories', () => {
  it('pages the user’s own purchases, newest first, and searches them', async () => {
    const bob = await t.tokenFor(BOB)
    const page = (n: string, searchApp = '') =>
      t.call('GET', '/buy-coin-history-app', { token: bob, query: { page: n, limit: '5', searchApp } })
    const first = (await page('1')).body.data
    // Bob starts with eight purchases, so five per page gives two pages of 5 and 3. An order
    // placed for him elsewhere in this file would shift these counts.
    expect(first).toMatchObject({ total: 8, per_page: 5, last_page: 2 })
    expect(first.next_page_url).not.toBeNull()
    const second = (await page('2')).body.data
    expect(second.data).toHaveLength(3)
    expect(second.next_page_url).toBeNull()
    const all = [...first.data, ...second.data]
    expect(all.every((p: AnyJson) => p.user_id === userId(BOB))).toBe(true)
    const dates = all.map((p: AnyJson) => p.created_at)
    // created_at is sorted as text, which gives time order as long as the stamps share one format
    // that starts with the year.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await page('1', 'BTC')).body.data.data.every((p: AnyJson) => p.coin_type === 'BTC')).toBe(true)
    expect((await page('1', 'Pending')).body.data.total).toBe(1)
  })

  it('lists only the referral bonuses the user earned', async () => {
    const { body } = await t.call('GET', '/buy-coin-referral-history-app', {
      token: alice,
      query: { page: '1', limit: '10', searchApp: '' },
    })
    expect(body.data.total).toBeGreaterThan(10)
    expect(
      body.data.data.every((b: AnyJson) => b.user_id === userId(ALICE) && b.wallet.user_id === userId(ALICE)),
    ).toBe(true)
    // A search by name must stay within the caller's own bonuses, so Carol finds nothing.
    const none = await t.call('GET', '/buy-coin-referral-history-app', {
      token: carol,
      query: { page: '1', limit: '10', searchApp: 'jonas' },
    })
    expect(none.body.data.total).toBe(0)
  })
})
