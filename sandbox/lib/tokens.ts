import { createHash, randomBytes } from 'node:crypto'
import type { DB } from '../db/database.ts'
import type { SandboxContext, TokenLimits } from './context.ts'
import type { Clock } from './time.ts'

export const DEFAULT_TOKEN_LIMITS: TokenLimits = { unusedDays: 30, maxDays: 90 }

const DAY_MS = 24 * 60 * 60 * 1000
// A token's use is written down at most once a minute, so a busy session does not write on every request.
const USE_NOTED_EVERY_MS = 60 * 1000

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Makes a new bearer token for the user; only its hash is stored. */
export function issueToken(db: DB, clock: Clock, userId: number, g2fPassed: boolean): string {
  // 32 random bytes give 43 URL-safe characters. With that much randomness an unsalted hash is
  // enough, and the lookup by equality needs one.
  const token = randomBytes(32).toString('base64url')
  db.prepare(
    'INSERT INTO access_tokens (user_id, token_hash, g2f_passed, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), g2fPassed ? 1 : 0, clock().toISOString())
  return token
}

export interface TokenRow {
  id: number
  user_id: number
  g2f_passed: number
}

interface StoredToken extends TokenRow {
  created_at: string
  last_used_at: string | null
}

/**
 * The live token row for a presented token, if any: not revoked, used within `unusedDays` and
 * issued within `maxDays`. Finding it counts as a use.
 */
export function findToken(ctx: SandboxContext, token: string): TokenRow | undefined {
  const row = ctx.db
    .prepare(
      'SELECT id, user_id, g2f_passed, created_at, last_used_at FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(sha256(token)) as StoredToken | undefined
  if (!row) return undefined
  const now = ctx.clock().getTime()
  const issued = Date.parse(row.created_at)
  const lastUsed = row.last_used_at ? Date.parse(row.last_used_at) : issued
  const { unusedDays, maxDays } = ctx.tokenLimits
  if (!(now - issued < maxDays * DAY_MS) || !(now - lastUsed < unusedDays * DAY_MS)) return undefined
  if (now - lastUsed >= USE_NOTED_EVERY_MS || row.last_used_at === null)
    ctx.db
      .prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?')
      .run(new Date(now).toISOString(), row.id)
  return { id: row.id, user_id: row.user_id, g2f_passed: row.g2f_passed }
}

export function revokeToken(db: DB, clock: Clock, tokenId: number): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(clock().toISOString(), tokenId)
}

export function revokeAllTokens(db: DB, clock: Clock, userId: number, exceptTokenId?: number): void {
  // Tokens already revoked keep their first revocation time. Without an exception the id is
  // compared with -1, which matches no automatically assigned id; a NULL there would make the
  // comparison never true and revoke nothing.
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?',
  ).run(clock().toISOString(), userId, exceptTokenId ?? -1)
}
