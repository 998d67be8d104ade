import type { SandboxContext } from './context.ts'
import { Refusal } from './errors.ts'

/**
 * Adds `deltaUnits` (negative to take) to a pocket's balance and records the movement in the ledger.
 * Refuses with "Insufficient balance" when the balance would go below zero. Call it inside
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
  if (!Number.isSafeInteger(deltaUnits)) throw new Error(`not a whole number of units: ${deltaUnits}`)
  const now = at.toISOString()
  const changed = ctx.db
    .prepare(
      'UPDATE wallets SET balance_units = balance_units + ?, updated_at = ? WHERE id = ? AND balance_units + ? >= 0',
    )
    .run(deltaUnits, now, walletId, deltaUnits).changes
  if (changed === 0) throw new Refusal('Insufficient balance')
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
