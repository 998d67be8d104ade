import type { SandboxContext } from './context.ts'
import { countTry, forgetTries, LIMITS, waitingSeconds, waitText } from './limits.ts'
import { matchingStep } from './totp.ts'

export type CodeVerdict = { ok: true } | { ok: false; message: string }

function lastStep(ctx: SandboxContext, userId: number): number | undefined {
  return ctx.db.prepare('SELECT last_step FROM authenticator_steps WHERE user_id = ?').pluck().get(userId) as
    number | undefined
}

/** Marks a time step's code as used by the account; no code of that step or an earlier one works again. */
export function spendStep(ctx: SandboxContext, userId: number, step: number): void {
  ctx.db
    .prepare(
      `INSERT INTO authenticator_steps (user_id, last_step) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET last_step = MAX(last_step, excluded.last_step)`,
    )
    .run(userId, step)
}

/**
 * Checks a code of the account's linked authenticator, wherever one is asked for (sign-in,
 * withdrawal, unlinking). Wrong codes count against the account, which waits longer and longer
 * after a few; each time step's code is accepted once, so a code seen once cannot be used again.
 * Synchronous from the count to the write, so parallel requests cannot share one try.
 */
export function checkAccountCode(
  ctx: SandboxContext,
  userId: number,
  secret: string | null,
  code: string,
): CodeVerdict {
  const rule = LIMITS.authenticatorPerAccount
  const key = String(userId)
  const wait = waitingSeconds(ctx, rule, key)
  if (wait > 0)
    return {
      ok: false,
      message: `Too many wrong authenticator codes. Please try again in ${waitText(wait)}.`,
    }
  const step = matchingStep(secret, code, ctx.clock())
  if (step === null) {
    countTry(ctx, rule, key)
    return { ok: false, message: 'Invalid authenticator code' }
  }
  const last = lastStep(ctx, userId)
  if (last !== undefined && step <= last)
    return { ok: false, message: 'This code has been used already. Please wait for the next code.' }
  spendStep(ctx, userId, step)
  forgetTries(ctx, rule, key)
  return { ok: true }
}
