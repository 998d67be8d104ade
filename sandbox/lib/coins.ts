/*
 * Reads coin records and shapes them for the client. Lookups by type and the full list see active
 * coins only, while a lookup by id also finds inactive ones.
 */
import type { SandboxContext } from './context.ts'
import { unitsToNumber } from './money.ts'

/**
 * Limits and fee are held in units; the price is kept as text.
 */
export interface CoinRow {
  id: number
  name: string
  type: string
  minimum_withdrawal_units: number
  maximum_withdrawal_units: number
  withdrawal_fee_units: number
  usd_price: string
  status: number
  created_at: string
  updated_at: string
}

/** The code of the service's own coin. */
export const DEFAULT_COIN_TYPE = 'Default'

/**
 * An inactive coin gives undefined, just like an unknown type, so callers must handle both.
 */
export function findCoinByType(ctx: SandboxContext, type: string): CoinRow | undefined {
  return ctx.db.prepare('SELECT * FROM coins WHERE type = ? AND status = 1').get(type) as CoinRow | undefined
}

export function findCoin(ctx: SandboxContext, id: number): CoinRow | undefined {
  return ctx.db.prepare('SELECT * FROM coins WHERE id = ?').get(id) as CoinRow | undefined
}

export function activeCoins(ctx: SandboxContext): CoinRow[] {
  return ctx.db.prepare('SELECT * FROM coins WHERE status = 1 ORDER BY id').all() as CoinRow[]
}

/** The coin record of the client: six keys, numbers as JSON numbers. */
export function coinJson(coin: CoinRow): Record<string, unknown> {
  // Price and status are left out, and the limits and fee lose their units suffix once converted.
  return {
    id: coin.id,
    name: coin.name,
    type: coin.type,
    maximum_withdrawal: unitsToNumber(coin.maximum_withdrawal_units),
    minimum_withdrawal: unitsToNumber(coin.minimum_withdrawal_units),
    withdrawal_fees: unitsToNumber(coin.withdrawal_fee_units),
  }
}
