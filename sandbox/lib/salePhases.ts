import type { SandboxContext } from './context.ts'
import { unitsToNumber, unitsToText } from './money.ts'

export interface SalePhaseRow {
  id: number
  phase_name: string
  start_date: string
  end_date: string
  fees: string
  rate: string
  target_units: number
  bonus: string
  status: number
  affiliation_level: number
  affiliation_percentage: string
  created_at: string
  updated_at: string
}

/** The sale phase running at `now`, if any (the earliest-started one should windows ever overlap). */
export function runningPhase(ctx: SandboxContext, now: Date): SalePhaseRow | undefined {
  const at = now.toISOString()
  return ctx.db
    .prepare(
      'SELECT * FROM sale_phases WHERE status = 1 AND start_date <= ? AND end_date > ? ORDER BY start_date, id LIMIT 1',
    )
    .get(at, at) as SalePhaseRow | undefined
}

export function hasFuturePhase(ctx: SandboxContext, now: Date): boolean {
  return Boolean(
    ctx.db
      .prepare('SELECT 1 FROM sale_phases WHERE status = 1 AND start_date > ? LIMIT 1')
      .get(now.toISOString()),
  )
}

/**
 * Coin of the phase already spoken for: accepted purchases, and (when `withPending`) bank purchases
 * still waiting for approval, so that a phase is never sold beyond its target.
 */
export function phaseSoldUnits(ctx: SandboxContext, phaseId: number, withPending: boolean): number {
  return ctx.db
    .prepare(
      `SELECT COALESCE(SUM(coin_units), 0) FROM coin_purchases WHERE phase_id = ? AND status IN (1${withPending ? ', 0' : ''})`,
    )
    .pluck()
    .get(phaseId) as number
}

/** The phase record of the client. */
export function phaseJson(ctx: SandboxContext, phase: SalePhaseRow): Record<string, unknown> {
  return {
    id: phase.id,
    phase_name: phase.phase_name,
    start_date: phase.start_date,
    end_date: phase.end_date,
    fees: phase.fees,
    rate: phase.rate,
    amount: unitsToText(phase.target_units),
    bonus: phase.bonus,
    total_sell: unitsToNumber(phaseSoldUnits(ctx, phase.id, false)),
    status: phase.status,
    affiliation_level: phase.affiliation_level,
    affiliation_percentage: phase.affiliation_percentage,
    created_at: phase.created_at,
    updated_at: phase.updated_at,
  }
}
