import type { SandboxContext } from './context.ts'

export interface BankRow {
  id: number
  account_holder_name: string
  account_holder_address: string | null
  bank_name: string
  bank_address: string | null
  country: string | null
  swift_code: string | null
  iban: string | null
  note: string | null
  status: number
  created_at: string
  updated_at: string
}

/** Banks a deposit may be paid into, in the order they were added. */
export function activeBanks(ctx: SandboxContext): BankRow[] {
  return ctx.db.prepare('SELECT * FROM banks WHERE status = 1 ORDER BY id').all() as BankRow[]
}

export function findActiveBank(ctx: SandboxContext, id: number): BankRow | undefined {
  return ctx.db.prepare('SELECT * FROM banks WHERE id = ? AND status = 1').get(id) as BankRow | undefined
}

/** The bank record of the client: the row as it is. */
export function bankJson(bank: BankRow): Record<string, unknown> {
  return { ...bank }
}
