/*
 * Answers a signed-in user's questions about their referrals: the link to share, the people who
 * joined under them and the commissions earned per month. Each handler first resolves the user
 * with requireUser, then queries by that user's id and wraps the result with ok. The two reference
 * routes share one lookup and one row mapping, so their entries have the same shape. Only the link
 * route can write, and only for an account that has no code yet.
 */
import { requireUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { unitsToNumber } from '../lib/money.ts'
import { levelName, referencesOf, REFERRAL_LEVELS, type ReferenceRow } from '../lib/referrals.ts'
import { readQuery } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import { origin } from '../lib/urls.ts'
import { newReferralCode } from '../lib/users.ts'
import type { SandboxContext } from '../lib/context.ts'
import type { RouteModule } from './routeModule.ts'

function referenceJson(row: ReferenceRow): Record<string, unknown> {
  return {
    id: row.id,
    full_name: [row.first_name, row.last_name].filter(Boolean).join(' ') || null,
    email: row.email,
    joining_date: row.created_at,
    level: levelName(row.level),
  }
}

/** The user's referral code, made on first use for accounts that have none. */
function referralCode(ctx: SandboxContext, userId: number, current: string | null): string {
  // An existing code is returned without opening a transaction, so links already handed out keep
  // working.
  if (current) return current
  return inTransaction(ctx, () => {
    const code = newReferralCode()
    // The IS NULL condition lets the update fill an empty column but not replace a code that was
    // stored after the user row was read.
    ctx.db
      .prepare('UPDATE users SET referral_code = ? WHERE id = ? AND referral_code IS NULL')
      .run(code, userId)
    // Read back rather than returning the new code directly: if the update matched no row because
    // a code was already there, the stored one is the answer.
    return ctx.db.prepare('SELECT referral_code FROM users WHERE id = ?').pluck().get(userId) as string
  })
}

/** The referral link, the references by level and the commissions by month. */
export const referralRoutes: RouteModule = (app, ctx) => {
  app.get('/generate-referral-link', async (request) => {
    const user = requireUser(ctx, request)
    const code = referralCode(ctx, user.id, user.referral_code)
    return ok({ url: `${origin(request)}/?referral_code=${encodeURIComponent(code)}`, referral_code: code })
  })

  app.get('/my-reference-referral', async (request) => {
    const user = requireUser(ctx, request)
    const references = referencesOf(ctx, user.id)
    const referralLevel: Record<string, number> = {}
    // Levels count from 1, and a level without references still gets its key with 0, so the client
    // finds the full set of levels.
    for (let level = 1; level <= REFERRAL_LEVELS; level++)
      referralLevel[levelName(level)] = references.filter((r) => r.level === level).length
    return ok({ referral: references.map(referenceJson), referralLevel })
  })

  app.get('/my-reference-list', async (request) => {
    const user = requireUser(ctx, request)
    return ok(referencesOf(ctx, user.id).map(referenceJson))
  })

  // `limit` counts months, newest first; without a number every month with a commission is listed.
  app.get('/my-earnings', async (request) => {
    const user = requireUser(ctx, request)
    const { limit } = readQuery(request)
    // SQLite treats a negative LIMIT as no limit. So "6" gives six months and "0" gives none,
    // while "-3", "abc" or the five-digit "12345" fail the pattern and become -1, which lists them
    // all.
    const count = /^\d{1,4}$/.test(limit ?? '') ? Number(limit) : -1
    const rows = ctx.db
      .prepare(
        `SELECT substr(created_at, 1, 7) AS year_month, SUM(amount_units) AS units FROM referral_bonuses
         WHERE user_id = ? AND status = 1 GROUP BY year_month ORDER BY year_month DESC LIMIT ?`,
      )
      .all(user.id, count) as { year_month: string; units: number }[]
    // The sum is taken in stored units and converted once per month, after the adding.
    return ok(rows.map((row) => ({ year_month: row.year_month, total_amount: unitsToNumber(row.units) })))
  })
}
