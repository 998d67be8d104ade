/*
 * Sends hostile and random requests to every GET, POST and DELETE route of the sandbox and checks
 * the same rules after each one. Routes come from the running app's printed tree and field names
 * from its sources, so the cases follow the code as it grows. Both the fixed and the generated
 * cases go through `sendAndCheck`, which compares the books before and after, counts the outcome
 * in `tally`, and restores faults and sessions. All cases share one app and database, so each
 * starts from the state the former ones left.
 */
import { readdirSync } from 'node:fs'
import fc from 'fast-check'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ledgerFaults } from '../../sandbox/testing/ledger.ts'
import { multipart } from '../../sandbox/testing/multipart.ts'
import { ALICE, BOB, makeTestApp, type TestApp } from '../../sandbox/testing/testApp.ts'
import { fuzzRuns, report } from './runs'

let t: TestApp
/**
 * Holds no entry for "nobody", which is how `injectOptions` comes to send that caller's requests
 * without an authorization header.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  t = await makeTestApp({ withdrawalSettleMs: 10 })
  tokens.alice = await t.tokenFor(ALICE)
  tokens.bob = await t.tokenFor(BOB)
})
afterAll(() => t.close())

interface Route {
  method: 'GET' | 'POST' | 'DELETE'
  path: string
}

/**
 * Every route the sandbox serves, from its own route tree, so that a new endpoint is fuzzed too.
 * The tree prints one segment a line, indented four columns a level under its parent.
 */
function listRoutes(app: FastifyInstance): Route[] {
  // `stack` holds the full path of the latest line at each depth. After `├── /api` at depth 0, the
  // line `│   ├── /login (POST)` has a four-character indent, so depth 1, and its path is `/api`
  // plus `/login`. Cutting the stack to `depth + 1` drops deeper paths of a finished branch. A
  // line without methods adds no route but still serves as a parent.
  const routes: Route[] = []
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, -]+)\))?$/.exec(line)
    if (!match) continue
    const depth = match[1]!.length / 4
    const path = (stack[depth - 1] ?? '') + match[2]
    stack[depth] = path
    stack.length = depth + 1
    for (const method of (match[3] ?? '').split(', '))
      if (method === 'GET' || method === 'POST' || method === 'DELETE') routes.push({ method, path })
  }
  return routes
}

// The field names the sandbox reads, found in its sources, beside names nobody reads.
const sources = import.meta.glob<string>(
  ['/sandbox/routes/*.ts', '/sandbox/lib/*.ts', '!/sandbox/**/*.test.ts'],
  {
    eager: true,
    query: '?raw',
    import: 'default',
  },
)
/**
 * Takes every single-quoted lower-case word, so `'wallet_id'` is found while `'Default'` is not.
 * Words that are no field names come along too, which only adds more unknown keys to the requests.
 */
const FIELDS = [
  ...new Set(
    Object.values(sources).flatMap((text) => [...text.matchAll(/'([a-z][a-z0-9_]*)'/g)].map((m) => m[1]!)),
  ),
]
const BUILT_IN = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype']
const TRAVERSAL = [
  '../../sandbox.sqlite',
  '..%2F..%2Fsandbox.sqlite',
  '....//....//etc/passwd',
  '/etc/passwd',
  'C:\\Windows\\win.ini',
  'a\u0000b',
  '%00',
  "1' OR '1'='1",
  '1; DROP TABLE users',
]
const ODD_AMOUNTS = [
  '1e3',
  '-1',
  '0',
  '0.000000001',
  '10000000.00000001',
  '90071993',
  '99999999999999999999999',
  'NaN',
  'Infinity',
  '0x10',
  ' 1 ',
  '1,5',
  0.123456789,
  1e21,
  -0,
  Number.MAX_SAFE_INTEGER,
]
const HUGE = ['x'.repeat(300), 'y'.repeat(70_000), '9'.repeat(5000)]

/**
 * Amounts become strings here because multipart fields must be text. `String` turns 1e21 into
 * "1e+21" and -0 into "0", whereas `value` below also offers the numbers themselves.
 */
const text = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constantFrom(...BUILT_IN, ...TRAVERSAL, ...HUGE),
  fc.constantFrom(...ODD_AMOUNTS.map(String)),
  fc.constantFrom('1', '2', '3', '999999', 'accept', 'reject', 'BTC', 'Default', 'en', ALICE, BOB),
)
const value = fc.oneof(
  text,
  fc.constantFrom(...ODD_AMOUNTS),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
)
const fieldName = fc.oneof(
  fc.constantFrom(...FIELDS),
  fc.constantFrom(...BUILT_IN),
  fc.string({ maxLength: 10 }),
)
const fields = fc.dictionary(fieldName, value, { maxKeys: 8 })
const PNG_HEAD = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])
const file = fc.oneof(
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.concat([PNG_HEAD, Buffer.from(bytes)])),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(Buffer.from('GIF8 not really')),
)

type Body =
  | { kind: 'json'; fields: Record<string, unknown> }
  | { kind: 'raw'; payload: string; contentType: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: Record<string, Buffer> }
/**
 * Of nine parts, six are JSON fields, one is a malformed or unexpected raw body under a varying
 * content type, and two are multipart forms.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  { weight: 6, arbitrary: fields.map((f) => ({ kind: 'json' as const, fields: f })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('{', '[1,2', '"text"', '[]', 'null', '{"a":', 'plain words')
      .chain((payload) =>
        fc
          .constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded')
          .map((contentType) => ({ kind: 'raw' as const, payload, contentType })),
      ),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(
        fc.dictionary(fieldName, text, { maxKeys: 6 }),
        fc.dictionary(
          fc.constantFrom('photo', 'front_image', 'back_image', 'sleep', '__proto__', 'file'),
          file,
          { maxKeys: 3 },
        ),
      )
      .map(([f, files]) => ({ kind: 'multipart' as const, fields: f, files })),
  },
)

/** A path with its parameters (":name") filled by the case's segment. */
const fillPath = (path: string, segment: string) => path.replace(/:[A-Za-z_]+/g, encodeURIComponent(segment))

function injectOptions(route: Route, segment: string, payload: Body, who: string): InjectOptions {
  const headers: Record<string, string> = tokens[who] ? { authorization: `Bearer ${tokens[who]}` } : {}
  // Encoding keeps a traversal text within one path segment: `/etc/passwd` becomes
  // `%2Fetc%2Fpasswd`. It also encodes `$`, which `replace` would otherwise read as a pattern.
  const url = fillPath(route.path, segment)
  if (route.method !== 'POST') {
    // GET and DELETE carry the JSON fields as a query, where each value must be text. Strings go
    // as they are, others as JSON, so `null` becomes "null" and `['a']` becomes `["a"]`. Raw and
    // multipart cases reach these routes with an empty query.
    const query =
      payload.kind === 'json'
        ? Object.fromEntries(
            Object.entries(payload.fields).map(([k, v]) => [
              k,
              typeof v === 'string' ? v : (JSON.stringify(v) ?? ''),
            ]),
          )
        : {}
    return { method: route.method, url, query, headers }
  }
  if (payload.kind === 'json') return { method: 'POST', url, headers, payload: payload.fields }
  if (payload.kind === 'raw') {
    return {
      method: 'POST',
      url,
      headers: { ...headers, 'content-type': payload.contentType },
      payload: payload.payload,
    }
  }
  const files = Object.fromEntries(
    Object.entries(payload.files).map(([k, content]) => [k, { filename: 'f.png', content }]),
  )
  const form = multipart(payload.fields, files)
  return { method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload }
}

const db = () => t.app.sandbox.db
/** What a refused request must leave as it was: the money and the stored files. */
const books = () => ({
  balances: t.one('SELECT COALESCE(SUM(balance_units), 0) FROM wallets'),
  entries: t.one('SELECT COUNT(*) FROM ledger_entries'),
  uploads: t.one('SELECT COUNT(*) FROM uploads'),
})
const storedFiles = () => {
  try {
    return readdirSync(t.app.sandbox.uploadsDir).length
  } catch {
    // A folder that can't be read counts as holding no files, which agrees with the table as long
    // as `uploads` has no rows.
    return 0
  }
}

async function signInAgainIfSignedOut(): Promise<void> {
  for (const [who, email] of [
    ['alice', ALICE],
    ['bob', BOB],
  ] as const) {
    const alive = await t.app.inject({
      method: 'GET',
      url: '/api/profile-view',
      headers: { authorization: `Bearer ${tokens[who]}` },
    })
    // Only a 401 leads to a new token. If signing in fails as well, the old token stays, so the
    // run goes on instead of ending in this helper.
    if (alive.statusCode === 401) tokens[who] = await t.tokenFor(email).catch(() => tokens[who]!)
  }
}

const tally = { cases: 0, byStatus: new Map<number, number>(), refusals: 0, routes: new Set<string>() }

/** Sends one case and checks what must hold after any request whatever. */
async function sendAndCheck(route: Route, segment: string, payload: Body, who: string): Promise<void> {
  // Must be read before the request is sent, as a refusal is judged by comparing against it.
  const before = books()
  const response = await t.app.inject(injectOptions(route, segment, payload, who))
  tally.cases += 1
  tally.routes.add(`${route.method} ${route.path}`)
  tally.byStatus.set(response.statusCode, (tally.byStatus.get(response.statusCode) ?? 0) + 1)
  // Names the case in each failure message. The cut at 300 characters matters because some
  // generated texts are 70,000 characters long.
  const what = `${route.method} ${route.path} ${JSON.stringify(payload).slice(0, 300)}`
  expect(response.statusCode, what).toBeLessThan(500)
  let envelope: { success?: unknown } | undefined
  if (response.headers['content-type']?.toString().includes('application/json')) {
    envelope = response.json()
    expect(typeof envelope?.success, what).toBe('boolean')
  }
  // A refusal is either an error status or an envelope with `success` false, so one answered with
  // status 200 is held to the same rule.
  if (envelope?.success === false || response.statusCode >= 400) {
    tally.refusals += 1
    expect(books(), `a refused ${what} changed the books`).toEqual(before)
  }
  expect(ledgerFaults(db()), what).toEqual([])
  // Compares the number of files with the number of rows after accepted requests too, so an upload
  // must add or remove both together.
  expect(storedFiles(), `files without their record after ${what}`).toBe(
    t.one('SELECT COUNT(*) FROM uploads'),
  )
  // A case may have switched faults on, signed a user out or changed a setting: undo what would
  // make later cases meaningless.
  t.app.sandbox.faults.clear()
  // Runs after the faults are cleared, since a fault left on could also break this sign-in.
  // Testing the path first spares the other routes two extra requests per case.
  if (/log-?out|password|google|g2f|setting/.test(route.path)) await signInAgainIfSignedOut()
}

const WHO = ['alice', 'bob', 'nobody']

describe('request fuzzer', () => {
  let routes: Route[] = []
  beforeAll(() => {
    // The app exists only once the outer `beforeAll` has run, so the routes can't be listed while
    // the tests are being declared. That is also why the tests loop over `routes` in their bodies.
    routes = listRoutes(t.app)
  })

  it('finds every endpoint of the service and the controls', () => {
    expect(routes.length).toBeGreaterThan(60)
    expect(routes).toContainEqual({ method: 'POST', path: '/api/withdrawal-process' })
    expect(routes).toContainEqual({ method: 'POST', path: '/sandbox/chain/deposit' })
  })

  it('answers hostile fixed cases on every endpoint without a fault, a drift or a stray file', async () => {
    // Real ids of the signed-in user, so that the amount checks behind the id checks are reached too.
    const pocket = String(
      t.one(
        `SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email = '${ALICE}' AND w.is_primary = 1`,
      ),
    )
    // Fills every known field at once: names with "amount" or ending in "coin" get the amount,
    // `id` and names ending in `_id` get the pocket, and the rest get '1'. A name like `paid` is
    // not taken for an id.
    const withIds = (amount: unknown) =>
      Object.fromEntries(
        FIELDS.map((f) => [f, /amount|coin$/.test(f) ? amount : /(^|_)id$/.test(f) ? pocket : '1']),
      )
    const fixed: Body[] = [
      { kind: 'json', fields: withIds('90071993') },
      { kind: 'json', fields: withIds('10000000') },
      { kind: 'json', fields: withIds(0.123456789) },
      { kind: 'json', fields: {} },
      { kind: 'raw', payload: '[1,2,3]', contentType: 'application/json' },
      { kind: 'raw', payload: '{"broken": ', contentType: 'application/json' },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, '__proto__'])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, 'constructor'])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, ['a', { b: 1 }]])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, '10000000.00000001'])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, 0.123456789])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.map((f) => [f, '../../sandbox.sqlite'])) },
      { kind: 'json', fields: Object.fromEntries(FIELDS.slice(0, 10).map((f) => [f, 'z'.repeat(50_000)])) },
      {
        kind: 'multipart',
        fields: { first_name: 'A', last_name: 'B' },
        files: { front_image: PNG_HEAD, back_image: Buffer.from('no') },
      },
    ]
    // The index picks the path segment and the caller. Even cases go as Alice and odd ones as Bob,
    // so the second body tries Alice's pocket under Bob's token. The segments start over after the
    // ninth case.
    for (const route of routes)
      for (const [i, payload] of fixed.entries())
        await sendAndCheck(route, TRAVERSAL[i % TRAVERSAL.length]!, payload, WHO[i % 2]!)
    report(`fixed cases: ${fixed.length} hostile bodies on each of ${routes.length} routes held`)
  }, 300_000)

  it('answers generated requests without a fault, a drift or a stray file', async () => {
    const runs = fuzzRuns(150)
    // The property is asynchronous, so without `await` the test would end before its requests do,
    // and a failing case would go unnoticed by it.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.oneof(fc.constantFrom(...TRAVERSAL, ...BUILT_IN), fc.string({ maxLength: 16 })),
        body,
        fc.constantFrom(...WHO),
        (route, segment, payload, who) => sendAndCheck(route, segment, payload, who),
      ),
      { numRuns: runs },
    )
    report(`generated cases: ${runs} held`)
  }, 600_000)

  afterAll(() => {
    // Sorted by status and written as status×count, so 12 answers of 200 read as `200×12`.
    const statuses = [...tally.byStatus.entries()].sort(([a], [b]) => a - b).map(([s, n]) => `${s}×${n}`)
    report(
      `${tally.cases} requests on ${tally.routes.size} routes (answers ${statuses.join(', ')}), ${tally.refusals} refused; ` +
        'checked after each: status below 500, a JSON answer is an envelope, a refusal moves no coin and stores no file, ' +
        'no stored file without its record, the ledger invariant',
    )
  })
})
