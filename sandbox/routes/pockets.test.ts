/*
 * Checks the pocket endpoints, from the lists through creating, importing and choosing a primary
 * pocket to the refusal of another user's pocket. One app serves all tests, so what one writes the
 * later ones see: the list tests count Alice's 26 personal and Carol's three shared pockets, and
 * must run before the tests that create pockets and change the primary one. Helpers fetch pockets
 * through the list endpoint, so ids need not be written into the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, BOB, CAROL, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let alice: string
let carol: string
beforeAll(async () => {
  t = await makeTestApp()
  alice = await t.tokenFor(ALICE)
  carol = await t.tokenFor(CAROL)
})
afterAll(() => t.close())

/**
 * The keys are compared as an array, so the test fixes their order too, not only their presence.
 */
const LIST_KEYS = [
  'current_page',
  'data',
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
  'total',
]

const pocketsOf = async (token: string, query: Record<string, string>) =>
  (await t.call('GET', '/my-pocket-list', { token, query })).body.data

/** Alice's pocket of a given name. */
const alicePocket = async (name: string, type = '1') =>
  (await pocketsOf(alice, { page: '1', limit: '100', wallet_type: type, search: name })).data.find(
    (w: { name: string }) => w.name === name,
  )

describe('pocket list', () => {
  it('pages personal pockets with all twelve paging keys', async () => {
    const first = await pocketsOf(alice, { page: '1', limit: '20', wallet_type: '1', search: '' })
    expect(Object.keys(first)).toEqual(LIST_KEYS)
    // 26 pockets by 20 give two pages, the second with the remaining 6.
    expect(first).toMatchObject({ current_page: 1, from: 1, to: 20, per_page: 20, total: 26, last_page: 2 })
    expect(first.data).toHaveLength(20)
    expect(new URL(first.next_page_url).searchParams.get('page')).toBe('2')
    const second = await pocketsOf(alice, { page: '2', limit: '20', wallet_type: '1', search: '' })
    expect(second.data).toHaveLength(6)
    expect(second.next_page_url).toBeNull()
    // The set drops duplicates, so 26 distinct ids show that no pocket appears on both pages or is
    // missing between them.
    const ids = [...first.data, ...second.data].map((w: { id: number }) => w.id)
    expect(new Set(ids).size).toBe(26)
  })

  it('reads a bare search key as an empty search', async () => {
    // The address is written by hand because the query has to hold search without an equals sign
    // or value. The 26 then show that no filter was applied.
    const response = await t.app.inject({
      url: '/api/my-pocket-list?page=1&limit=20&wallet_type=1&search',
      headers: { authorization: `Bearer ${alice}` },
    })
    expect(response.json().data.total).toBe(26)
  })

  it('searches names and coin types, with % and _ taken literally', async () => {
    // The spaces around the word must be trimmed: left in, the leading one would keep 'Bitcoin
    // Savings' from matching.
    const btc = await pocketsOf(alice, { page: '1', limit: '20', wallet_type: '1', search: ' Bitcoin ' })
    expect(btc.data.map((w: { name: string }) => w.name)).toEqual(['Bitcoin Savings'])
    // As a wildcard, % would match all 26 pockets; taken literally it is in none of the names or
    // coin types.
    expect((await pocketsOf(alice, { page: '1', limit: '20', wallet_type: '1', search: '%' })).total).toBe(0)
  })

  it('lists the multi-signature pockets the user created or joined, with key and creator', async () => {
    const shared = await pocketsOf(carol, { page: '1', limit: '20', wallet_type: '2', search: '' })
    const names = shared.data.map((w: { name: string }) => w.name).sort()
    // Family Savings was created by Alice, so Carol sees it as a member. The names are sorted
    // because this test does not fix the list order.
    expect(names).toEqual(['Family Savings', 'Project Pool', 'Travel Fund'])
    const family = shared.data.find((w: { name: string }) => w.name === 'Family Savings')
    expect(family.key).toMatch(/^MSP-[a-f0-9]{40}$/)
    expect(family.user.email).toBe(ALICE)
    // The creator's record is shown to other members, so the two-factor secret must be blanked in
    // it.
    expect(family.user.google2fa_secret).toBeNull()
  })

  it('gives each record the keys and types the client reads', async () => {
    const main = await alicePocket('Main Pocket')
    expect(main).toMatchObject({
      coin_type: 'Default',
      type: 1,
      is_primary: 1,
      status: 1,
      minimum_withdrawal: 0.005,
    })
    expect(typeof main.balance).toBe('number')
    expect(typeof main.referral_balance).toBe('string')
    expect(Number.isInteger(main.coin_id)).toBe(true)
    expect(new Date(main.created_at).toString()).not.toBe('Invalid Date')
  })

  it('offers the coins a pocket may hold', async () => {
    const { body } = await t.call('GET', '/pocket-coin-list', { token: alice })
    expect(body.data.map((c: { type: string }) => c.type)).toEqual(['BTC', 'ETH', 'LTC', 'USDT', 'Default'])
  })
})

describe('pocket management', () => {
  it('creates a personal pocket (empty type) and a multi-signature pocket', async () => {
    const personal = await t.call('POST', '/create-wallet', {
      token: carol,
      body: { wallet_name: 'Holidays', coin_type: 'ETH', type: '' },
    })
    expect(personal.body.success).toBe(true)
    const shared = await t.call('POST', '/create-wallet', {
      token: carol,
      body: { wallet_name: 'Flat', coin_type: 'USDT', type: '2' },
    })
    expect(shared.body.success).toBe(true)
    const list = await pocketsOf(carol, { page: '1', limit: '20', wallet_type: '2', search: 'Flat' })
    expect(list.data[0]).toMatchObject({ name: 'Flat', type: 2, balance: 0, user_id: expect.any(Number) })
  })

  it.each([
    ['no name', { wallet_name: '   ' }, 'Pocket name is required'],
    ['an unknown coin', { coin_type: 'XYZ' }, 'This coin is not available'],
    ['no coin', { coin_type: '' }, 'Coin type is required'],
    ['a third pocket type', { type: '3' }, 'Pocket type must be 1 or 2'],
  ])('refuses a pocket with %s and creates nothing', async (_case, change, message) => {
    // Counts every pocket in the table, so one created for any user would show.
    const count = () => t.app.sandbox.db.prepare('SELECT COUNT(*) FROM wallets').pluck().get()
    const before = count()
    // The body is valid until change is spread over it, so each case spoils one field and the
    // message can be tied to it.
    const { body } = await t.call('POST', '/create-wallet', {
      token: carol,
      body: { wallet_name: 'X', coin_type: 'BTC', type: '1', ...change },
    })
    expect(body).toMatchObject({ success: false, message })
    expect(count()).toBe(before)
  })

  it('imports a multi-signature pocket by its key, once', async () => {
    // A newly registered user has no shared pocket yet, so the list afterwards must hold the
    // imported one alone.
    const dave = await t.registerVerified('importer@example.com')
    const travel = await alicePocket('Travel Fund', '2')
    const imported = await t.call('POST', '/wallet-import', { token: dave, body: { key: ` ${travel.key} ` } })
    expect(imported.body.success).toBe(true)
    const mine = await pocketsOf(dave, { page: '1', limit: '20', wallet_type: '2', search: '' })
    expect(mine.data.map((w: { id: number }) => w.id)).toEqual([travel.id])
    const again = await t.call('POST', '/wallet-import', { token: dave, body: { key: travel.key } })
    expect(again.body).toMatchObject({ success: false, message: 'You are already a member of this pocket' })
    const unknown = await t.call('POST', '/wallet-import', { token: dave, body: { key: 'MSP-nothing' } })
    expect(unknown.body.success).toBe(false)
  })

  it('makes one personal pocket primary and the previous one not', async () => {
    const btc = await alicePocket('Bitcoin Savings')
    const answer = await t.call('POST', '/make-primary-account', {
      token: alice,
      body: { wallet_id: btc.id },
    })
    expect(answer.body.success).toBe(true)
    // Read from the table for the pocket's owner: exactly one id means the old primary pocket lost
    // its flag in the same request.
    const primaries = t.app.sandbox.db
      .prepare('SELECT id FROM wallets WHERE user_id = ? AND is_primary = 1')
      .pluck()
      .all(btc.user_id)
    expect(primaries).toEqual([btc.id])
    // Alice created Family Savings herself, so the refusal comes from its type and not from who
    // owns it.
    const shared = await alicePocket('Family Savings', '2')
    const refused = await t.call('POST', '/make-primary-account', {
      token: alice,
      body: { wallet_id: shared.id },
    })
    expect(refused.body).toMatchObject({
      success: false,
      message: 'Only your own personal pocket can be primary',
    })
  })

  it('gives one pocket by id with its owner and limits', async () => {
    const eth = await alicePocket('Ether Pocket')
    const { body } = await t.call('GET', '/wallet-details-by-id', {
      token: alice,
      query: { wallet_id: String(eth.id) },
    })
    expect(body.data.wallet_details).toMatchObject({ id: eth.id, coin_type: 'ETH', maximum_withdrawal: 100 })
    expect(body.data.wallet_details.user.email).toBe(ALICE)
  })
})

describe("another user's pocket stays closed", () => {
  // Each entry gives the path, the method and a builder for the parameters, since the pocket id is
  // known only once the app runs. The other fields are filled in, so that the pocket is what the
  // answer is about.
  const endpoints: [string, 'GET' | 'POST', (id: number) => Record<string, unknown>][] = [
    ['/wallet-details-by-id', 'GET', (id) => ({ wallet_id: String(id) })],
    ['/goto-address-app', 'GET', (id) => ({ wallet_id: String(id) })],
    ['/show-pass-address', 'GET', (id) => ({ wallet_id: String(id) })],
    ['/generate-new-address-app', 'POST', (id) => ({ wallet_id: String(id) })],
    ['/make-primary-account', 'POST', (id) => ({ wallet_id: id })],
    [
      '/deposite-list',
      'GET',
      (id) => ({ wallet_id: String(id), receiver_wallet_id: String(id), page: '1', limit: '10' }),
    ],
    [
      '/withdraw-list',
      'GET',
      (id) => ({ wallet_id: String(id), receiver_wallet_id: String(id), page: '1', limit: '10' }),
    ],
    ['/wallet/users', 'GET', (id) => ({ id: String(id), page: '1', limit: '10' })],
    [
      '/withdrawal-process',
      'POST',
      (id) => ({ wallet_id: String(id), code: '123456', address: 'bc1qx', amount: '0.01', message: '' }),
    ],
  ]

  it.each(endpoints)('%s refuses it as not found and changes nothing', async (path, method, params) => {
    const bob = await t.tokenFor(BOB)
    // Looked up as Alice, so the id surely exists, yet the answer Bob gets must not tell him that.
    const alicesBtc = await alicePocket('Bitcoin Savings')
    // Four totals in one string: addresses, chain transactions, the sum of balances and the number
    // of primary pockets. A new address, a recorded withdrawal or a changed flag count would alter
    // it.
    const snapshot = () =>
      JSON.stringify(
        t.app.sandbox.db
          .prepare(
            'SELECT (SELECT COUNT(*) FROM wallet_addresses) a, (SELECT COUNT(*) FROM chain_transactions) c, (SELECT SUM(balance_units) FROM wallets) b, (SELECT SUM(is_primary) FROM wallets) p',
          )
          .get(),
      )
    const before = snapshot()
    const options =
      method === 'GET'
        ? { token: bob, query: params(alicesBtc.id) as Record<string, string> }
        : { token: bob, body: params(alicesBtc.id) }
    const { body } = await t.call(method, path, options)
    expect(body).toMatchObject({ success: false, message: 'Pocket not found' })
    expect(snapshot()).toBe(before)
  })
})
