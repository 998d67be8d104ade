import type { DB } from '../db/database.ts'
import { MAX_BALANCE_UNITS } from '../lib/money.ts'

/**
 * What is wrong with the books, as readable lines (none when they hold): every pocket's balance is
 * the sum of its ledger entries, every entry's balance after it is the running sum, and every
 * balance lies between zero and the most a pocket may hold.
 */
export function ledgerFaults(db: DB): string[] {
  const faults: string[] = []
  const drift = db
    .prepare(
      `SELECT w.id, w.balance_units AS balance,
         COALESCE((SELECT SUM(delta_units) FROM ledger_entries l WHERE l.wallet_id = w.id), 0) AS booked
       FROM wallets w`,
    )
    .all() as { id: number; balance: number; booked: number }[]
  for (const row of drift) {
    if (row.balance !== row.booked)
      faults.push(`pocket ${row.id} holds ${row.balance} but its ledger says ${row.booked}`)
    if (row.balance < 0 || row.balance > MAX_BALANCE_UNITS)
      faults.push(`pocket ${row.id} holds ${row.balance}`)
  }
  const running = db
    .prepare(
      `SELECT id FROM (SELECT id, balance_after_units AS after,
         SUM(delta_units) OVER (PARTITION BY wallet_id ORDER BY id) AS total FROM ledger_entries)
       WHERE after != total`,
    )
    .pluck()
    .all() as number[]
  for (const id of running) faults.push(`ledger entry ${id} does not follow from the entries before it`)
  return faults
}
