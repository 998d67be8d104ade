/*
 * Issues, finds and revokes bearer tokens. The token itself exists only in the value `issueToken`
 * returns; the table holds its SHA-256, and a lookup hashes the presented token the same way to
 * find the row. Revoking stamps `revoked_at` and keeps the row, which `findToken` then passes
 * over.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { DB } from '../db/database.ts'
import type { Clock } from './time.ts'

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

/** The live (not revoked) token row for a presented token, if any. */
export function findToken(db: DB, token: string): TokenRow | undefined {
  return db
    .prepare('SELECT id, user_id, g2f_passed FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256(token)) as TokenRow | undefined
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
