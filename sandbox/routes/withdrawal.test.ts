/*
 * Follows money in and out of pockets: deposit addresses, chain deposits, and withdrawals from the
 * immediate debit through the pending status to acceptance. The tests share one app and Bob's
 * pockets, and some build on earlier ones, as when a deposit goes to the address an earlier test
 * replaced. Balances are read before and after each request, so amounts already moved do not
 * matter. The last test sends a hundred withdrawals at once against one pocket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_AUTHENTICATOR_SECRET } from '../db/seed/demoAccounts.ts'
import { createUser } from '../lib/accounts.ts'
import { hashPassword } from '../lib/passwords.ts'
import { issueToken } from '../lib/tokens.ts'
import { currentAuthenticatorCode } from '../lib/totp.ts'
import { inTransaction } from '../lib/transaction.ts'
import { addWalletMember } from '../lib/walletFactory.ts'
import { ALICE, BOB, CAROL, makeTestApp, type AnyJson, type TestApp } from '../testing/testApp.ts'

let t: TestApp
let bob: string
beforeAll(async () => {
  // 20 ms leaves a moment in which a withdrawal can be seen pending, yet lies far below the second
  // or so that waitFor allows.
  t = await makeTestApp({ withdrawalSettleMs: 20 })
  bob = await t.tokenFor(BOB)
})
afterAll(() => t.close())

/**
 * Asked for at each use and not kept, because an account takes one code per time step.
 */
const code = () => t.authenticatorCode()
/**
 * Returns the first pocket the search finds for the token's user. With no match the result is
 * undefined, and the test then stops on reading its id.
 */
const pocket = async (token: string, name: string): Promise<AnyJson> =>
  (
    await t.call('GET', '/my-pocket-list', {
      token,
      query: { page: '1', limit: '100', wallet_type: '1', search: name },
    })
  ).body.data.data[0]
/**
 * Looks every 10 ms, up to 100 times, so for about a second. It does not fail when the time runs
 * out; the caller has to check the outcome again afterwards.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

describe('deposit addresses', () => {
  it('keeps the current address until a new one is asked for, and lists every address', async () => {
    const main = await pocket(bob, 'Main Pocket')
    const query = { wallet_id: String(main.id) }
    const first = (await t.call('GET', '/goto-address-app', { token: bob, query })).body.data.address
    // Asking again must not make a new address; just the POST below does that.
    expect((await t.call('GET', '/goto-address-app', { token: bob, query })).body.data.address).toBe(first)
    const fresh = (await t.call('POST', '/generate-new-address-app', { token: bob, body: query })).body.data
      .address
    expect(fresh).not.toBe(first)
    expect((await t.call('GET', '/goto-address-app', { token: bob, query })).body.data.address).toBe(fresh)
    const past = (await t.call('GET', '/show-pass-address', { token: bob, query })).body.data.addresses
    // Newest first, with the current address in the list as well.
    expect(past.map((a: { address: string }) => a.address)).toEqual([fresh, first])
  })

  it('credits a chain deposit to an old address too', async () => {
    const main = await pocket(bob, 'Main Pocket')
    // Skips the current address and takes the one before it, which exists because the test above
    // asked for a new one.
    const [, oldest] = (
      await t.call('GET', '/show-pass-address', { token: bob, query: { wallet_id: String(main.id) } })
    ).body.data.addresses
    const before = t.balance(main.id)
    // Plays the part of the chain: no token is sent, and the address alone decides which pocket is
    // credited.
    const credit = await t.app.inject({
      method: 'POST',
      url: '/sandbox/chain/deposit',
      payload: { address: oldest.address, amount: '2.5' },
    })
    expect(credit.json().success).toBe(true)
    // 2.5 in units of 0.00000001 is 250,000,000, credited in full.
    expect(t.balance(main.id)).toBe(before + 250_000_000)
    const deposits = (
      await t.call('GET', '/deposite-list', {
        token: bob,
        query: { wallet_id: String(main.id), receiver_wallet_id: String(main.id), page: '1', limit: '10' },
      })
    ).body.data.deposites.data
    expect(deposits[0]).toMatchObject({ amount: '2.5', status: 1, address: oldest.address })
    const notes = (await t.call('GET', '/notification-list', { token: bob })).body.data
    expect(notes[0].title).toBe('Deposit received')
  })
})

describe('withdrawal', () => {
  it('takes amount and fee at once, stays pending, then the chain accepts it', async () => {
    const main = await pocket(bob, 'Main Pocket')
    const before = t.balance(main.id)
    const { body } = await t.call('POST', '/withdrawal-process', {
      token: bob,
      body: {
        wallet_id: String(main.id),
        code: code(),
        address: 'zmb1outside',
        amount: '10',
        message: 'rent',
      },
    })
    expect(body.success).toBe(true)
    // 10 is 1,000,000,000 units, and the further 100,000 are the fee of 0.001. Both are gone
    // before the chain has accepted anything.
    expect(t.balance(main.id)).toBe(before - 1_000_000_000 - 100_000)
    // Reads the row anew on each call, as waitFor needs to see it change.
    const status = () =>
      t.app.sandbox.db
        .prepare('SELECT status FROM chain_transactions WHERE id = ?')
        .pluck()
        .get(body.data.withdrawal_id)
    // 0 is pending and 1 accepted. This has to be read straight after the answer, before the 20 ms
    // have passed.
    expect(status()).toBe(0)
    await waitFor(() => status() === 1)
    expect(status()).toBe(1)
  })

  it('delivers a withdrawal to an address of another pocket here once accepted', async () => {
    const mine = await pocket(bob, 'Main Pocket')
    const carol = await t.tokenFor(CAROL)
    const hers = await pocket(carol, 'Main Pocket')
    const address = (
      await t.call('GET', '/goto-address-app', { token: carol, query: { wallet_id: String(hers.id) } })
    ).body.data.address
    const before = t.balance(hers.id)
    const { body } = await t.call('POST', '/withdrawal-process', {
      token: bob,
      body: { wallet_id: String(mine.id), code: code(), address, amount: '1.25', message: '' },
    })
    expect(body.success).toBe(true)
    // The credit comes only with acceptance, so the test waits for some change first and then
    // checks the amount: 1.25 is 125,000,000 units, with no fee taken from the receiver.
    await waitFor(() => t.balance(hers.id) !== before)
    expect(t.balance(hers.id)).toBe(before + 125_000_000)
  })

  // Each row changes one field of an otherwise valid request. 40000 is under the greatest amount
  // of 50000, so it gets past that limit and fails on the balance; 0.001 is positive but under the
  // least amount of 0.005.
  it.each([
    ['no address', { address: '' }, 'Address is required'],
    ['an amount of zero', { amount: '0' }, 'Amount must be a positive number'],
    ['an amount that is not a number', { amount: 'ten' }, 'Amount must be a positive number'],
    ['a negative amount', { amount: '-1' }, 'Amount must be a positive number'],
    ['less than the least amount', { amount: '0.001' }, 'The least amount to withdraw is 0.005 Default'],
    [
      'more than the greatest amount',
      { amount: '60000' },
      'The greatest amount to withdraw is 50000 Default',
    ],
    ['more than the balance', { amount: '40000' }, 'Insufficient balance'],
    ['a wrong code', { code: 'abcdef' }, 'Invalid authenticator code'],
    ['an unknown pocket', { wallet_id: '999999' }, 'Pocket not found'],
  ])('refuses %s and writes nothing', async (_case, change, message) => {
    const main = await pocket(bob, 'Main Pocket')
    const count = () => t.app.sandbox.db.prepare('SELECT COUNT(*) FROM chain_transactions').pluck().get()
    const [rows, before] = [count(), t.balance(main.id)]
    // `change` is spread last, so it replaces the valid value of the same name.
    const { body } = await t.call('POST', '/withdrawal-process', {
      token: bob,
      body: {
        wallet_id: String(main.id),
        code: code(),
        address: 'zmb1outside',
        amount: '1',
        message: '',
        ...change,
      },
    })
    expect(body).toMatchObject({ success: false, message })
    expect([count(), t.balance(main.id)]).toEqual([rows, before])
  })

  it('refuses a user without authenticator', async () => {
    const alice = await t.tokenFor(ALICE)
    const main = await pocket(alice, 'Main Pocket')
    // The code is arbitrary: Alice has no authenticator to check it against, and the message must
    // name that and not a wrong code.
    const { body } = await t.call('POST', '/withdrawal-process', {
      token: alice,
      body: { wallet_id: String(main.id), code: '123456', address: 'zmb1x', amount: '1', message: '' },
    })
    expect(body).toMatchObject({
      success: false,
      message: 'Please set up Google Authenticator before withdrawing',
    })
  })

  it('lets 100 simultaneous withdrawals never take the balance below zero', async () => {
    const btc = await pocket(bob, 'Cold Bitcoin')
    const start = t.balance(btc.id)
    const each = 1_000_000 + 20_000 // 0.01 BTC and the 0.0002 fee
    // An account takes one code per time step, so the crowd is 100 co-users of the pocket, each
    // with an authenticator of their own, withdrawing at once.
    const ctx = t.app.sandbox
    // One hash serves all hundred users. It is made before the transaction because hashing is
    // awaited, while the callback runs synchronously.
    const passwordHash = await hashPassword('Crowd123')
    const tokens = inTransaction(ctx, () =>
      Array.from({ length: 100 }, (_, i) => {
        const id = createUser(ctx, {
          firstName: 'Co',
          lastName: `User ${i}`,
          email: `co.user.${i}@example.com`,
          passwordHash,
        })
        // Sets the verified mark and the secret directly, in place of the confirming and linking a
        // real user would go through.
        ctx.db
          .prepare('UPDATE users SET is_verified = 1, google2fa_secret = ? WHERE id = ?')
          .run(DEMO_AUTHENTICATOR_SECRET, id)
        addWalletMember(ctx, btc.id, id)
        return issueToken(ctx.db, ctx.clock, id, true)
      }),
    )
    // One code fits everybody because they share the secret, while each account uses up the time
    // step for itself.
    const code = currentAuthenticatorCode(DEMO_AUTHENTICATOR_SECRET, ctx.clock())
    // The requests are all started before an answer is awaited, so they compete for the same
    // balance.
    const answers = await Promise.all(
      tokens.map((token) =>
        t.call('POST', '/withdrawal-process', {
          token,
          body: { wallet_id: String(btc.id), code, address: 'bc1qoutside', amount: '0.01', message: '' },
        }),
      ),
    )
    const accepted = answers.filter((a) => a.body.success).length
    // As many as the starting balance can pay in full, fee included. With 10,000,000 units, for
    // example, that would be 10,000,000 / 1,020,000 rounded down, so 9.
    expect(accepted).toBe(Math.floor(start / each))
    // The rest must fail for lack of money alone; a code or membership error here would mean the
    // crowd was set up wrongly.
    expect(
      answers.filter((a) => !a.body.success).every((a) => a.body.message === 'Insufficient balance'),
    ).toBe(true)
    expect(t.balance(btc.id)).toBe(start - accepted * each)
    // The entries of the pocket have to add up to its balance, so a withdrawal that changed one
    // without the other would show.
    const ledger = t.app.sandbox.db
      .prepare('SELECT SUM(delta_units) FROM ledger_entries WHERE wallet_id = ?')
      .pluck()
      .get(btc.id)
    expect(ledger).toBe(t.balance(btc.id))
  })
})
