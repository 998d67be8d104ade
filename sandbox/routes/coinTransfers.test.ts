/*
 * Exercises coin transfers between users over HTTP: direct sends, requests with their answers, and
 * many sends at once. All tests share one app and its database, so what one test writes is still
 * there for the next. For that reason balances and row counts are read before an action and
 * compared afterwards, instead of being fixed figures. Refusals are tested for their message and
 * also for leaving the stored data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, BOB, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
let carol: string
beforeAll(async () => {
  // The app has to exist before tokens can be asked of it. Both tokens are then kept for the whole
  // file.
  t = await makeTestApp()
  ;[alice, carol] = await Promise.all([t.tokenFor(ALICE), t.tokenFor(CAROL)])
})
afterAll(() => t.close())

const db = () => t.app.sandbox.db
/**
 * Takes the first pocket of the list, which relies on the primary one coming first; the first test
 * below checks that order.
 */
const defaultPocket = async (token: string) =>
  (await t.call('GET', '/request-coin-app', { token })).body.data[0]
const send = (token: string, body: Record<string, unknown>) =>
  t.call('POST', '/give-coin-app', { token, body })
/**
 * Fetches one page of five entries. The key is needed because each list puts its page under a
 * different name in the answer.
 */
const list = async (token: string, path: string, key: string, page = 1) => {
  const { body } = await t.call('GET', path, { token, query: { page: String(page), limit: '5' } })
  return { coinName: body.data.coin_name, page: body.data[key] }
}
/**
 * The id is left untyped so that tests can send it as a number or as text, both of which the route
 * must take.
 */
const act = (token: string, request_id: unknown, action_flag: string) =>
  t.call('POST', '/approval-action-for-coin-request', { token, body: { request_id, action_flag } })

describe('default pockets', () => {
  it('lists the user’s own personal pockets of the service coin, the primary one first', async () => {
    const pockets = (await t.call('GET', '/request-coin-app', { token: alice })).body.data
    expect(pockets[0]).toMatchObject({ name: 'Main Pocket', is_primary: 1, coin_type: 'Default', type: 1 })
    // The first pocket's owner serves as the reference: if any other pocket belonged to someone
    // else, the comparison would fail.
    expect(
      pockets.every(
        (w: AnyJson) => w.coin_type === 'Default' && w.type === 1 && w.user_id === pockets[0].user_id,
      ),
    ).toBe(true)
    // Alice can reach this shared pocket, but it is not a personal one and must stay out of the
    // list.
    expect(pockets.map((w: AnyJson) => w.name)).not.toContain('Club Treasury')
  })
})

describe('sending coin', () => {
  it('moves the amount from the chosen pocket to the receiver’s primary pocket', async () => {
    const from = await defaultPocket(alice)
    const to = t.pocketId(CAROL, 'Main Pocket')
    const [a, c] = [t.balance(from.id), t.balance(to)]
    // The blanks and the capital letter in the address are deliberate: the receiver must still be
    // found as CAROL.
    const { body } = await send(alice, {
      wallet_id: String(from.id),
      amount: '12.5',
      email: ' Carol@Example.com ',
    })
    expect(body).toMatchObject({ success: true, message: '12.5 Zembra sent successfully' })
    // Balances are whole units, 1e8 to a coin, so 12.5 coins move 1250000000 units. The same
    // figure leaves one pocket and reaches the other, so nothing is held back on the way.
    expect([t.balance(from.id), t.balance(to)]).toEqual([a - 12.5e8, c + 12.5e8])
    // The newest transfer comes first, so the first entry is the one just made.
    const sent = (await list(alice, '/send-coin-history', 'coin_history')).page.data[0]
    expect(sent).toMatchObject({
      amount: 12.5,
      status: 1,
      sender_email: ALICE,
      receiver_email: CAROL,
      receiver_wallet_id: to,
    })
    // Both users see the same stored transfer from their own side, hence the equal id.
    const received = (await list(carol, '/receive-coin-history', 'receive_coin_list')).page.data[0]
    expect(received.id).toBe(sent.id)
  })

  // Each body is a function because the table is built before `beforeAll` has run, when no pocket
  // ids are known yet. Every row breaks one rule and keeps the rest valid, so the message shows
  // which check fired. The 40000 in the last row lies under the greatest amount of 50000, so only
  // the balance can stop it.
  it.each<[string, (ids: Record<string, number>) => Record<string, unknown>, string]>([
    ['no pocket', () => ({ amount: '1', email: CAROL }), 'Pocket is invalid'],
    ['no amount', (ids) => ({ wallet_id: ids.alice, email: CAROL }), 'Amount is required'],
    ['no e-mail address', (ids) => ({ wallet_id: ids.alice, amount: '1' }), 'E-mail address is required'],
    [
      'a word as amount',
      (ids) => ({ wallet_id: ids.alice, amount: 'ten', email: CAROL }),
      'Amount must be a positive number',
    ],
    [
      'a zero amount',
      (ids) => ({ wallet_id: ids.alice, amount: '0', email: CAROL }),
      'Amount must be a positive number',
    ],
    [
      'less than the least amount',
      (ids) => ({ wallet_id: ids.alice, amount: '0.001', email: CAROL }),
      'The least amount is 0.005 Zembra',
    ],
    [
      'more than the greatest amount',
      (ids) => ({ wallet_id: ids.alice, amount: '60000', email: CAROL }),
      'The greatest amount is 50000 Zembra',
    ],
    [
      'an unknown e-mail address',
      (ids) => ({ wallet_id: ids.alice, amount: '1', email: 'nobody@example.com' }),
      'No user found with this e-mail address',
    ],
    [
      'the sender’s own address',
      (ids) => ({ wallet_id: ids.alice, amount: '1', email: ALICE }),
      'Please enter the e-mail address of another user',
    ],
    [
      'another user’s pocket',
      (ids) => ({ wallet_id: ids.carol, amount: '1', email: BOB }),
      'Pocket not found',
    ],
    [
      'a pocket of another coin',
      (ids) => ({ wallet_id: ids.btc, amount: '1', email: CAROL }),
      'Only a Zembra pocket can be used here',
    ],
    [
      'a shared pocket',
      (ids) => ({ wallet_id: ids.treasury, amount: '1', email: CAROL }),
      'Only your own personal pocket can be used here',
    ],
    [
      'more than the pocket holds',
      (ids) => ({ wallet_id: ids.small, amount: '40000', email: CAROL }),
      'Insufficient balance',
    ],
  ])('refuses %s and writes nothing', async (_case, body, message) => {
    const ids = {
      alice: t.pocketId(ALICE, 'Main Pocket'),
      carol: t.pocketId(CAROL, 'Main Pocket'),
      btc: t.pocketId(ALICE, 'Bitcoin Savings'),
      treasury: t.pocketId(ALICE, 'Club Treasury'),
      small: t.pocketId(ALICE, 'Pocket 04'),
    }
    // Counts over the whole tables catch a stray row for any user, not only for the two named in
    // the request.
    const before = [
      t.one('SELECT COUNT(*) FROM coin_transfers'),
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.balance(ids.carol),
    ]
    const answer = await send(alice, body(ids))
    // A refusal still answers with status 200; only `success` in the body tells it from an
    // accepted send.
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ success: false, message })
    expect([
      t.one('SELECT COUNT(*) FROM coin_transfers'),
      t.one('SELECT COUNT(*) FROM ledger_entries'),
      t.balance(ids.carol),
    ]).toEqual(before)
  })
})

describe('requests', () => {
  // Twelve entries by five give pages of 5, 5 and 2, and only the last has no next page.
  it('pages the twelve seeded requests to Alice by five', async () => {
    const pages = [
      await list(alice, '/pending-coin-request', 'pending_history', 1),
      await list(alice, '/pending-coin-request', 'pending_history', 2),
      await list(alice, '/pending-coin-request', 'pending_history', 3),
    ]
    expect(pages[0].coinName).toBe('Zembra')
    expect(pages.map((p) => p.page.data.length)).toEqual([5, 5, 2])
    expect(pages.map((p) => p.page.next_page_url === null)).toEqual([false, false, true])
    const entries = pages.flatMap((p) => p.page.data)
    // In a request the sender is the one asked to pay and the receiver is the one who asked, so
    // Alice appears as sender although Carol started it.
    expect(
      entries.every((e: AnyJson) => e.status === 0 && e.sender_email === ALICE && e.receiver_email === CAROL),
    ).toBe(true)
  })

  it('waits for the asked user, who accepts (coin moves) or rejects (nothing moves)', async () => {
    const ask = await t.call('POST', '/default-coin-request-app', {
      token: carol,
      body: { email: ALICE, amount: '7' },
    })
    expect(ask.body).toMatchObject({ success: true })
    // The list starts with the newest, so the fresh request is on the first page although thirteen
    // are now waiting.
    const pending = (await list(alice, '/pending-coin-request', 'pending_history')).page
    const entry = pending.data.find((e: AnyJson) => e.amount === 7 && e.receiver_email === CAROL)
    expect(entry).toBeDefined()
    // Read after the request was made and before it is answered, so the later comparison shows the
    // effect of the answer alone.
    const [a, c] = [t.balance(t.pocketId(ALICE, 'Main Pocket')), t.balance(t.pocketId(CAROL, 'Main Pocket'))]

    // Carol may not accept her own request. She gets the same message as for an id that does not
    // exist.
    expect((await act(carol, entry.id, 'accept')).body).toMatchObject({
      success: false,
      message: 'Request not found',
    })
    expect((await act(alice, String(entry.id), 'accept')).body.success).toBe(true)
    expect([
      t.balance(t.pocketId(ALICE, 'Main Pocket')),
      t.balance(t.pocketId(CAROL, 'Main Pocket')),
    ]).toEqual([a - 7e8, c + 7e8])
    // An answer is final: once the coin has moved, a later rejection must not change the request.
    expect((await act(alice, entry.id, 'reject')).body).toMatchObject({
      success: false,
      message: 'This request has already been answered',
    })
    // Thirteen requests were waiting and one has been answered, so the total falls back to twelve.
    // The total is compared because the page itself stays at five entries.
    const after = (await list(alice, '/pending-coin-request', 'pending_history')).page
    expect(after.total).toBe(pending.total - 1)

    const second = await t.call('POST', '/default-coin-request-app', {
      token: carol,
      body: { email: ALICE, amount: '3' },
    })
    expect(second.body.success).toBe(true)
    // The request for 3 coins is the newest and therefore the first entry.
    const rejectable = (await list(alice, '/pending-coin-request', 'pending_history')).page.data[0]
    expect((await act(alice, rejectable.id, 'reject')).body.success).toBe(true)
    // Still only the 7 coins of the accepted request are gone; the rejected 3 were never taken.
    expect(t.balance(t.pocketId(ALICE, 'Main Pocket'))).toBe(a - 7e8)
    // The user who asked learns of the rejection here, since this list shows requests in every
    // state. Status 2 means rejected, where 1 means the coin was sent and 0 that the request still
    // waits.
    const mine = (await list(carol, '/receive-coin-history', 'receive_coin_list')).page.data
    expect(mine.find((e: AnyJson) => e.id === rejectable.id)).toMatchObject({ status: 2 })
  })

  // The newly registered user does not hold the 5 coins. The failed acceptance must leave status
  // 0, so that the request can be answered again later.
  it('keeps a request pending when the asked user cannot pay it', async () => {
    const dave = await t.registerVerified('payer@example.com')
    const ask = await t.call('POST', '/default-coin-request-app', {
      token: carol,
      body: { email: 'payer@example.com', amount: '5' },
    })
    expect(ask.body.success).toBe(true)
    const entry = (await list(dave, '/pending-coin-request', 'pending_history')).page.data[0]
    expect((await act(dave, entry.id, 'accept')).body).toMatchObject({
      success: false,
      message: 'Insufficient balance',
    })
    expect((await list(dave, '/pending-coin-request', 'pending_history')).page.data[0]).toMatchObject({
      id: entry.id,
      status: 0,
    })
  })

  // Carol is the one asking in every row, which makes her own address in the last one the
  // forbidden case.
  it.each<[Record<string, unknown>, string]>([
    [{ amount: '1' }, 'E-mail address is required'],
    [{ email: ALICE }, 'Amount is required'],
    [{ email: ALICE, amount: '-2' }, 'Amount must be a positive number'],
    [{ email: ALICE, amount: '0.001' }, 'The least amount is 0.005 Zembra'],
    [{ email: 'nobody@example.com', amount: '1' }, 'No user found with this e-mail address'],
    [{ email: CAROL, amount: '1' }, 'Please enter the e-mail address of another user'],
  ])('refuses the request %j', async (body, message) => {
    const before = t.one('SELECT COUNT(*) FROM coin_transfers')
    expect((await t.call('POST', '/default-coin-request-app', { token: carol, body })).body).toMatchObject({
      success: false,
      message,
    })
    expect(t.one('SELECT COUNT(*) FROM coin_transfers')).toBe(before)
  })

  // The word 'maybe' is refused before the request is looked up, so it does not matter what state
  // request 1 is in.
  it.each([
    [{ action_flag: 'accept' }, 'Request is invalid'],
    [{ request_id: '999999', action_flag: 'accept' }, 'Request not found'],
    [{ request_id: '1', action_flag: 'maybe' }, 'action_flag must be accept or reject'],
  ])('refuses the answer %j', async (body, message) => {
    expect(
      (await t.call('POST', '/approval-action-for-coin-request', { token: alice, body })).body,
    ).toMatchObject({
      success: false,
      message,
    })
  })
})

describe('simultaneous sends', () => {
  it('keeps the sum of both users’ balances and never goes below zero', async () => {
    const a = t.pocketId(ALICE, 'Main Pocket')
    const c = t.pocketId(CAROL, 'Main Pocket')
    // Carol's pocket is drained to a small figure first so that many of her sends must fail.
    const spare = t.balance(c) - 50e8
    // Written straight to the table, so no ledger line arises. It leaves Carol exactly 50 coins,
    // or 5000000000 units.
    db().prepare('UPDATE wallets SET balance_units = balance_units - ? WHERE id = ?').run(spare, c)
    // Taken after the draining, as the sum has to hold only from here on.
    const total = t.balance(a) + t.balance(c)
    // Earlier tests have left lines of these kinds on the same pockets, so only the growth from
    // `linesBefore` is meaningful.
    const transferLines = () =>
      t.one(
        "SELECT COUNT(*) FROM ledger_entries WHERE kind IN ('coin_sent', 'coin_received') AND wallet_id IN (?, ?)",
        a,
        c,
      ) as number
    const linesBefore = transferLines()
    // All hundred requests are started before any is awaited. Odd numbers make Carol send 7.5 and
    // even ones make Alice send 0.25. Carol can have at most 50 + 50 × 0.25 = 62.5 coins to spend,
    // enough for 8 of her 50 sends, so at least 42 must be refused.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        i % 2
          ? send(carol, { wallet_id: c, amount: '7.5', email: ALICE })
          : send(alice, { wallet_id: a, amount: '0.25', email: CAROL }),
      ),
    )
    expect(answers.every((r) => r.status === 200)).toBe(true)
    // A short balance is the only accepted reason for a refusal, so a send that failed through a
    // clash with another would show up here. With 42 refused, 58 went through and the ledger must
    // have grown by 116 lines.
    const refused = answers.filter((r) => !r.body.success)
    expect(refused.length).toBeGreaterThan(0)
    expect(refused.every((r) => r.body.message === 'Insufficient balance')).toBe(true)
    // The sum alone would not reveal an overdrawn pocket, as one user's debt would be hidden by
    // the other's gain, so the smaller balance is tested too.
    expect(t.balance(a) + t.balance(c)).toBe(total)
    expect(Math.min(t.balance(a), t.balance(c))).toBeGreaterThanOrEqual(0)
    // Every accepted send wrote both of its ledger lines, every refused one none.
    expect(transferLines() - linesBefore).toBe((answers.length - refused.length) * 2)
  })
})
