import { findCoinByType, DEFAULT_COIN_TYPE } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { newReferralCode } from './users.ts'
import { createWallet } from './walletFactory.ts'

export interface NewUser {
  firstName: string
  lastName: string
  email: string
  /** From `await hashPassword(...)`, made before the transaction: hashing is slow and asynchronous. */
  passwordHash: string
  referrerId?: number | null
}

/**
 * Registers a user (e-mail not yet verified) with a primary pocket of the service's own coin, so
 * that coin sent to them has somewhere to arrive. Call inside `inTransaction`.
 */
export function createUser(ctx: SandboxContext, u: NewUser): number {
  const now = ctx.clock().toISOString()
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, password_hash, status, is_verified, language, referrer_id, referral_code, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, 0, 'en', ?, ?, ?, ?)`,
      )
      .run(
        u.firstName,
        u.lastName,
        u.email,
        u.passwordHash,
        u.referrerId ?? null,
        newReferralCode(),
        now,
        now,
      ).lastInsertRowid,
  )
  const coin = findCoinByType(ctx, DEFAULT_COIN_TYPE)
  if (coin) createWallet(ctx, { userId: id, name: 'Main Pocket', coin, type: 1, isPrimary: true })
  return id
}
