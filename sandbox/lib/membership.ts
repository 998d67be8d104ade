import type { SandboxContext } from './context.ts'

export interface MembershipRow {
  id: number
  user_id: number
  plan_id: number | null
  wallet_id: number | null
  amount_units: number
  bonus_units: number
  start_date: string | null
  end_date: string | null
  status: number
  plan_name: string | null
  plan_image: string | null
}

/** The user's club membership with its plan's name and picture, if the user has one. */
export function findMembership(ctx: SandboxContext, userId: number): MembershipRow | undefined {
  return ctx.db
    .prepare(
      `SELECT m.*, p.plan_name AS plan_name, p.image AS plan_image
       FROM memberships m LEFT JOIN membership_plans p ON p.id = m.plan_id
       WHERE m.user_id = ? AND m.status = 1`,
    )
    .get(userId) as MembershipRow | undefined
}
