/*
 * Prices and carries out swaps of coin between two pockets of one user, and shapes quotes and past
 * swaps for the client. A quote and a real swap share `quoteSwap`, so both go through the same
 * ownership, rate and maximum checks; the real swap adds the balance and minimum checks, then
 * records the swap and moves both balances. Amounts are handled as numbers of units and rates as
 * text until the client's records are built.
 */
import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'
import { moveBalance } from './ledger.ts'
import { amountRefusal } from './amountField.ts'
import { MAX_AMOUNT_UNITS, multiplyUnits, unitsToNumber, unitsToText } from './money.ts'
import { accessibleWallet, findWallet, walletJson, type WalletRow } from './wallets.ts'

/**
 * A row of `coin_swaps`. The coin types and the rate are those at the time of the swap, so a later
 * change to the rate table leaves past swaps as they were.
 */
export interface SwapRow {
  id: number
  user_id: number
  from_wallet_id: number
  to_wallet_id: number
  from_coin_type: string
  to_coin_type: string
  requested_units: number
  converted_units: number
  rate: string
  status: number
  created_at: string
  updated_at: string
}

/** Coins of the target coin for one coin of the source coin, from the rate table. */
export function swapRate(ctx: SandboxContext, fromCoinId: number, toCoinId: number): string {
  // Two pockets of the same coin swap one for one, without needing a row in the rate table.
  if (fromCoinId === toCoinId) return '1'
  // The lookup is directional: a rate from one coin to another says nothing about the way back,
  // which needs its own row.
  const rate = ctx.db
    .prepare('SELECT rate FROM swap_rates WHERE from_coin_id = ? AND to_coin_id = ?')
    .pluck()
    .get(fromCoinId, toCoinId) as string | undefined
  if (!rate) throw new Refusal('These coins can not be swapped')
  return rate
}

/**
 * Being able to access a pocket is not enough here: it must also belong to the user and be of type
 * 1, otherwise the swap is refused.
 */
function ownSwapPocket(ctx: SandboxContext, userId: number, walletId: number): WalletRow {
  const wallet = accessibleWallet(ctx, userId, walletId)
  if (wallet.user_id !== userId || wallet.type !== 1)
    throw new Refusal('Only your own personal pockets can take part in a swap')
  return wallet
}

export interface SwapQuote {
  from: WalletRow
  to: WalletRow
  rate: string
  requestedUnits: number
  convertedUnits: number
}

/**
 * What swapping `units` from one of the user's pockets into another yields at the table's rate.
 * `spend` (a real swap, not a quote) refuses more than the source pocket holds before anything else.
 */
export function quoteSwap(
  ctx: SandboxContext,
  userId: number,
  fromId: number,
  toId: number,
  units: number,
  { spend = false }: { spend?: boolean } = {},
): SwapQuote {
  const from = ownSwapPocket(ctx, userId, fromId)
  const to = ownSwapPocket(ctx, userId, toId)
  // Compares pockets, not coins, so two different pockets holding the same coin are accepted and
  // get the rate '1'.
  if (from.id === to.id) throw new Refusal('Please choose two different pockets')
  // A plain quote skips this, so a user can ask what an amount would yield without holding it.
  if (spend && from.balance_units < units) throw new Refusal('Insufficient balance')
  const rate = swapRate(ctx, from.coin_id, to.coin_id)
  const convertedUnits = multiplyUnits(units, rate)
  // The result needs its own limit: with a rate above 1, an amount within the maximum can convert
  // to one beyond it.
  if (convertedUnits > MAX_AMOUNT_UNITS) throw amountRefusal('maximum', 'The swapped amount')
  return { from, to, rate, requestedUnits: units, convertedUnits }
}

/** Swaps coin between two of the user's pockets. Call inside `inTransaction`. */
export function swapCoin(
  ctx: SandboxContext,
  userId: number,
  fromId: number,
  toId: number,
  units: number,
  at: Date = ctx.clock(),
): number {
  // The pockets are read afresh here, inside the caller's transaction, so the balance being
  // checked is the one the moves below change.
  const quote = quoteSwap(ctx, userId, fromId, toId, units, { spend: true })
  // A small amount at a low rate can come to nothing in the target coin; without this the source
  // would be debited for no return. A quote does not refuse such an amount.
  if (quote.convertedUnits <= 0) throw new Refusal('The amount is too small to swap')
  const when = at.toISOString()
  // The swap is recorded before any balance moves because both ledger entries need its id.
  // `Number` is there because the driver types the row id as possibly a bigint.
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO coin_swaps (user_id, from_wallet_id, to_wallet_id, from_coin_type, to_coin_type, requested_units, converted_units, rate, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        userId,
        quote.from.id,
        quote.to.id,
        quote.from.coin_type,
        quote.to.coin_type,
        units,
        quote.convertedUnits,
        quote.rate,
        when,
        when,
      ).lastInsertRowid,
  )
  // The two moves share the swap's id and differ in sign: 100 units at the rate '2' take 100 from
  // the source and add 200 to the target. Should the second one throw, only the surrounding
  // transaction undoes the first and the recorded swap.
  moveBalance(ctx, quote.from.id, -units, 'swap_out', id, at)
  moveBalance(ctx, quote.to.id, quote.convertedUnits, 'swap_in', id, at)
  return id
}

/** The quote record of the client. */
export function swapQuoteJson(ctx: SandboxContext, quote: SwapQuote): Record<string, unknown> {
  return {
    success: true,
    wallet_rate: Number(quote.rate),
    convert_rate: unitsToNumber(quote.convertedUnits),
    rate: Number(quote.rate),
    amount: unitsToNumber(quote.requestedUnits),
    from_wallet: walletJson(ctx, quote.from),
    to_wallet: walletJson(ctx, quote.to),
  }
}

/** A past swap as the swap history lists it. */
export function swapJson(ctx: SandboxContext, row: SwapRow): Record<string, unknown> {
  // A pocket may no longer be found. The swap is still listed from its own row, with null for that
  // pocket's name and record.
  const from = findWallet(ctx, row.from_wallet_id)
  const to = findWallet(ctx, row.to_wallet_id)
  return {
    id: row.id,
    user_id: row.user_id,
    from_wallet_id: row.from_wallet_id,
    to_wallet_id: row.to_wallet_id,
    from_coin_type: row.from_coin_type,
    to_coin_type: row.to_coin_type,
    requested_amount: unitsToText(row.requested_units),
    converted_amount: unitsToText(row.converted_units),
    rate: Number(row.rate),
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    from_wallet_name: from?.name ?? null,
    to_wallet_name: to?.name ?? null,
    requested_amount_string: `${unitsToText(row.requested_units)} ${row.from_coin_type}`,
    converted_amount_string: `${unitsToText(row.converted_units)} ${row.to_coin_type}`,
    from_wallet: from ? walletJson(ctx, from) : null,
    to_wallet: to ? walletJson(ctx, to) : null,
  }
}
