import { randomBytes } from 'node:crypto'
import { addAddress } from './addresses.ts'
import type { CoinRow } from './coins.ts'
import type { SandboxContext } from './context.ts'

export interface NewWallet {
  userId: number
  name: string
  coin: CoinRow
  type: 1 | 2
  isPrimary?: boolean
  at?: Date
}

/** A pocket key for a multi-signature pocket: long and random, as it grants membership. */
export function newPocketKey(): string {
  return `MSP-${randomBytes(20).toString('hex')}`
}

/**
 * Creates a pocket with its first deposit address; a multi-signature pocket also gets its key and
 * its creator as first member. Call inside `inTransaction`.
 */
export function createWallet(ctx: SandboxContext, w: NewWallet): number {
  const at = (w.at ?? ctx.clock()).toISOString()
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO wallets (user_id, name, coin_id, coin_type, type, status, is_primary, balance_units, key, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?)`,
      )
      .run(
        w.userId,
        w.name,
        w.coin.id,
        w.coin.type,
        w.type,
        w.isPrimary ? 1 : 0,
        w.type === 2 ? newPocketKey() : null,
        at,
        at,
      ).lastInsertRowid,
  )
  if (w.type === 2) {
    ctx.db
      .prepare(
        'INSERT INTO wallet_users (wallet_id, user_id, status, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
      )
      .run(id, w.userId, at, at)
  }
  addAddress(ctx, id, w.coin.type, new Date(at))
  return id
}

/** Adds a user to a multi-signature pocket. */
export function addWalletMember(
  ctx: SandboxContext,
  walletId: number,
  userId: number,
  at: Date = ctx.clock(),
): void {
  ctx.db
    .prepare(
      'INSERT INTO wallet_users (wallet_id, user_id, status, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
    )
    .run(walletId, userId, at.toISOString(), at.toISOString())
}
