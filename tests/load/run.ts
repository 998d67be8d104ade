// The load suite: LOAD_USERS users (200) work for LOAD_SECONDS (60) on a freshly seeded sandbox
// on 127.0.0.1 (sign-in, lists, sends, swaps, withdrawals); for the last two thirds of that time
// LOAD_ATTACKERS callers (20), each from an address of its own, send wrong passwords as fast as
// they are answered. It checks that nothing answered 500 or dropped, that the ledger holds exactly
// the movements the users were told happened, and that the flood leaves the others' speed within
// the printed bound. Run: npm run test:load (LOAD_SECONDS=10 LOAD_USERS=20 for a quick run).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { DATABASE_FILE } from '../../sandbox/db/database.ts'
import { authenticatorCodeOfStep, authenticatorStep } from '../../sandbox/lib/totp.ts'
import { Client, type Answer } from './http.ts'

/**
 * Each setting falls back to its default only when the variable is not set at all. All three are
 * read once, at load.
 */
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60)
const USERS = Number(process.env.LOAD_USERS ?? 200)
const ATTACKERS = Number(process.env.LOAD_ATTACKERS ?? 20)
const PASSWORD = 'Load1234'
const DEPOSIT_COINS = 100
/**
 * Ledger units to one coin. AMOUNT and AMOUNT_UNITS are the same sum in two forms, 0.01 ×
 * 100,000,000 = 1,000,000: requests carry the first and checkLedger subtracts the second, so
 * change them together.
 */
const UNITS = 100_000_000
const AMOUNT = '0.01'
const AMOUNT_UNITS = 1_000_000
const OUTSIDE_ADDRESS = 'zmb1loadsuiteoutside'
// The flood may cost the others this much, and no more: a password check on the event loop (as
// scryptSync did) takes them far past it.
const P99_BOUND_FACTOR = 3
const P99_BOUND_SLACK_MS = 250
/**
 * The rate under the flood, as a share of the quiet rate, below which the run fails.
 */
const THROUGHPUT_BOUND = 0.5

type Kind = 'sign-in' | 'pocket list' | 'dashboard' | 'send' | 'swap' | 'withdrawal'
type Phase = 'quiet' | 'flood'
const KINDS: Kind[] = ['sign-in', 'pocket list', 'dashboard', 'send', 'swap', 'withdrawal']

/**
 * Milliseconds per answer, by phase and kind. Each kind gets an array of its own from the map
 * callback, so pushing to one leaves the others alone.
 */
const latencies: Record<Phase, Record<Kind, number[]>> = {
  quiet: Object.fromEntries(KINDS.map((k) => [k, []])) as unknown as Record<Kind, number[]>,
  flood: Object.fromEntries(KINDS.map((k) => [k, []])) as unknown as Record<Kind, number[]>,
}
/**
 * Requests the sandbox said it carried out. checkLedger holds these counts against the ledger
 * rows, so every send, swap and withdrawal made by work has to pass through judge.
 */
const accepted: Record<Kind, number> = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>
const refusals = new Map<string, number>()
const faults: string[] = []
/**
 * Fee named by the latest accepted withdrawal. The expected total multiplies this one value by the
 * number of withdrawals, so it relies on the fee being the same for each of them.
 */
let withdrawalFeeUnits = 0

/**
 * Infinity puts every request in the quiet phase until main sets the real moment, which it does
 * before any user starts working.
 */
let floodStartsAt = Infinity
/**
 * The start of a request decides its phase, so one sent just before the flood and answered during
 * it still counts as quiet.
 */
const phaseOf = (startedAt: number): Phase => (startedAt >= floodStartsAt ? 'flood' : 'quiet')

/**
 * Sorts an answer into one of three outcomes: a fault, which fails the run; an acceptance, which
 * the ledger must confirm; or a refusal, which is only tallied and printed. The time is recorded
 * for all three, and only an acceptance returns true, so callers may read body.data after it.
 */
function judge(kind: Kind, startedAt: number, answer: Answer): boolean {
  latencies[phaseOf(startedAt)][kind].push(answer.ms)
  // Faults are picked out first. Client reports a transport error as status 0 and an unparsable
  // body as null, while a 4xx answer with a JSON body falls through to the refusals.
  if (answer.error || answer.status >= 500 || answer.status === 0 || answer.body === null) {
    faults.push(`${kind}: ${answer.status} ${answer.error ?? answer.body?.message ?? 'unreadable answer'}`)
    return false
  }
  if (answer.body.success === true) {
    accepted[kind]++
    return true
  }
  const key = `${kind}: ${answer.status} ${answer.body.message}`
  refusals.set(key, (refusals.get(key) ?? 0) + 1)
  return false
}

/**
 * The strict counterpart of judge, used during setup: anything but a 200 with success set throws
 * and ends the run, because the load means nothing with half-made users.
 */
function data(answer: Answer, what: string): Record<string, unknown> & { [key: string]: unknown } {
  if (answer.status !== 200 || answer.body?.success !== true)
    throw new Error(`${what} failed: ${answer.status} ${answer.body?.message ?? answer.error}`)
  return answer.body.data as Record<string, unknown>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Runs work for the indexes 0 to count - 1 with at most width at once, and returns the results in
 * index order whatever order they finish in. The first rejection rejects the whole call.
 */
async function pool<T>(count: number, width: number, work: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      // The workers share next. Nothing is awaited between the test and the increment, so no two
      // of them can take the same index.
      while (next < count) {
        const i = next++
        results[i] = await work(i)
      }
    }),
  )
  return results
}

interface LoadUser {
  client: Client
  email: string
  main: number
  second: number
  secret: string
  /**
   * The latest authenticator step whose code this account has used; the next withdrawal must use a
   * later one.
   */
  lastStep: number
  swapForward: boolean
}

/**
 * Takes one user from registration to ready for work. The order matters: the code needed for
 * verification comes from the outbox, the token from sign-in is needed by the calls after it, and
 * the pocket must exist before its address can be funded.
 */
async function setUpUser(port: number, i: number): Promise<LoadUser> {
  const client = new Client(port)
  const email = `load.${i}@example.com`
  const fields = {
    first_name: 'Load',
    last_name: `User ${i}`,
    email,
    password: PASSWORD,
    password_confirmation: PASSWORD,
  }
  data(await client.call('POST', '/api/register', fields), 'registration')
  const outbox = await client.call('GET', `/sandbox/outbox?recipient=${encodeURIComponent(email)}`)
  const mails = outbox.body?.data as { body: string }[]
  // The first six-digit number standing alone in the first mail listed is taken as the access
  // code.
  const code = /\b(\d{6})\b/.exec(mails[0].body)![1]
  data(await client.call('POST', '/api/email-verify', { email, access_code: code }), 'e-mail verification')
  // Client adds this token to every later request as its Bearer header.
  client.token = data(await client.call('POST', '/api/login', { email, password: PASSWORD }), 'sign-in')
    .access_token as string
  const pockets = data(
    await client.call('GET', '/api/my-pocket-list?page=1&limit=20&wallet_type=1&search='),
    'pockets',
  )
  // The first pocket listed receives the deposit, and later pays for the sends and withdrawals.
  const main = (pockets.data as { id: number }[])[0].id
  const second = data(
    await client.call('POST', '/api/create-wallet', {
      wallet_name: 'Swap Pocket',
      coin_type: 'Default',
      type: '1',
    }),
    'new pocket',
  ).wallet_id as number
  const address = data(await client.call('GET', `/api/goto-address-app?wallet_id=${main}`), 'address').address
  // Exactly one deposit per user: checkLedger expects USERS deposit entries and works out the
  // final total from them.
  data(
    await client.call('POST', '/sandbox/chain/deposit', { address, amount: String(DEPOSIT_COINS) }),
    'deposit',
  )
  const secret = data(await client.call('GET', '/api/goto-setting-page'), 'settings')
    .google2fa_secret as string
  // Linking spends this step's code, so the step is returned as lastStep and the first withdrawal
  // starts from the one after it.
  const step = authenticatorStep(new Date())
  const link = { code: authenticatorCodeOfStep(secret, step), remove: 0, google2fa_secret: secret }
  data(await client.call('POST', '/api/google-secret-save', link), 'authenticator link')
  return { client, email, main, second, secret, lastStep: step, swapForward: true }
}

/**
 * One user's loop: a request, its answer, a short pause, then the next, so a user never has two
 * requests open. The deadline is tested only before a request, and the last one may therefore end
 * a little after it.
 */
async function work(user: LoadUser, others: LoadUser[], until: number): Promise<void> {
  const { client } = user
  while (performance.now() < until) {
    // The thresholds are cumulative: 5% sign-ins, 40% pocket lists, 15% dashboards, 15% sends, 15%
    // swaps and the remaining 10% withdrawals.
    const roll = Math.random()
    const startedAt = performance.now()
    if (roll < 0.05) {
      const answer = await client.call('POST', '/api/login', { email: user.email, password: PASSWORD })
      if (judge('sign-in', startedAt, answer))
        client.token = (answer.body!.data as { access_token: string }).access_token
    } else if (roll < 0.45) {
      const page = 1 + Math.floor(Math.random() * 2)
      judge(
        'pocket list',
        startedAt,
        await client.call('GET', `/api/my-pocket-list?page=${page}&limit=20&wallet_type=1&search=`),
      )
    } else if (roll < 0.6) {
      judge('dashboard', startedAt, await client.call('GET', '/api/user-dashboard-app'))
    } else if (roll < 0.75) {
      // main leaves the user out of others, so nobody sends to themselves. The list must not be
      // empty, which takes at least two users.
      const to = others[Math.floor(Math.random() * others.length)]
      judge(
        'send',
        startedAt,
        await client.call('POST', '/api/give-coin-app', {
          wallet_id: user.main,
          amount: AMOUNT,
          email: to.email,
        }),
      )
    } else if (roll < 0.9) {
      // Swaps alternate in direction, starting from the funded pocket, so the coins go back and
      // forth instead of draining one side. The direction turns even when the swap is refused.
      const [from, to] = user.swapForward ? [user.main, user.second] : [user.second, user.main]
      user.swapForward = !user.swapForward
      judge(
        'swap',
        startedAt,
        await client.call('POST', '/api/swap-coin-app', {
          from_coin_id: from,
          to_coin_id: to,
          amount: AMOUNT,
        }),
      )
    } else {
      // An account takes each time step's code once; like a person, wait for the next code.
      const current = authenticatorStep(new Date())
      // With lastStep 100 and the clock at 100, step is 101, one ahead, and is sent. On another
      // try within the same step it would be 102, two ahead, so no request is made and only the
      // pause follows.
      const step = Math.max(current, user.lastStep + 1)
      if (step <= current + 1) {
        // Marked as used before the answer arrives, so a refused or dropped withdrawal does not
        // offer the same code again.
        user.lastStep = step
        const body = {
          wallet_id: user.main,
          code: authenticatorCodeOfStep(user.secret, step),
          address: OUTSIDE_ADDRESS,
          amount: AMOUNT,
          message: '',
        }
        const answer = await client.call('POST', '/api/withdrawal-process', body)
        // The fee comes back in coins; multiplying by UNITS can leave a floating-point remainder,
        // which the rounding removes.
        if (judge('withdrawal', startedAt, answer))
          withdrawalFeeUnits = Math.round(Number((answer.body!.data as { fees: string }).fees) * UNITS)
      }
    }
    await sleep(20 + Math.random() * 60)
  }
}

/**
 * Tallies shared by all attackers. They are kept apart from latencies, so the flood's own requests
 * do not enter the users' figures.
 */
const flood = { checked: 0, refused: 0, other: new Map<string, number>(), requests: 0 }

async function attack(port: number, index: number, until: number): Promise<void> {
  // Each attacker is a caller of its own: 127.0.0.10, 127.0.0.11, ...
  const client = new Client(port, `127.0.0.${10 + index}`)
  const victims = ['alice@example.com', 'bob@example.com', 'carol@example.com', 'rita@example.com']
  for (let i = 0; i < 8; i++) victims.push(`victim.${i}@example.com`)
  let n = 0
  while (performance.now() < until) {
    // There are 12 victims, and each attacker steps through them from a different place: attacker
    // 0 starts at 0, attacker 1 at 5, attacker 2 at 10, attacker 3 at 15 % 12 = 3. Since 5 and 12
    // share no factor, starts repeat only from attacker 12 on.
    const email = victims[(index * 5 + n) % victims.length]
    const answer = await client.call('POST', '/api/login', { email, password: `Guess${n++}x` })
    flood.requests++
    const message = answer.body?.message ?? answer.error ?? String(answer.status)
    // Server errors and drops join the users' faults and fail the run. The other answers are told
    // apart by the sandbox's message text, so a change of wording there moves them into other.
    if (answer.status >= 500 || answer.status === 0) faults.push(`flood: ${answer.status} ${message}`)
    else if (message === 'Email or password is incorrect') flood.checked++
    else if (message.startsWith('Too many failed sign-ins')) flood.refused++
    else flood.other.set(message, (flood.other.get(message) ?? 0) + 1)
  }
  client.close()
}

/**
 * Expects ascending values. For 200 values p99 is index 198; the clamp keeps p = 100 inside the
 * array, and an empty list gives NaN, which fmt prints as a dash.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

function summary(values: number[], seconds: number) {
  // Sorts a copy, leaving the recorded latencies in the order they arrived.
  const sorted = [...values].sort((a, b) => a - b)
  return {
    n: sorted.length,
    perSecond: sorted.length / seconds,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
  }
}

const fmt = (ms: number) => (Number.isNaN(ms) ? '-' : `${ms.toFixed(1)} ms`)

async function startServer(dataDir: string): Promise<{ port: number; stop: () => Promise<void> }> {
  // Resolved against the working directory, so the suite has to be started from the project's
  // root.
  const tsx = resolve('node_modules/.bin/tsx')
  const child = spawn(tsx, ['tests/load/server.ts', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] })
  const port = await new Promise<number>((resolvePort, reject) => {
    let text = ''
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const match = /listening (\d+)/.exec(text)
      if (match) resolvePort(Number(match[1]))
    })
    // Fails the start at once if the process ends early. After the port has resolved the promise,
    // this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (${code}) before it listened`)))
  })
  // One promise serves every call of stop, so main can stop the server before reading the ledger
  // and again in its cleanup.
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = () => {
    child.kill('SIGTERM')
    return exited
  }
  return { port, stop }
}

/**
 * Compares the database with what the users were told, and returns one sentence per mismatch, or
 * an empty list. main stops the server first, so the rows no longer change while they are read.
 */
function checkLedger(dataDir: string, withdrawals: number): string[] {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true })
  const problems: string[] = []
  // Covers every pocket, not just the load users'. The left join keeps pockets without entries,
  // whose balance must then be 0.
  const drift = db
    .prepare(
      `SELECT w.id, w.balance_units AS balance, COALESCE(l.total, 0) AS ledger FROM wallets w
       LEFT JOIN (SELECT wallet_id, SUM(delta_units) AS total FROM ledger_entries GROUP BY wallet_id) l ON l.wallet_id = w.id
       WHERE w.balance_units != COALESCE(l.total, 0)`,
    )
    .all()
  if (drift.length) problems.push(`${drift.length} pockets whose balance is not the sum of their ledger`)
  // A send writes coin_sent and coin_received, which are different kinds, so grouping by kind and
  // ref_id must leave one row in each group.
  const doubled = db
    .prepare(
      `SELECT kind, ref_id, COUNT(*) AS n FROM ledger_entries
       WHERE kind IN ('coin_sent', 'coin_received', 'swap_out', 'swap_in', 'withdraw', 'deposit')
       GROUP BY kind, ref_id HAVING n != 1`,
    )
    .all()
  if (doubled.length) problems.push(`${doubled.length} movements written more than once`)
  // Limited to the load users by their e-mail pattern, so entries of seeded accounts do not upset
  // the counts.
  const byKind = new Map(
    (
      db
        .prepare(
          `SELECT e.kind, COUNT(*) AS n, SUM(e.delta_units) AS total FROM ledger_entries e
           JOIN wallets w ON w.id = e.wallet_id JOIN users u ON u.id = w.user_id
           WHERE u.email LIKE 'load.%@example.com' GROUP BY e.kind`,
        )
        .all() as { kind: string; n: number; total: number }[]
    ).map((row) => [row.kind, row]),
  )
  // Fewer entries than acceptances means a confirmed movement is absent; more means one was
  // written that no user was told of. A kind with no rows counts as 0.
  const expect = (kind: string, count: number) => {
    const found = byKind.get(kind)?.n ?? 0
    if (found !== count) problems.push(`${kind}: ${found} ledger entries for ${count} accepted requests`)
  }
  expect('deposit', USERS)
  expect('coin_sent', accepted.send)
  expect('coin_received', accepted.send)
  expect('swap_out', accepted.swap)
  expect('swap_in', accepted.swap)
  expect('withdraw', withdrawals)
  const swapNet = (byKind.get('swap_out')?.total ?? 0) + (byKind.get('swap_in')?.total ?? 0)
  if (swapNet !== 0) problems.push(`swaps at rate 1 changed the users' total by ${swapNet} units`)
  const sendNet = (byKind.get('coin_sent')?.total ?? 0) + (byKind.get('coin_received')?.total ?? 0)
  if (sendNet !== 0) problems.push(`sends between the users changed their total by ${sendNet} units`)
  const total = db
    .prepare(
      `SELECT SUM(w.balance_units) FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email LIKE 'load.%@example.com'`,
    )
    .pluck()
    .get() as number
  // Sends and swaps stay among the users, so only deposits and withdrawals count. 200 users with
  // 100 coins start at 2,000,000,000,000 units, and each withdrawal takes 1,000,000 plus the fee.
  const expected = USERS * DEPOSIT_COINS * UNITS - withdrawals * (AMOUNT_UNITS + withdrawalFeeUnits)
  if (total !== expected) problems.push(`the users hold ${total} units, ${expected} expected`)
  db.close()
  return problems
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-load-'))
  const server = await startServer(dataDir)
  let failed = false
  try {
    console.log(
      `load: ${USERS} users for ${SECONDS} s, ${ATTACKERS} wrong-password callers from ${Math.round(SECONDS / 3)} s on`,
    )
    const setUpStarted = performance.now()
    const users = await pool(USERS, 20, (i) => setUpUser(server.port, i))
    console.log(
      `set up ${USERS} users (registered, verified, funded, authenticator linked) in ${((performance.now() - setUpStarted) / 1000).toFixed(1)} s`,
    )

    // The clock starts after setup, so registration is not measured. With 60 seconds the flood
    // begins at 20, giving 20 quiet seconds and 40 under the flood; each rate is divided by its
    // own phase's length.
    const started = performance.now()
    const until = started + SECONDS * 1000
    floodStartsAt = started + (SECONDS * 1000) / 3
    const quietSeconds = (floodStartsAt - started) / 1000
    const floodSeconds = (until - floodStartsAt) / 1000
    const attackers = sleep(floodStartsAt - started).then(() =>
      Promise.all(Array.from({ length: ATTACKERS }, (_, a) => attack(server.port, a, until))),
    )
    await Promise.all([
      ...users.map((u) =>
        work(
          u,
          users.filter((o) => o !== u),
          until,
        ),
      ),
      attackers,
    ])
    for (const u of users) u.client.close()

    console.log(
      '\nrequest kind  | quiet: count  req/s   p50       p99      | flood: count  req/s   p50       p99',
    )
    for (const kind of KINDS) {
      const q = summary(latencies.quiet[kind], quietSeconds)
      const f = summary(latencies.flood[kind], floodSeconds)
      console.log(
        `${kind.padEnd(13)} | ${String(q.n).padStart(12)} ${q.perSecond.toFixed(1).padStart(6)}  ${fmt(q.p50).padStart(9)} ${fmt(q.p99).padStart(9)} | ${String(f.n).padStart(12)} ${f.perSecond.toFixed(1).padStart(6)}  ${fmt(f.p50).padStart(9)} ${fmt(f.p99).padStart(9)}`,
      )
    }
    // The flood aims at sign-in itself, so the bounds are judged on the other kinds; sign-in still
    // has its row in the table.
    const others = KINDS.filter((k) => k !== 'sign-in')
    const q = summary(
      others.flatMap((k) => latencies.quiet[k]),
      quietSeconds,
    )
    const f = summary(
      others.flatMap((k) => latencies.flood[k]),
      floodSeconds,
    )
    // The larger of the two limits applies, so a fast quiet phase does not make the bound tiny: a
    // p99 of 20 ms allows 270 ms, not 60, while 200 ms allows 600. They meet at 125 ms.
    const p99Bound = Math.max(q.p99 * P99_BOUND_FACTOR, q.p99 + P99_BOUND_SLACK_MS)
    const rateBound = q.perSecond * THROUGHPUT_BOUND
    console.log(
      `\nall but sign-in: quiet ${q.perSecond.toFixed(1)} req/s p99 ${fmt(q.p99)}; flood ${f.perSecond.toFixed(1)} req/s p99 ${fmt(f.p99)}`,
    )
    console.log(`bound under the flood: p99 at most ${fmt(p99Bound)}, at least ${rateBound.toFixed(1)} req/s`)
    console.log(
      `flood: ${flood.requests} wrong passwords (${(flood.requests / floodSeconds).toFixed(1)}/s); ${flood.checked} checked and refused as incorrect, ${flood.refused} refused unchecked for the wait`,
    )
    for (const [message, n] of flood.other) console.log(`  flood, other answer ${n}x: ${message}`)
    console.log('accepted:', KINDS.map((k) => `${k} ${accepted[k]}`).join(', '))
    for (const [key, n] of [...refusals].sort((a, b) => b[1] - a[1])) console.log(`  refused ${n}x  ${key}`)

    const problems: string[] = []
    if (faults.length) problems.push(`${faults.length} requests answered 500 or dropped, first: ${faults[0]}`)
    // Without answers in a phase its p99 is NaN and this comparison is false; an empty flood phase
    // shows up in the rate check below instead.
    if (f.p99 > p99Bound)
      problems.push(`the flood took the others' p99 to ${fmt(f.p99)}, past ${fmt(p99Bound)}`)
    if (f.perSecond < rateBound)
      problems.push(
        `the flood cut the others to ${f.perSecond.toFixed(1)} req/s, below ${rateBound.toFixed(1)}`,
      )
    if (ATTACKERS > 0 && flood.refused === 0)
      problems.push('no wrong password was refused unchecked: the sign-in limit did not hold')
    // The server must have exited before checkLedger opens its database, so that the last
    // movements are counted.
    await server.stop()
    problems.push(...checkLedger(dataDir, accepted.withdrawal))
    console.log('\nheld:')
    console.log(`  no 500 and no dropped connection: ${faults.length === 0 ? 'yes' : 'NO'}`)
    console.log(
      '  ledger: every balance is the sum of its entries; each accepted send, swap and withdrawal written once; totals conserved',
    )
    if (problems.length) {
      failed = true
      console.log('\nFAILED:')
      for (const p of problems) console.log(`  ${p}`)
    } else console.log('\nload suite passed')
  } finally {
    await server.stop().catch(() => undefined)
    rmSync(dataDir, { recursive: true, force: true })
  }
  // Exits only after the cleanup above, since process.exit inside the try would skip the finally
  // block and leave the data folder behind.
  process.exit(failed ? 1 : 0)
}

await main()
