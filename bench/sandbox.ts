import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildApp } from '../sandbox/server.ts'
import { DEMO_ACCOUNTS } from '../sandbox/db/seed/demoAccounts.ts'

export interface RunningSandbox {
  baseURL: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

/**
 * The demo data plus `pockets` personal pockets of the third demo user (the others keep their usual data), twenty a day going back in time,
 * so the pocket list has as many pages and date groups as a long-standing account; and `deposits`
 * deposits into that user's first personal pocket, an hour apart, so the deposit history is as long.
 */
async function seed(dataDir: string, pockets: number, deposits: number): Promise<void> {
  const app = await buildApp({ dataDir, echoOutbox: false })
  const { db } = app.sandbox
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_ACCOUNTS.counterpart.email) as {
    id: number
  }
  const model = db
    .prepare('SELECT coin_id, coin_type FROM wallets WHERE user_id = ? AND type = 1 LIMIT 1')
    .get(user.id) as { coin_id: number; coin_type: string }
  const insert = db.prepare(
    `INSERT INTO wallets (user_id, name, coin_id, coin_type, type, status, is_primary, balance_units, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, 1, 0, ?, ?, ?)`,
  )
  const day = 86_400_000
  const start = Date.UTC(2020, 0, 1)
  db.transaction(() => {
    for (let i = 0; i < pockets; i++) {
      const at = new Date(start - Math.floor(i / 20) * day - (i % 20) * 60_000).toISOString()
      insert.run(user.id, `Savings ${i + 1}`, model.coin_id, model.coin_type, (i * 37) % 100_000, at, at)
    }
  })()
  const pocket = db
    .prepare('SELECT id FROM wallets WHERE user_id = ? AND type = 1 ORDER BY id LIMIT 1')
    .pluck()
    .get(user.id) as number
  const deposit = db.prepare(
    `INSERT INTO chain_transactions (kind, user_id, receiver_wallet_id, address, amount_units, transaction_hash, status,
       confirmations, created_at, updated_at)
     VALUES ('deposit', ?, ?, ?, ?, ?, 1, 6, ?, ?)`,
  )
  const hex = (n: number, length: number) =>
    (n.toString(16).padStart(8, '0').repeat(8) as string).slice(0, length)
  db.transaction(() => {
    for (let i = 0; i < deposits; i++) {
      const at = new Date(start - i * 3_600_000).toISOString()
      const address = `zmb1q${hex(i * 2654435761, 38)}`
      deposit.run(user.id, pocket, address, 1_000_000 + i * 7919, hex(i * 40503 + 1, 64), at, at)
    }
  })()
  await app.close()
}

/** Starts the sandbox as `npm start` does (serving `dist/`), on a free port with data of its own. */
export async function startSandbox(
  options: { pockets?: number; deposits?: number } = {},
): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'wallet-bench-data-'))
  if (options.pockets || options.deposits) await seed(dataDir, options.pockets ?? 0, options.deposits ?? 0)
  const port = await freePort()
  const child: ChildProcess = spawn(resolve('node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((done, fail) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error('The sandbox did not start within 60 s')), 60_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (seen.includes('Wallet app and sandbox service at')) {
        clearTimeout(timer)
        done()
      }
    })
    child.once('exit', (code) => fail(new Error(`The sandbox ended early (exit ${code})`)))
  })
  // Keep reading so a chatty outbox never blocks the server.
  child.stdout!.resume()
  return {
    baseURL: `http://127.0.0.1:${port}`,
    async stop() {
      const ended = new Promise((done) => child.once('exit', done))
      child.kill('SIGTERM')
      await ended
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
