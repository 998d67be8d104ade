import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'
import { MAX_BALANCE_UNITS, unitsToText } from './money.ts'

const tooMuch = () => new Refusal(`A pocket can hold at most ${unitsToText(MAX_BALANCE_UNITS)} coin`)

/**
 * Adds `deltaUnits` (negative to take) to a pocket's balance and records the movement in the ledger.
 * Refuses with "Insufficient balance" when the balance would go below zero, and when it
 * would rise above the most a pocket may hold (which keeps every balance and sum exact). Call it inside
 * `inTransaction` together with the record that explains the movement.
 */
export function moveBalance(
  ctx: SandboxContext,
  walletId: number,
  deltaUnits: number,
  kind: string,
  refId: number | null = null,
  at: Date = ctx.clock(),
): number {
  if (!Number.isInteger(deltaUnits)) throw new Error(`not a whole number of units: ${deltaUnits}`)
  if (Math.abs(deltaUnits) > MAX_BALANCE_UNITS) throw tooMuch()
  const now = at.toISOString()
  const changed = ctx.db
    .prepare(
      'UPDATE wallets SET balance_units = balance_units + ?, updated_at = ? WHERE id = ? AND balance_units + ? BETWEEN 0 AND ?',
    )
    .run(deltaUnits, now, walletId, deltaUnits, MAX_BALANCE_UNITS).changes
  if (changed === 0) throw deltaUnits > 0 ? tooMuch() : new Refusal('Insufficient balance')
  const balance = ctx.db
    .prepare('SELECT balance_units FROM wallets WHERE id = ?')
    .pluck()
    .get(walletId) as number
  ctx.db
    .prepare(
      'INSERT INTO ledger_entries (wallet_id, delta_units, balance_after_units, kind, ref_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(walletId, deltaUnits, balance, kind, refId, now)
  return balance
}
