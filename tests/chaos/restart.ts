import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { DATABASE_FILE } from '../../sandbox/db/database.ts'
import {
  DEMO_ACCOUNTS,
  DEMO_AUTHENTICATOR_SECRET,
  DEMO_PASSWORD,
} from '../../sandbox/db/seed/demoAccounts.ts'
import { unitsToText } from '../../sandbox/lib/money.ts'
import { authenticatorCodeOfStep, authenticatorStep, STEP_SECONDS } from '../../sandbox/lib/totp.ts'
import type { Report } from './report.ts'

/** How long a withdrawal stays pending in `npm start`'s sandbox. */
const SETTLE_MS = 5_000

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The sandbox as `npm start` runs it (without the client), one process, so a kill leaves nothing behind. */
class SandboxProcess {
  private child: ChildProcess | undefined
  constructor(
    readonly dataDir: string,
    readonly port: number,
  ) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`
  }

  async start(): Promise<void> {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, PORT: String(this.port), SANDBOX_DATA: this.dataDir, SANDBOX_NO_CLIENT: '1' },
      stdio: 'ignore',
    })
    const deadline = Date.now() + 30_000
    while (Date.now() < deadline) {
      try {
        if ((await fetch(`${this.base}/api/general-settings`)).status < 500) return
      } catch {
        // not listening yet
      }
      await sleep(100)
    }
    throw new Error('the sandbox did not start')
  }

  /** Ends the process at once, as a power cut would: no shutdown hook runs. */
  async kill(): Promise<void> {
    const child = this.child
    if (!child || child.exitCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGKILL')
    await exited
  }

  async stop(): Promise<void> {
    const child = this.child
    if (!child || child.exitCode !== null) return
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await exited
  }
}

async function post(base: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { success: boolean; message: string; data: Record<string, unknown> }
}

const usedSteps = new Set<number>()

/**
 * An authenticator code of a 30-second step not used before: the service takes one step either side
 * of now, and may take each step's code once, so steps are used in rising order, waiting for the
 * next step when all three near now are spent.
 */
async function freshCode(): Promise<string> {
  for (;;) {
    const now = authenticatorStep(new Date())
    const step = [now - 1, now, now + 1].find((candidate) => candidate > Math.max(-1, ...usedSteps))
    if (step !== undefined) {
      usedSteps.add(step)
      return authenticatorCodeOfStep(DEMO_AUTHENTICATOR_SECRET, step)
    }
    await sleep(((now + 1) * STEP_SECONDS - Date.now() / 1000) * 1000 + 50)
  }
}

interface Books {
  senderBalance: number
  receiverBalance: number
  /** Rows of the withdrawal, by its message. */
  withdrawals: { id: number; status: number; transaction_hash: string }[]
  deposits: number
  withdrawLedger: number
  /** Pockets whose balance is not the sum of their ledger entries. */
  drift: number
}

function readBooks(dataDir: string, senderId: number, receiverId: number, message: string): Books {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true })
  try {
    const balance = (id: number) =>
      db.prepare('SELECT balance_units FROM wallets WHERE id = ?').pluck().get(id) as number
    const withdrawals = db
      .prepare(
        "SELECT id, status, transaction_hash FROM chain_transactions WHERE kind = 'withdraw' AND message = ?",
      )
      .all(message) as Books['withdrawals']
    const hashes = withdrawals.map((row) => row.transaction_hash)
    const deposits = hashes.length
      ? (db
          .prepare(
            `SELECT COUNT(*) FROM chain_transactions WHERE kind = 'deposit' AND transaction_hash IN (${hashes.map(() => '?').join(',')})`,
          )
          .pluck()
          .get(...hashes) as number)
      : 0
    const ids = withdrawals.map((row) => row.id)
    const withdrawLedger = ids.length
      ? (db
          .prepare(
            `SELECT COUNT(*) FROM ledger_entries WHERE kind = 'withdraw' AND ref_id IN (${ids.map(() => '?').join(',')})`,
          )
          .pluck()
          .get(...ids) as number)
      : 0
    const drift = db
      .prepare(
        'SELECT COUNT(*) FROM wallets w WHERE w.balance_units != (SELECT COALESCE(SUM(delta_units), 0) FROM ledger_entries WHERE wallet_id = w.id)',
      )
      .pluck()
      .get() as number
    return {
      senderBalance: balance(senderId),
      receiverBalance: balance(receiverId),
      withdrawals,
      deposits,
      withdrawLedger,
      drift,
    }
  } finally {
    db.close()
  }
}

interface Pockets {
  senderId: number
  receiverId: number
  receiverAddress: string
  amountUnits: number
  feeUnits: number
}

/** Bob's richest pocket, and a pocket of Carol's in the same coin to withdraw to. */
function choosePockets(dataDir: string): Pockets {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true })
  try {
    const userId = (email: string) =>
      db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number
    const sender = db
      .prepare(
        `SELECT w.id, w.coin_id, c.minimum_withdrawal_units AS minimum, c.withdrawal_fee_units AS fee
         FROM wallets w JOIN coins c ON c.id = w.coin_id
         WHERE w.user_id = ? AND w.type = 1 ORDER BY w.balance_units DESC LIMIT 1`,
      )
      .get(userId(DEMO_ACCOUNTS.authenticator.email)) as {
      id: number
      coin_id: number
      minimum: number
      fee: number
    }
    const receiver = db
      .prepare(
        `SELECT w.id, a.address FROM wallets w JOIN wallet_addresses a ON a.wallet_id = w.id
         WHERE w.user_id = ? AND w.coin_id = ? ORDER BY a.id DESC LIMIT 1`,
      )
      .get(userId(DEMO_ACCOUNTS.counterpart.email), sender.coin_id) as { id: number; address: string }
    return {
      senderId: sender.id,
      receiverId: receiver.id,
      receiverAddress: receiver.address,
      amountUnits: Math.max(sender.minimum, 100_000_000),
      feeUnits: sender.fee,
    }
  } finally {
    db.close()
  }
}

/**
 * Kills the sandbox at three moments of a withdrawal (while its request is in flight, just after it was
 * accepted, at the moment it settles), starts it again on the same data folder, and checks the
 * withdrawal settled exactly once: one record, accepted, one debit of the sender, one credit of the
 * receiver, and every pocket's balance still the sum of its ledger.
 */
export async function killMidWithdrawal(report: Report): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'wallet-chaos-restart-'))
  const sandbox = new SandboxProcess(dataDir, await freePort())
  try {
    await sandbox.start()
    const pockets = choosePockets(dataDir)
    const login = await post(sandbox.base, '/login', {
      email: DEMO_ACCOUNTS.authenticator.email,
      password: DEMO_PASSWORD,
    })
    const token = login.data.access_token as string
    const verified = await post(sandbox.base, '/g2f-verify-app', { code: await freshCode() }, token)
    report.check('restart: bob signs in with his authenticator', verified.success, verified.message)

    const moments: [string, (send: Promise<unknown>) => Promise<void>][] = [
      [
        'while its request is in flight',
        async () => {
          await sleep(Math.floor(Math.random() * 5))
        },
      ],
      [
        'just after it was accepted',
        async (send) => {
          await send
        },
      ],
      [
        'as it settles',
        async (send) => {
          await send
          await sleep(SETTLE_MS - 30 + Math.floor(Math.random() * 60))
        },
      ],
    ]
    for (const [moment, killAfter] of moments) {
      const message = `chaos ${moment} ${Date.now()}`
      const before = readBooks(dataDir, pockets.senderId, pockets.receiverId, message)
      const send = post(
        sandbox.base,
        '/withdrawal-process',
        {
          wallet_id: pockets.senderId,
          address: pockets.receiverAddress,
          amount: unitsToText(pockets.amountUnits),
          code: await freshCode(),
          message,
        },
        token,
      ).catch(() => null)
      await killAfter(send)
      await sandbox.kill()
      const answer = await send
      await sandbox.start()
      await sleep(SETTLE_MS + 1_500)
      const after = readBooks(dataDir, pockets.senderId, pockets.receiverId, message)
      const count = after.withdrawals.length
      const tried = `restart: killed ${moment}`
      // A request cut off before it was written leaves nothing; once written, it settles once.
      const mustExist = answer !== null && (answer as { success: boolean }).success
      if (!moment.includes('in flight'))
        report.check(
          `${tried}: the service accepted it first`,
          mustExist,
          answer ? (answer as { message: string }).message : 'no answer',
        )
      report.check(
        `${tried}: the withdrawal is recorded ${mustExist ? 'once' : 'once or not at all'}`,
        mustExist ? count === 1 : count <= 1,
        `${count} records`,
      )
      report.check(
        `${tried}: it settled (accepted)`,
        after.withdrawals.every((row) => row.status === 1),
      )
      report.check(
        `${tried}: one debit of the sender, one credit of the receiver`,
        after.withdrawLedger === count &&
          after.deposits === count &&
          before.senderBalance - after.senderBalance === count * (pockets.amountUnits + pockets.feeUnits) &&
          after.receiverBalance - before.receiverBalance === count * pockets.amountUnits,
        `${count} record(s), sender −${unitsToText(before.senderBalance - after.senderBalance)}, receiver +${unitsToText(after.receiverBalance - before.receiverBalance)}`,
      )
      report.check(
        `${tried}: every balance is the sum of its ledger`,
        after.drift === before.drift,
        `${after.drift} pockets drift`,
      )
    }
  } finally {
    await sandbox.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
