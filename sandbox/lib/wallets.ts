import type { SandboxContext } from './context.ts'
import { findCoin } from './coins.ts'
import { Refusal } from './errors.ts'
import { unitsToNumber, unitsToText } from './money.ts'
import { findUser, publicUserJson } from './users.ts'

export interface WalletRow {
  id: number
  user_id: number
  name: string
  coin_id: number
  coin_type: string
  type: number
  status: number
  is_primary: number
  balance_units: number
  referral_balance_units: number
  key: string | null
  created_at: string
  updated_at: string
}

/** Pockets a user may see and use: their own, and multi-signature pockets they are a member of. */
export const ACCESSIBLE_WALLETS = `(w.user_id = ? OR EXISTS (
  SELECT 1 FROM wallet_users wu WHERE wu.wallet_id = w.id AND wu.user_id = ? AND wu.status = 1))`

/**
 * The pocket `walletId` if the user may use it. Another user's pocket is refused exactly like a
 * pocket that does not exist, so ids reveal nothing.
 */
export function accessibleWallet(ctx: SandboxContext, userId: number, walletId: number | null): WalletRow {
  const wallet =
    walletId === null
      ? undefined
      : (ctx.db
          .prepare(`SELECT w.* FROM wallets w WHERE w.id = ? AND w.status = 1 AND ${ACCESSIBLE_WALLETS}`)
          .get(walletId, userId, userId) as WalletRow | undefined)
  if (!wallet) throw new Refusal('Pocket not found')
  return wallet
}

export function findWallet(ctx: SandboxContext, walletId: number): WalletRow | undefined {
  return ctx.db.prepare('SELECT * FROM wallets WHERE id = ?').get(walletId) as WalletRow | undefined
}

export interface WalletJsonOptions {
  /** Add the owner's user record. */
  withUser?: boolean
  /** Add the coin's withdrawal limits. */
  withLimits?: boolean
}

/** The pocket record of the client. */
export function walletJson(ctx: SandboxContext, wallet: WalletRow, options: WalletJsonOptions = {}) {
  const json: Record<string, unknown> = {
    id: wallet.id,
    user_id: wallet.user_id,
    name: wallet.name,
    coin_type: wallet.coin_type,
    coin_id: wallet.coin_id,
    status: wallet.status,
    is_primary: wallet.is_primary,
    balance: unitsToNumber(wallet.balance_units),
    referral_balance: unitsToText(wallet.referral_balance_units),
    created_at: wallet.created_at,
    updated_at: wallet.updated_at,
    key: wallet.type === 2 ? wallet.key : null,
    type: wallet.type,
  }
  if (options.withUser) {
    const owner = findUser(ctx.db, wallet.user_id)
    json.user = owner ? publicUserJson(owner) : null
  }
  if (options.withLimits) {
    const coin = findCoin(ctx, wallet.coin_id)
    if (coin) {
      json.minimum_withdrawal = unitsToNumber(coin.minimum_withdrawal_units)
      json.maximum_withdrawal = unitsToNumber(coin.maximum_withdrawal_units)
    }
  }
  return json
}
