import { randomInt } from 'node:crypto'
import type { SandboxContext } from './context.ts'
import { sha256 } from './tokens.ts'
import { addSeconds } from './time.ts'

export type CodePurpose = 'email' | 'reset' | 'phone'

const MAX_ATTEMPTS = 5

/** Makes a fresh 6-digit code for the purpose (earlier ones stop working); only its hash is kept. */
export function issueCode(
  ctx: SandboxContext,
  userId: number,
  purpose: CodePurpose,
  ttlMinutes = 30,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = ctx.clock()
  ctx.db
    .prepare(
      'UPDATE verification_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
    )
    .run(now.toISOString(), userId, purpose)
  ctx.db
    .prepare(
      'INSERT INTO verification_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, purpose, sha256(code), addSeconds(now, ttlMinutes * 60).toISOString(), now.toISOString())
  return code
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/**
 * Checks a code against the user's live code of that purpose and uses it up when it matches.
 * Wrong guesses count; after five the code is dead. Writes on its own, so call it before (not
 * inside) a transaction that may refuse, or the counted attempt would be rolled back.
 */
export function consumeCode(
  ctx: SandboxContext,
  userId: number,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const now = ctx.clock().toISOString()
  const live = ctx.db
    .prepare(
      'SELECT id, code_hash, attempts, expires_at FROM verification_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(userId, purpose) as
    { id: number; code_hash: string; attempts: number; expires_at: string } | undefined
  if (!live || live.expires_at <= now || live.attempts >= MAX_ATTEMPTS) return 'expired'
  if (live.code_hash !== sha256(code.trim())) {
    ctx.db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id)
    return 'wrong'
  }
  ctx.db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?').run(now, live.id)
  return 'ok'
}
