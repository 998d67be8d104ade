/*
 * Turns membership, plan and bonus rows into the plain objects that answers carry, writing nothing
 * itself. Amounts held in units leave as text in the nested plan and as numbers elsewhere. The
 * membership and bonus shapes both embed the nested plan shape, and their callers look the plan up
 * first.
 */
import type { FastifyRequest } from 'fastify'
import type { ClubRow, PlanRow } from './club.ts'
import type { SandboxContext } from './context.ts'
import { defaultCoinName } from './defaultPocket.ts'
import { unitsToNumber, unitsToText } from './money.ts'
import { absolute } from './urls.ts'
import { findUser } from './users.ts'
import { findWallet, walletJson } from './wallets.ts'

/**
 * A code without an entry here makes the plan list show null as its name.
 */
const BONUS_TYPE_NAMES: Record<number, string> = { 1: 'Percentage', 2: 'Fixed amount' }

/** The plan as nested in a membership or a bonus: amount and bonus as texts. */
export function planJson(request: FastifyRequest, plan: PlanRow): Record<string, unknown> {
  // The bonus is already text in the row, so only the amount needs converting.
  return {
    id: plan.id,
    plan_name: plan.plan_name,
    duration: plan.duration,
    amount: unitsToText(plan.amount_units),
    image: absolute(request, plan.image),
    bonus_type: plan.bonus_type,
    bonus: plan.bonus,
    bonus_coin_type: plan.bonus_coin_type,
    status: plan.status,
    description: plan.description,
    created_at: plan.created_at,
    updated_at: plan.updated_at,
  }
}

/** A plan of the plan list: amount and bonus as numbers, with names for its codes. */
export function planListJson(request: FastifyRequest, plan: PlanRow): Record<string, unknown> {
  // Here the bonus text is parsed, so '2.50' leaves as 2.5. Any status other than 1 reads as
  // Inactive.
  return {
    id: plan.id,
    plan_name: plan.plan_name,
    duration: plan.duration,
    amount: unitsToNumber(plan.amount_units),
    image: absolute(request, plan.image),
    bonus_type: plan.bonus_type,
    bonus_type_name: BONUS_TYPE_NAMES[plan.bonus_type] ?? null,
    bonus: Number(plan.bonus),
    bonus_coin_type: plan.bonus_coin_type,
    status: plan.status,
    status_name: plan.status === 1 ? 'Active' : 'Inactive',
    description: plan.description,
    created_at: plan.created_at,
    updated_at: plan.updated_at,
  }
}

/** The member's membership with the plan it reached. */
export function membershipJson(
  ctx: SandboxContext,
  request: FastifyRequest,
  club: ClubRow,
  plan: PlanRow,
): Record<string, unknown> {
  // `start_date` is when the member joined, while `end_date` closes the current period, so the two
  // can lie several periods apart. `bonus_amount` counts only bonuses of ended periods, because
  // `settleClub` adds to it when a period closes; call that first for current figures.
  return {
    id: club.id,
    user_id: club.user_id,
    plan_id: plan.id,
    wallet_id: club.wallet_id ?? 0,
    amount: unitsToNumber(club.amount_units),
    start_date: club.start_date,
    end_date: club.end_date,
    status: club.status,
    created_at: club.created_at,
    updated_at: club.updated_at,
    bonus_amount: unitsToNumber(club.bonus_units),
    coin_name: defaultCoinName(ctx),
    plan_name: plan.plan_name,
    membership_status: club.status === 1 ? 'Active' : 'Ended',
    plan_image: absolute(request, plan.image),
    plan: planJson(request, plan),
  }
}

/**
 * Status is 0 while the bonus waits for its period to end, 1 once paid and 2 when forfeited by
 * moving coin out.
 */
export interface BonusRow {
  id: number
  user_id: number
  membership_id: number
  plan_id: number
  wallet_id: number | null
  /**
   * The day the bonus fell due, which can be well before the row was written.
   */
  distribution_date: string
  bonus_units: number
  /**
   * The plan's bonus copied at distribution, so a later change to the plan leaves it alone.
   */
  plan_bonus: string
  bonus_type: number
  bonus_btc_units: number
  bonus_coin_type: string
  status: number
  created_at: string
  updated_at: string
}

/** One bonus distribution, with its plan and the pocket (and its owner) it is paid into. */
export function bonusJson(
  ctx: SandboxContext,
  request: FastifyRequest,
  row: BonusRow,
  plan: PlanRow | undefined,
): Record<string, unknown> {
  const wallet = row.wallet_id === null ? undefined : findWallet(ctx, row.wallet_id)
  // Without a plan the bonus is still shown, with null for the plan and its name.
  return {
    id: row.id,
    user_id: row.user_id,
    plan_id: row.plan_id,
    wallet_id: row.wallet_id ?? 0,
    membership_id: row.membership_id,
    distribution_date: row.distribution_date,
    bonus_amount: unitsToNumber(row.bonus_units),
    plan_current_bonus: Number(row.plan_bonus),
    bonus_type: row.bonus_type,
    bonus_amount_btc: unitsToNumber(row.bonus_btc_units),
    bonus_coin_type: row.bonus_coin_type,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    plan_name: plan?.plan_name ?? null,
    wallet_name: wallet?.name ?? null,
    email: findUser(ctx.db, row.user_id)?.email ?? null,
    plan: plan ? planJson(request, plan) : null,
    wallet: wallet ? walletJson(ctx, wallet, { withUser: true }) : null,
  }
}
