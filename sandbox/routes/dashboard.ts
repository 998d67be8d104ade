/*
 * Serves the dashboard summary and a paged list of chain deposits or withdrawals. Both routes
 * identify the user first and then read from SQLite. Sums in the summary stay in whole units until
 * unitsToNumber converts them on the way out. For the monthly series, lastSixMonths fixes the
 * months, SQL adds up per "YYYY-MM", and monthly() lines the sums up with those months, so the
 * series match the labels by position.
 */
import { requireUser } from '../lib/auth.ts'
import { chainTransactionJson, type ChainTransactionRow } from '../lib/chainTransactions.ts'
import { DEFAULT_COIN_TYPE } from '../lib/coins.ts'
import type { SandboxContext } from '../lib/context.ts'
import { fail, ok } from '../lib/envelope.ts'
import { findMembership } from '../lib/membership.ts'
import { unitsToNumber } from '../lib/money.ts'
import { paginate } from '../lib/paging.ts'
import { readQuery } from '../lib/request.ts'
import { ACCESSIBLE_WALLETS } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The six months up to this one, oldest first, as "YYYY-MM" keys and "Mon YYYY" labels. */
export function lastSixMonths(now: Date): { key: string; label: string }[] {
  const months = []
  for (let back = 5; back >= 0; back--) {
    // Date.UTC carries a negative month into the year before: for February 2026 and back = 5 the
    // month is 1 - 5 = -4, which becomes September 2025. Day 1 exists in every month, so nothing
    // spills into the next one as a 31st could.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1))
    const key = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
    months.push({ key, label: `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}` })
  }
  return months
}

/** Sums per "YYYY-MM" of a query yielding (month, units) rows, laid onto the six months. */
function monthly(rows: { month: string; units: number }[], months: { key: string }[]): number[] {
  const byMonth = new Map(rows.map((row) => [row.month, row.units]))
  // A month without rows is missing from the query result and becomes 0, which keeps the array as
  // long as `months`.
  return months.map((m) => unitsToNumber(byMonth.get(m.key) ?? 0))
}

/** Chain movements of the service's own coin in the user's pockets, summed by month. */
function chainByMonth(ctx: SandboxContext, userId: number, kind: 'deposit' | 'withdraw', since: string) {
  // A column name cannot be a bound parameter, so it goes into the SQL text; it is one of these
  // two constants, not request input.
  const walletColumn = kind === 'deposit' ? 'receiver_wallet_id' : 'sender_wallet_id'
  // Values are bound by position: ACCESSIBLE_WALLETS stands last and takes the user id twice. Rows
  // with a status other than 1 are left out.
  return ctx.db
    .prepare(
      `SELECT substr(t.created_at, 1, 7) AS month, SUM(t.amount_units) AS units
       FROM chain_transactions t JOIN wallets w ON w.id = t.${walletColumn}
       WHERE t.kind = ? AND t.status = 1 AND w.coin_type = ? AND t.created_at >= ? AND ${ACCESSIBLE_WALLETS}
       GROUP BY month`,
    )
    .all(kind, DEFAULT_COIN_TYPE, since, userId, userId) as { month: string; units: number }[]
}

/** The dashboard summary and the deposit-or-withdrawal lists across all of the user's pockets. */
export const dashboardRoutes: RouteModule = (app, ctx) => {
  app.get('/user-dashboard-app', async (request) => {
    const user = requireUser(ctx, request)
    const months = lastSixMonths(ctx.clock())
    // Compared as text: "2025-09-01" sorts before a longer stamp of the same day, so the first
    // month is counted in full.
    const since = `${months[0].key}-01`
    // Counts the user's own personal pockets with status 1, while the chain figures below select
    // pockets by ACCESSIBLE_WALLETS.
    const balance = ctx.db
      .prepare(
        'SELECT COALESCE(SUM(balance_units), 0) FROM wallets WHERE user_id = ? AND type = 1 AND status = 1 AND coin_type = ?',
      )
      .pluck()
      // Big integers: the pockets together may pass the safe integer range.
      .safeIntegers()
      .get(user.id, DEFAULT_COIN_TYPE) as bigint
    const totalBuy = ctx.db
      .prepare('SELECT COALESCE(SUM(coin_units), 0) FROM coin_purchases WHERE user_id = ? AND status = 1')
      .pluck()
      .safeIntegers()
      .get(user.id) as bigint
    const withdrawals = ctx.db
      .prepare(
        `SELECT t.status AS status, COALESCE(SUM(t.amount_units), 0) AS units
         FROM chain_transactions t JOIN wallets w ON w.id = t.sender_wallet_id
         WHERE t.kind = 'withdraw' AND w.coin_type = ? AND ${ACCESSIBLE_WALLETS} GROUP BY t.status`,
      )
      .all(DEFAULT_COIN_TYPE, user.id, user.id) as { status: number; units: number }[]
    // Grouping yields no row for a status without withdrawals, so a missing one reads as 0.
    const withdrawn = (status: number) =>
      unitsToNumber(withdrawals.find((w) => w.status === status)?.units ?? 0)
    const purchases = ctx.db
      .prepare(
        `SELECT substr(created_at, 1, 7) AS month, SUM(coin_units) AS units FROM coin_purchases
         WHERE user_id = ? AND status = 1 AND created_at >= ? GROUP BY month`,
      )
      .all(user.id, since) as { month: string; units: number }[]
    return ok({
      balance: unitsToNumber(balance),
      total_buy_coin: unitsToNumber(totalBuy),
      blocked_coin: unitsToNumber(findMembership(ctx, user.id)?.amount_units ?? 0),
      completed_withdraw: withdrawn(1),
      pending_withdraw: withdrawn(0),
      last_six_month: months.map((m) => m.label),
      monthly_deposit: monthly(chainByMonth(ctx, user.id, 'deposit', since), months),
      monthly_withdrawal: monthly(chainByMonth(ctx, user.id, 'withdraw', since), months),
      monthly_buy_coin: monthly(purchases, months),
    })
  })

  app.get('/deposite-or-withdraw-list', async (request) => {
    const user = requireUser(ctx, request)
    const { type } = readQuery(request)
    // Besides answering a wrong type, this check limits `type` to the two values that the column
    // choice and the bound `kind` rely on.
    if (type !== 'deposit' && type !== 'withdraw') return fail('type must be deposit or withdraw')
    const walletColumn = type === 'deposit' ? 'receiver_wallet_id' : 'sender_wallet_id'
    // Unlike the summary, the list does not filter by coin or status. The id breaks ties between
    // equal times, so records keep a fixed order from page to page.
    const list = paginate<ChainTransactionRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: `FROM chain_transactions t JOIN wallets w ON w.id = t.${walletColumn} WHERE t.kind = ? AND ${ACCESSIBLE_WALLETS}`,
        params: [type, user.id, user.id],
        orderBy: 'ORDER BY t.created_at DESC, t.id DESC',
        columns: 't.*, w.coin_type AS coin_type',
        defaultLimit: 20,
      },
      chainTransactionJson,
    )
    return ok(list)
  })
}
