import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_ACCOUNTS, DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from '../db/seed/demoAccounts.ts'
import { buildApp, type SandboxOptions } from '../server.ts'
import { listOutbox } from '../lib/outbox.ts'
import { AuthenticatorCodes, movableClock } from './authenticatorCodes.ts'

/** A parsed answer; tests check its fields one by one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyJson = any

export interface TestApp {
  app: FastifyInstance
  /** Signs a demo (or any) user in and yields a full bearer token. */
  tokenFor(email: string, password?: string): Promise<string>
  /** An API call ("/login") with an optional bearer token; yields status and parsed body. */
  call(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string; body?: unknown; query?: Record<string, string>; from?: string },
  ): Promise<{ status: number; body: { success: boolean; message: string; data?: AnyJson } }>
  /** Registers and verifies a new user; yields a token. */
  registerVerified(email: string, password?: string): Promise<string>
  /** The 6-digit code of the newest mail or SMS to the recipient. */
  codeSentTo(recipient: string): string
  /** A multipart POST to an API path; yields status and parsed body. */
  postForm(
    path: string,
    form: { payload: Buffer; headers: Record<string, string> },
    token?: string,
  ): Promise<{ status: number; body: { success: boolean; message: string; data?: AnyJson } }>
  /** A code of the authenticator app holding `secret` (Bob's by default) that the sandbox has not seen. */
  authenticatorCode(secret?: string): string
  /** The first column of the first row of a query of the sandbox's database. */
  one(sql: string, ...params: unknown[]): unknown
  /** The id of the pocket of that name owned by the user of that e-mail address. */
  pocketId(email: string, name: string): number
  /** A pocket's balance in units. */
  balance(walletId: number): number
  /** Moves the sandbox's clock on (only when the test gave no clock of its own). */
  moveClock(seconds: number): void
  close(): Promise<void>
}

/** A sandbox on a fresh temporary data folder, seeded, with mail kept off the console. */
export async function makeTestApp(
  options: Partial<SandboxOptions> & { stillClock?: boolean } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'))
  const { stillClock, ...sandboxOptions } = options
  // Time stands still for a test that asks, so it sees exact waits; it moves only with moveClock.
  const movable = movableClock(stillClock)
  const moveClock = (seconds: number) => {
    if (options.clock) throw new Error('this sandbox runs on the clock its test gave')
    movable.move(seconds)
  }
  const app = await buildApp({
    dataDir,
    echoOutbox: false,
    withdrawalSettleMs: 60_000,
    ...sandboxOptions,
    clock: options.clock ?? movable.now,
  })
  const codes = new AuthenticatorCodes(() => app.sandbox.clock(), moveClock)
  const authenticatorCode = (secret = DEMO_AUTHENTICATOR_SECRET) => codes.code(secret)
  const call: TestApp['call'] = async (method, path, opts = {}) => {
    const inject: InjectOptions = {
      method,
      url: `/api${path}`,
      query: opts.query,
      headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
      // The caller's address; 127.0.0.1 unless a test plays another caller.
      remoteAddress: opts.from,
    }
    if (method === 'POST') inject.payload = (opts.body ?? {}) as InjectOptions['payload']
    const response = await app.inject(inject)
    let body
    try {
      body = response.json()
    } catch {
      body = { success: false, message: response.body }
    }
    return { status: response.statusCode, body }
  }
  const tokenFor = async (email: string, password = DEMO_PASSWORD) => {
    const login = await call('POST', '/login', { body: { email, password } })
    if (!login.body.success) throw new Error(`cannot sign in ${email}: ${login.body.message}`)
    const token = login.body.data.access_token as string
    if (login.body.data.g2f_verify) {
      const code = authenticatorCode()
      const verified = await call('POST', '/g2f-verify-app', { token, body: { code } })
      if (!verified.body.success) throw new Error(`cannot pass the code for ${email}`)
    }
    return token
  }
  const codeSentTo = (recipient: string) => {
    const [newest] = listOutbox(app.sandbox, recipient)
    const code = newest ? /\b(\d{6})\b/.exec(newest.body)?.[1] : undefined
    if (!code) throw new Error(`no code sent to ${recipient}`)
    return code
  }
  const postForm: TestApp['postForm'] = async (path, form, token) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api${path}`,
      payload: form.payload,
      headers: { ...form.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    })
    return { status: response.statusCode, body: response.json() }
  }
  const registerVerified = async (email: string, password = 'Fresh123') => {
    const body = { first_name: 'New', last_name: 'User', email, password, password_confirmation: password }
    await call('POST', '/register', { body })
    await call('POST', '/email-verify', { body: { email, access_code: codeSentTo(email) } })
    return tokenFor(email, password)
  }
  const one = (sql: string, ...params: unknown[]) =>
    app.sandbox.db
      .prepare(sql)
      .pluck()
      .get(...params)
  const pocketId = (email: string, name: string) =>
    one(
      'SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email = ? AND w.name = ?',
      email,
      name,
    ) as number
  const balance = (walletId: number) =>
    one('SELECT balance_units FROM wallets WHERE id = ?', walletId) as number
  return {
    app,
    call,
    one,
    pocketId,
    balance,
    registerVerified,
    tokenFor,
    codeSentTo,
    postForm,
    authenticatorCode,
    moveClock,
    close: async () => {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const ALICE = DEMO_ACCOUNTS.plain.email
export const BOB = DEMO_ACCOUNTS.authenticator.email
export const CAROL = DEMO_ACCOUNTS.counterpart.email
export const DAVE = DEMO_ACCOUNTS.unverified.email
