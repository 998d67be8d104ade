/*
 * Checks who may call the sandbox's control routes and how fault rules change ordinary API calls.
 * The first part varies the peer address, Host, Origin and content type, and reads a pocket's
 * balance to show whether a deposit went through. The second part sets rules through the control
 * route and then calls the API. One app serves the whole file and holds the rules, so they are
 * cleared after each test to keep one from failing the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ALICE, makeTestApp, type TestApp } from '../testing/testApp.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterEach(() => t.app.sandbox.faults.clear())
afterAll(() => t.close())

/**
 * The credentials are valid, so without a matching fault this answers 200 and another status
 * points to the rule.
 */
const login = () =>
  t.app.inject({ method: 'POST', url: '/api/login', payload: { email: ALICE, password: 'Demo1234' } })
const setFault = (rule: unknown) =>
  t.app.inject({ method: 'POST', url: '/sandbox/faults', payload: rule as object })

describe('sandbox controls', () => {
  // Every control, the purchase and identity review desks too, sits behind the one guard.
  it.each([
    ['GET', '/sandbox/outbox', undefined],
    ['GET', '/sandbox/faults', undefined],
    ['POST', '/sandbox/chain/deposit', { address: 'x', amount: '1' }],
    ['GET', '/sandbox/purchases/pending', undefined],
    ['POST', '/sandbox/purchases/decide', {}],
    ['GET', '/sandbox/id-verifications/pending', undefined],
    ['POST', '/sandbox/id-verifications/decide', {}],
  ] as const)('%s %s answers loopback callers only', async (method, url, payload) => {
    // Injected requests count as loopback by default; remoteAddress replaces that with an outside
    // address. The payloads need not be valid, since the 403 comes in place of an answer about the
    // body.
    const response = await t.app.inject({ method, url, remoteAddress: '203.0.113.9', payload })
    expect(response.statusCode).toBe(403)
  })

  // A page may point its own name at this machine, so the connection looks local while the Host
  // header still carries the foreign name. The Host must therefore match as a whole, with or
  // without a port: a name that merely starts with `localhost` gets 403.
  it.each([
    ['a rebound name', 'rebind.attacker.example:8080', 403],
    ['a rebound name without port', 'rebind.attacker.example', 403],
    ['a name ending like localhost', 'localhost.attacker.example', 403],
    ['127.0.0.1', '127.0.0.1:8080', 200],
    ['localhost', 'localhost', 200],
    ['[::1]', '[::1]:8080', 200],
  ])('answer a Host of %s with %i', async (_case, host, status) => {
    for (const url of ['/sandbox/outbox', '/sandbox/faults']) {
      const response = await t.app.inject({ method: 'GET', url, headers: { host } })
      expect(response.statusCode).toBe(status)
    }
  })

  describe('refuse what a page of another site can send', () => {
    const address = () =>
      t.app.sandbox.db
        .prepare('SELECT address FROM wallet_addresses ORDER BY id LIMIT 1')
        .pluck()
        .get() as string
    const balance = (a: string) =>
      t.app.sandbox.db
        .prepare(
          'SELECT w.balance_units FROM wallets w JOIN wallet_addresses a ON a.wallet_id = w.id WHERE a.address = ?',
        )
        .pluck()
        .get(a)
    const deposit = (headers: Record<string, string>, payload: string) =>
      t.app.inject({ method: 'POST', url: '/sandbox/chain/deposit', headers, payload })
    // A multipart body written by hand for the boundary `b`: an empty line parts the headers from
    // the value, `--b--` closes the form, and the last empty entry adds the final CRLF.
    const multipart = (a: string) =>
      [
        '--b',
        'Content-Disposition: form-data; name="address"',
        '',
        a,
        '--b',
        'Content-Disposition: form-data; name="amount"',
        '',
        '5',
        '--b--',
        '',
      ].join('\r\n')

    // Origin outranks the content type: the same form gets 403 with a foreign Origin and 415
    // without one. JSON labelled as plain text is refused because browsers send such a post across
    // sites without a preflight. The text `null` is a real header value, sent by pages with an
    // opaque origin, and must not pass for a missing header.
    it.each([
      [
        'a cross-site form post',
        { origin: 'https://attacker.example', 'content-type': 'multipart/form-data; boundary=b' },
        'form',
        403,
      ],
      ['a form post without an Origin', { 'content-type': 'multipart/form-data; boundary=b' }, 'form', 415],
      ['a plain-text post', { 'content-type': 'text/plain' }, 'json', 415],
      [
        'JSON from another site',
        { origin: 'https://attacker.example', 'content-type': 'application/json' },
        'json',
        403,
      ],
      [
        'JSON from a page without an origin',
        { origin: 'null', 'content-type': 'application/json' },
        'json',
        403,
      ],
    ])('%s', async (_case, headers, body, status) => {
      const a = address()
      const before = balance(a)
      const payload = body === 'form' ? multipart(a) : JSON.stringify({ address: a, amount: '5' })
      const response = await deposit(headers, payload)
      expect(response.statusCode).toBe(status)
      expect(response.json().success).toBe(false)
      // The status alone would not show whether the pocket had been credited before the refusal.
      expect(balance(a)).toBe(before)
    })

    it.each([
      ['Node, with no Origin', {}],
      ['a page of this machine', { origin: 'http://localhost:5173' }],
    ])('and take JSON from %s', async (_case, headers) => {
      const a = address()
      const before = balance(a) as number
      const response = await deposit(
        { 'content-type': 'application/json', ...headers },
        JSON.stringify({ address: a, amount: '5' }),
      )
      expect(response.json()).toMatchObject({ success: true, message: 'Deposit credited' })
      expect(balance(a)).toBe(before + 5e8)
    })

    it('refuse reading the outbox from another site', async () => {
      const response = await t.app.inject({
        url: '/sandbox/outbox',
        headers: { origin: 'https://attacker.example' },
      })
      expect(response.statusCode).toBe(403)
    })
  })

  // The negative amount comes with an unknown address yet gets the message about the amount, so
  // the amount is checked before the address is looked up.
  it.each([
    ['an unknown address', { address: 'zmb1nobody', amount: '1' }, 'No pocket owns this address'],
    ['no address', { amount: '1' }, 'Address is required'],
    ['a negative amount', { address: 'zmb1nobody', amount: '-3' }, 'Amount must be a positive number'],
  ])('refuse a chain deposit to %s', async (_case, payload, message) => {
    const response = await t.app.inject({ method: 'POST', url: '/sandbox/chain/deposit', payload })
    expect(response.json()).toMatchObject({ success: false, message })
  })
})

describe('faults', () => {
  it.each([401, 422, 500])('force status %i on a matching path', async (status) => {
    await setFault({ path: '/login', status })
    const response = await login()
    expect(response.statusCode).toBe(status)
  })

  it('matches patterns with or without the /api prefix', async () => {
    // The pattern carries the prefix here and lacks it in the other tests. `log*` covers `/login`
    // but not `/faq-list`, whose 401 is the normal answer to a call without a token.
    await setFault({ path: '/api/log*', status: 500 })
    expect((await login()).statusCode).toBe(500)
    expect((await t.app.inject({ url: '/api/faq-list' })).statusCode).toBe(401)
  })

  it('send a malformed body', async () => {
    await setFault({ path: '/login', malformed: true })
    const response = await login()
    expect(response.statusCode).toBe(200)
    expect(() => JSON.parse(response.body)).toThrow()
  })

  it('drop the connection', async () => {
    // A dropped connection needs a real socket, so the app listens on a free port chosen by the
    // system (port 0), and fetch must reject instead of getting a response.
    await setFault({ path: '/login', drop: true })
    const base = await t.app.listen({ host: '127.0.0.1', port: 0 })
    const request = fetch(`${base}/api/login`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    })
    await expect(request).rejects.toThrow()
  })

  it('fail at the given rate only', async () => {
    // A rate of 0 keeps a matching rule from firing, so the outcome does not depend on chance.
    await setFault({ path: '/login', status: 500, failure_rate: 0 })
    expect((await login()).statusCode).toBe(200)
  })

  it('are cleared by DELETE and by { clear: true }, and are off by default', async () => {
    expect((await t.app.inject('/sandbox/faults')).json().data).toEqual([])
    // `rules` installs several rules in one call, while the other tests send a single rule as the
    // body itself.
    await setFault({
      rules: [
        { path: '/login', status: 500 },
        { path: '/faq-list', latency_ms: 5 },
      ],
    })
    expect((await t.app.inject('/sandbox/faults')).json().data).toHaveLength(2)
    await t.app.inject({ method: 'DELETE', url: '/sandbox/faults' })
    expect((await login()).statusCode).toBe(200)
    await setFault({ path: '/login', status: 500 })
    await setFault({ clear: true })
    expect((await login()).statusCode).toBe(200)
  })

  it.each([
    [{ status: 500 }, 'path must be a text starting with /'],
    [{ path: '/login' }, 'A fault rule needs latency_ms, status, malformed or drop'],
    [{ path: '/login', failure_rate: 2, status: 500 }, 'failure_rate must be a number from 0 to 1'],
  ])('refuse the rule %j', async (rule, message) => {
    expect((await setFault(rule)).json()).toMatchObject({ success: false, message })
  })
})
