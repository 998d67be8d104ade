import type { SandboxContext } from './context.ts'

/**
 * How many tries a key (an account, an address, a caller) gets before it must wait, and how the wait
 * grows: the try that reaches `free` starts a wait of `lockSeconds`, every further counted try
 * multiplies it by `growth`, up to `maxLockSeconds`. A key without a counted try for `forgetSeconds`
 * starts afresh. Tries refused while a key waits are not counted, so they cost nothing.
 */
export interface LimitRule {
  kind: string
  free: number
  lockSeconds: number
  growth: number
  maxLockSeconds: number
  forgetSeconds: number
}

const MINUTE = 60
const HOUR = 60 * MINUTE

/** A wait of 2 seconds after the free tries, doubling with each further try up to 15 minutes. */
const DOUBLING_WAIT = { lockSeconds: 2, growth: 2, maxLockSeconds: 15 * MINUTE, forgetSeconds: HOUR }
/** No more tries for 15 minutes once the free ones are used. */
const QUARTER_HOUR_PAUSE = {
  lockSeconds: 15 * MINUTE,
  growth: 1,
  maxLockSeconds: 15 * MINUTE,
  forgetSeconds: 15 * MINUTE,
}

/** Ten wrong codes over every code sent to a key; then its checks are locked for an hour. */
const CODE_GUESS_LOCK = {
  free: 10,
  lockSeconds: HOUR,
  growth: 1,
  maxLockSeconds: HOUR,
  forgetSeconds: 24 * HOUR,
}

export const LIMITS = {
  /** Failed sign-ins of one e-mail address (registered or not, so the answers do not tell). */
  signInPerAccount: { kind: 'sign-in:account', free: 5, ...DOUBLING_WAIT },
  /** Failed sign-ins from one caller, over every address it tries. */
  signInPerCaller: { kind: 'sign-in:caller', free: 20, ...DOUBLING_WAIT },
  /** Wrong authenticator codes of one account, at sign-in, withdrawal and unlinking alike. */
  authenticatorPerAccount: { kind: 'authenticator', free: 5, ...DOUBLING_WAIT },
  /** Reset codes mailed to one address: 3 in 15 minutes. */
  resetMailsPerAddress: { kind: 'reset-mail:address', free: 3, ...QUARTER_HOUR_PAUSE },
  /** Reset codes asked for by one caller, over every address. */
  resetMailsPerCaller: { kind: 'reset-mail:caller', free: 10, ...QUARTER_HOUR_PAUSE },
  /** Wrong reset codes of one address, over every code mailed to it; then resets are locked for an hour. */
  resetGuessesPerAccount: { kind: 'reset-code', ...CODE_GUESS_LOCK },
  /** Wrong current passwords of one account at a password change (a stolen token is no licence to guess). */
  currentPasswordPerAccount: { kind: 'current-password', free: 5, ...DOUBLING_WAIT },
  /** Phone verification codes sent to one account: 3 in 15 minutes. */
  phoneCodesPerAccount: { kind: 'phone-code:account', free: 3, ...QUARTER_HOUR_PAUSE },
  /** Wrong phone verification codes of one account, over every code sent to it. */
  phoneGuessesPerAccount: { kind: 'phone-guess', ...CODE_GUESS_LOCK },
  /** E-mail verification codes mailed to one address (at sign-up, sign-in and on expiry): 3 in 15 minutes. */
  verifyMailsPerAddress: { kind: 'verify-mail:address', free: 3, ...QUARTER_HOUR_PAUSE },
  /** Wrong e-mail verification codes of one address (registered or not), over every code mailed to it. */
  verifyGuessesPerAddress: { kind: 'verify-code', ...CODE_GUESS_LOCK },
  /** Wrong e-mail verification codes from one caller, over every address it tries. */
  verifyGuessesPerCaller: { kind: 'verify-code:caller', free: 20, ...DOUBLING_WAIT },
} satisfies Record<string, LimitRule>

interface LimitRow {
  count: number
  last_at: string
  blocked_until: string | null
}

function readRow(ctx: SandboxContext, rule: LimitRule, key: string): LimitRow | undefined {
  return ctx.db
    .prepare('SELECT count, last_at, blocked_until FROM attempt_limits WHERE kind = ? AND key = ?')
    .get(rule.kind, key) as LimitRow | undefined
}

function secondsUntil(until: string | null, now: Date): number {
  if (!until) return 0
  const ms = Date.parse(until) - now.getTime()
  return ms > 0 ? Math.ceil(ms / 1000) : 0
}

/** Seconds the key must still wait before its next try; 0 when it may try now. */
export function waitingSeconds(ctx: SandboxContext, rule: LimitRule, key: string): number {
  const row = readRow(ctx, rule, key)
  return row ? secondsUntil(row.blocked_until, ctx.clock()) : 0
}

/** Counts one try of the key; yields the wait it now has to keep (0 while it is within its free tries). */
export function countTry(ctx: SandboxContext, rule: LimitRule, key: string): number {
  const now = ctx.clock()
  const row = readRow(ctx, rule, key)
  const forgotten =
    !row ||
    (now.getTime() - Date.parse(row.last_at) >= rule.forgetSeconds * 1000 &&
      secondsUntil(row.blocked_until, now) === 0)
  const count = forgotten ? 1 : row.count + 1
  const lock =
    count >= rule.free
      ? Math.min(rule.lockSeconds * rule.growth ** (count - rule.free), rule.maxLockSeconds)
      : 0
  const blockedUntil = lock > 0 ? new Date(now.getTime() + lock * 1000).toISOString() : null
  ctx.db
    .prepare(
      `INSERT INTO attempt_limits (kind, key, count, last_at, blocked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at,
         blocked_until = excluded.blocked_until`,
    )
    .run(rule.kind, key, count, now.toISOString(), blockedUntil)
  return lock
}

/** Drops the key's count (after a success that ends the guessing, such as the right password). */
export function forgetTries(ctx: SandboxContext, rule: LimitRule, key: string): void {
  ctx.db.prepare('DELETE FROM attempt_limits WHERE kind = ? AND key = ?').run(rule.kind, key)
}

/** "45 seconds", "1 minute", "15 minutes": how long to wait, for the refusal message. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`
  const minutes = Math.ceil(seconds / 60)
  return minutes === 1 ? '1 minute' : `${minutes} minutes`
}

/** The key of an e-mail address, the same for every spelling the sign-in accepts. */
export function addressKey(email: string): string {
  return email.trim().toLowerCase()
}

/**
 * At most `width` password checks of one caller run at once; the others wait their turn. So a burst
 * of parallel guesses is checked against the caller's count a few at a time, not all before the
 * first failure is counted.
 */
export class CallerGate {
  private readonly lanes = new Map<string, { running: number; waiting: (() => void)[] }>()

  constructor(private readonly width: number) {}

  async run<T>(caller: string, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(caller)
    if (!lane) {
      lane = { running: 0, waiting: [] }
      this.lanes.set(caller, lane)
    }
    if (lane.running >= this.width) await new Promise<void>((resolve) => lane.waiting.push(resolve))
    else lane.running++
    try {
      return await work()
    } finally {
      const next = lane.waiting.shift()
      if (next) next()
      else if (--lane.running === 0) this.lanes.delete(caller)
    }
  }
}

const gates = new WeakMap<SandboxContext, CallerGate>()

/** The password-check gate of one sandbox. */
export function passwordGate(ctx: SandboxContext): CallerGate {
  let gate = gates.get(ctx)
  if (!gate) {
    gate = new CallerGate(4)
    gates.set(ctx, gate)
  }
  return gate
}
