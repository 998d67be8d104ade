import { DEFAULT_COIN_TYPE, findCoinByType } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'
import { createWallet } from './walletFactory.ts'
import { accessibleWallet, findWallet, type WalletRow } from './wallets.ts'

/**
 * The user's own personal pockets of the service's coin, the primary one first. These are the
 * "default pockets" that sends, requests and the club draw on.
 */
export function defaultPockets(ctx: SandboxContext, userId: number): WalletRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM wallets WHERE user_id = ? AND type = 1 AND status = 1 AND coin_type = ? ORDER BY is_primary DESC, id',
    )
    .all(userId, DEFAULT_COIN_TYPE) as WalletRow[]
}

/** The name of the service's own coin, as answers and messages show it. */
export function defaultCoinName(ctx: SandboxContext): string {
  return findCoinByType(ctx, DEFAULT_COIN_TYPE)?.name ?? 'Coin'
}

/**
 * The default pocket `walletId` of the user. Another user's pocket is refused as not found; a
 * shared pocket or one of another coin is refused with the reason.
 */
export function ownDefaultPocket(ctx: SandboxContext, userId: number, walletId: number | null): WalletRow {
  const wallet = accessibleWallet(ctx, userId, walletId)
  if (wallet.user_id !== userId || wallet.type !== 1)
    throw new Refusal('Only your own personal pocket can be used here')
  if (wallet.coin_type !== DEFAULT_COIN_TYPE)
    throw new Refusal(`Only a ${defaultCoinName(ctx)} pocket can be used here`)
  return wallet
}

/**
 * Where coin of the service arrives for a user: the primary pocket when it holds that coin, else
 * the oldest default pocket. A user without one gets a new pocket, so that nothing sent is lost.
 * Call inside `inTransaction`.
 */
export function receivingPocket(ctx: SandboxContext, userId: number): WalletRow {
  const existing = defaultPockets(ctx, userId)[0]
  if (existing) return existing
  const coin = findCoinByType(ctx, DEFAULT_COIN_TYPE)
  if (!coin) throw new Refusal('The service coin is not available')
  const hasPrimary = ctx.db
    .prepare('SELECT COUNT(*) FROM wallets WHERE user_id = ? AND is_primary = 1')
    .pluck()
    .get(userId) as number
  const id = createWallet(ctx, { userId, name: 'Main Pocket', coin, type: 1, isPrimary: hasPrimary === 0 })
  return findWallet(ctx, id)!
}

/** The deposit address currently shown for a pocket. */
export function currentAddress(ctx: SandboxContext, walletId: number): string | null {
  return (
    (ctx.db
      .prepare('SELECT address FROM wallet_addresses WHERE wallet_id = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(walletId) as string | undefined) ?? null
  )
}
