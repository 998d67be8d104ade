import type { SandboxContext } from './context.ts'
import { defaultCoinName, receivingPocket } from './defaultPocket.ts'
import { Refusal } from './errors.ts'
import { moveBalance } from './ledger.ts'
import { MAX_BALANCE_UNITS, percentOfUnits, unitsToText } from './money.ts'
import { notify } from './notifications.ts'
import { getSetting } from './settings.ts'
import { baseCoinUnitsOf } from './valuation.ts'
import { findWallet, type WalletRow } from './wallets.ts'
import { DEFAULT_COIN_TYPE } from './coins.ts'

const DAY_MS = 24 * 3600 * 1000

export interface PlanRow {
  id: number
  plan_name: string
  duration: number
  amount_units: number
  image: string | null
  bonus_type: number
  bonus: string
  bonus_coin_type: string
  status: number
  description: string | null
  created_at: string
  updated_at: string
}

export interface ClubRow {
  id: number
  user_id: number
  plan_id: number | null
  wallet_id: number | null
  amount_units: number
  bonus_units: number
  start_date: string | null
  end_date: string | null
  period_start: string | null
  last_bonus_at: string | null
  status: number
  created_at: string
  updated_at: string
}

/** Plans on offer, the entry plan first. */
export function activePlans(ctx: SandboxContext): PlanRow[] {
  return ctx.db
    .prepare('SELECT * FROM membership_plans WHERE status = 1 ORDER BY amount_units, id')
    .all() as PlanRow[]
}

export function findPlan(ctx: SandboxContext, id: number | null): PlanRow | undefined {
  return id === null
    ? undefined
    : (ctx.db.prepare('SELECT * FROM membership_plans WHERE id = ?').get(id) as PlanRow | undefined)
}

/** The best plan an amount reaches: the one with the highest least amount not above it. */
export function planForAmount(ctx: SandboxContext, units: number): PlanRow | undefined {
  return activePlans(ctx)
    .filter((plan) => plan.amount_units <= units)
    .at(-1)
}

/** The user's membership row, running (status 1) or ended (status 0). */
export function findClub(ctx: SandboxContext, userId: number): ClubRow | undefined {
  return ctx.db.prepare('SELECT * FROM memberships WHERE user_id = ?').get(userId) as ClubRow | undefined
}

/** Days between two bonus distributions. */
export function bonusEveryDays(ctx: SandboxContext): number {
  return Math.max(1, Math.floor(getSetting(ctx, 'membership_bonus_every_days', 2)))
}

/** One distribution's bonus: the plan's monthly percentage of the blocked coin, for the days it covers. */
export function distributionUnits(amountUnits: number, plan: PlanRow, days: number): number {
  return Math.round((percentOfUnits(amountUnits, plan.bonus) * days) / 30)
}

const addDays = (iso: string, days: number) => new Date(Date.parse(iso) + days * DAY_MS).toISOString()

/** The pocket a member's bonuses are paid into: the one they last moved coin in from, while it lasts. */
function bonusPocket(ctx: SandboxContext, club: ClubRow): WalletRow {
  const kept = club.wallet_id === null ? undefined : findWallet(ctx, club.wallet_id)
  if (kept && kept.status === 1 && kept.user_id === club.user_id && kept.coin_type === DEFAULT_COIN_TYPE)
    return kept
  return receivingPocket(ctx, club.user_id)
}

export interface SettleOptions {
  /** Tell the member about paid bonuses (off for seeded history). */
  notifyUser?: boolean
}

/**
 * Brings a membership up to `now`: distributes every bonus that fell due and, for each plan period
 * that ended, pays its waiting bonuses into the member's pocket and starts the next period. Runs
 * whenever the club is read or changed, so no background job is needed. Call inside `inTransaction`.
 */
export function settleClub(
  ctx: SandboxContext,
  userId: number,
  now: Date = ctx.clock(),
  options: SettleOptions = {},
): void {
  const every = bonusEveryDays(ctx)
  const nowIso = now.toISOString()
  // A member away for years catches up in one go; the bound only guards against a broken row.
  for (let step = 0; step < 20_000; step++) {
    const club = findClub(ctx, userId)
    if (!club || club.status !== 1 || !club.start_date || !club.end_date) return
    const plan = findPlan(ctx, club.plan_id)
    if (!plan || plan.duration <= 0) return
    const next = addDays(club.last_bonus_at ?? club.period_start ?? club.start_date, every)
    if (next <= nowIso && next <= club.end_date) {
      const bonus = distributionUnits(club.amount_units, plan, every)
      ctx.db
        .prepare(
          `INSERT INTO membership_bonuses (user_id, membership_id, plan_id, wallet_id, distribution_date, bonus_units, plan_bonus,
             bonus_type, bonus_btc_units, bonus_coin_type, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(
          userId,
          club.id,
          plan.id,
          bonusPocket(ctx, club).id,
          next,
          bonus,
          plan.bonus,
          plan.bonus_type,
          baseCoinUnitsOf(ctx, plan.bonus_coin_type, bonus),
          plan.bonus_coin_type,
          next,
          next,
        )
      ctx.db.prepare('UPDATE memberships SET last_bonus_at = ? WHERE id = ?').run(next, club.id)
      continue
    }
    if (club.end_date > nowIso) return
    // The period ended: its bonuses are earned.
    const end = club.end_date
    const waiting = ctx.db
      .prepare(
        'SELECT COALESCE(SUM(bonus_units), 0) FROM membership_bonuses WHERE membership_id = ? AND status = 0',
      )
      .pluck()
      .get(club.id) as number
    ctx.db
      .prepare(
        'UPDATE membership_bonuses SET status = 1, updated_at = ? WHERE membership_id = ? AND status = 0',
      )
      .run(end, club.id)
    if (waiting > 0) {
      const pocket = bonusPocket(ctx, club)
      moveBalance(ctx, pocket.id, waiting, 'club_bonus', club.id, new Date(end))
      if (options.notifyUser !== false)
        notify(
          ctx,
          userId,
          'Membership bonus',
          `${unitsToText(waiting)} ${defaultCoinName(ctx)} of membership bonus were paid into your pocket ${pocket.name}.`,
        )
    }
    ctx.db
      .prepare(
        'UPDATE memberships SET bonus_units = bonus_units + ?, period_start = ?, end_date = ?, last_bonus_at = COALESCE(last_bonus_at, ?), updated_at = ? WHERE id = ?',
      )
      .run(waiting, end, addDays(end, plan.duration), end, end, club.id)
  }
}

function recordTransfer(
  ctx: SandboxContext,
  club: ClubRow,
  wallet: WalletRow,
  direction: 'in' | 'out',
  units: number,
  forfeited: number,
  at: string,
): number {
  return Number(
    ctx.db
      .prepare(
        'INSERT INTO club_transfers (user_id, membership_id, wallet_id, direction, amount_units, forfeited_units, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(club.user_id, club.id, wallet.id, direction, units, forfeited, at).lastInsertRowid,
  )
}

/**
 * Moves coin from a default pocket into the club. A new member must reach the entry plan; more
 * coin may lift a member to a higher plan. Call inside `inTransaction`.
 */
export function moveIntoClub(
  ctx: SandboxContext,
  userId: number,
  wallet: WalletRow,
  units: number,
  now: Date = ctx.clock(),
): { plan: PlanRow; amountUnits: number } {
  settleClub(ctx, userId, now)
  const at = now.toISOString()
  const before = findClub(ctx, userId)
  const running = before?.status === 1 ? before : undefined
  const total = (running?.amount_units ?? 0) + units
  if (total > MAX_BALANCE_UNITS)
    throw new Refusal(
      `The club can hold at most ${unitsToText(MAX_BALANCE_UNITS)} ${defaultCoinName(ctx)} of yours`,
    )
  const plan = planForAmount(ctx, total)
  if (!plan) {
    const entry = activePlans(ctx)[0]
    if (!entry) throw new Refusal('The membership club has no plans on offer')
    throw new Refusal(
      `The least amount for a membership is ${unitsToText(entry.amount_units)} ${defaultCoinName(ctx)}`,
    )
  }
  if (running) {
    const periodStart = running.period_start ?? running.start_date ?? at
    let end = addDays(periodStart, plan.duration)
    let start = periodStart
    if (end <= at) [start, end] = [at, addDays(at, plan.duration)]
    ctx.db
      .prepare(
        'UPDATE memberships SET amount_units = ?, plan_id = ?, wallet_id = ?, period_start = ?, end_date = ?, updated_at = ? WHERE id = ?',
      )
      .run(total, plan.id, wallet.id, start, end, at, running.id)
  } else if (before) {
    ctx.db
      .prepare(
        `UPDATE memberships SET amount_units = ?, plan_id = ?, wallet_id = ?, bonus_units = 0, start_date = ?, period_start = ?,
           end_date = ?, last_bonus_at = NULL, status = 1, updated_at = ? WHERE id = ?`,
      )
      .run(total, plan.id, wallet.id, at, at, addDays(at, plan.duration), at, before.id)
  } else {
    ctx.db
      .prepare(
        `INSERT INTO memberships (user_id, plan_id, wallet_id, amount_units, bonus_units, start_date, end_date, period_start, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?, 1, ?, ?)`,
      )
      .run(userId, plan.id, wallet.id, total, at, addDays(at, plan.duration), at, at, at)
  }
  const club = findClub(ctx, userId)!
  const transferId = recordTransfer(ctx, club, wallet, 'in', units, 0, at)
  moveBalance(ctx, wallet.id, -units, 'club_in', transferId, now)
  return { plan, amountUnits: total }
}

/**
 * Moves coin from the club back to a default pocket. The running period's waiting bonuses are
 * forfeited and, when coin stays in the club, a new period starts now. What stays must still reach
 * the entry plan; taking everything out ends the membership. Call inside `inTransaction`.
 */
export function moveOutOfClub(
  ctx: SandboxContext,
  userId: number,
  wallet: WalletRow,
  units: number,
  now: Date = ctx.clock(),
): { forfeitedUnits: number; amountUnits: number } {
  settleClub(ctx, userId, now)
  const at = now.toISOString()
  const club = findClub(ctx, userId)
  const name = defaultCoinName(ctx)
  if (!club || club.status !== 1) throw new Refusal('You are not a member of the club')
  if (units > club.amount_units)
    throw new Refusal(`You have only ${unitsToText(club.amount_units)} ${name} in the club`)
  const left = club.amount_units - units
  const plan = left > 0 ? planForAmount(ctx, left) : undefined
  if (left > 0 && !plan) {
    const entry = activePlans(ctx)[0]
    throw new Refusal(
      `At least ${unitsToText(entry?.amount_units ?? 0)} ${name} must stay in the club; to leave it, move all ${unitsToText(club.amount_units)} ${name} back`,
    )
  }
  const forfeited = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(bonus_units), 0) FROM membership_bonuses WHERE membership_id = ? AND status = 0',
    )
    .pluck()
    .get(club.id) as number
  ctx.db
    .prepare(
      'UPDATE membership_bonuses SET status = 2, updated_at = ? WHERE membership_id = ? AND status = 0',
    )
    .run(at, club.id)
  if (plan) {
    ctx.db
      .prepare(
        'UPDATE memberships SET amount_units = ?, plan_id = ?, period_start = ?, end_date = ?, last_bonus_at = ?, updated_at = ? WHERE id = ?',
      )
      .run(left, plan.id, at, addDays(at, plan.duration), at, at, club.id)
  } else {
    ctx.db
      .prepare('UPDATE memberships SET amount_units = 0, status = 0, updated_at = ? WHERE id = ?')
      .run(at, club.id)
  }
  const transferId = recordTransfer(ctx, club, wallet, 'out', units, forfeited, at)
  moveBalance(ctx, wallet.id, units, 'club_out', transferId, now)
  return { forfeitedUnits: forfeited, amountUnits: left }
}
