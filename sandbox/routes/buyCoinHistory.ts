/*
 * Serves two searchable, paged lists to the signed-in user: their coin purchases and the referral
 * bonuses credited to them. Both build their SQL the same way, from a fixed query limited to the
 * user's id plus an optional search condition. The condition and its parameter list depend on the
 * same search result, so the placeholders and the bound values must be changed together.
 */
import { requireUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { parseAmount } from '../lib/money.ts'
import { likePattern, paginate } from '../lib/paging.ts'
import { purchaseJson, referralBonusJson, type ReferralBonusRow } from '../lib/purchaseJson.ts'
import type { PurchaseRow } from '../lib/purchases.ts'
import { readQuery } from '../lib/request.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * The % stands for the table alias and is filled in by `replace`, which changes only the first
 * match, so it may occur just once. With 'p' it starts `CASE p.status`. This lets a search match
 * the word "Rejected" where the table holds 2.
 */
const STATUS_WORD = `CASE %.status WHEN 0 THEN 'Pending' WHEN 1 THEN 'Accepted' WHEN 2 THEN 'Rejected' ELSE '' END`

/** The search text, and the amount it names when it reads as one (so "150" finds a purchase of 150). */
function search(query: Record<string, string>): { text: string; units: number } | null {
  const text = (query.searchApp ?? '').trim()
  if (text === '') return null
  // Text that is no amount yields -1, which equals no stored amount of zero or more, so the amount
  // test then simply finds nothing.
  return { text, units: parseAmount(text) ?? -1 }
}

/** The user's purchases and the referral bonuses they earned, both searchable with `searchApp`. */
export const buyCoinHistoryRoutes: RouteModule = (app, ctx) => {
  app.get('/buy-coin-history-app', async (request) => {
    const user = requireUser(ctx, request)
    const s = search(readQuery(request))
    // The brackets keep the OR tests under the user condition; without them a match could bring in
    // other users' purchases. Four text placeholders come first, then the one for the amount.
    const filter = s
      ? `AND (p.pay_coin_type LIKE ? ESCAPE '\\' OR p.transaction_id LIKE ? ESCAPE '\\' OR p.address LIKE ? ESCAPE '\\'
          OR ${STATUS_WORD.replace('%', 'p')} LIKE ? ESCAPE '\\' OR p.coin_units = ?)`
      : ''
    const like = s ? likePattern(s.text) : ''
    // Levels are counted in a subquery because a join would repeat a purchase once per bonus. The
    // id settles the order of purchases made at the same time, so that pages neither repeat nor
    // skip them.
    const list = paginate<PurchaseRow & { referral_levels: number }, Record<string, unknown>>(
      ctx.db,
      request,
      {
        columns: 'p.*, (SELECT COUNT(*) FROM referral_bonuses b WHERE b.buy_id = p.id) AS referral_levels',
        from: `FROM coin_purchases p WHERE p.user_id = ? ${filter}`,
        params: s ? [user.id, like, like, like, like, s.units] : [user.id],
        orderBy: 'ORDER BY p.created_at DESC, p.id DESC',
        defaultLimit: 10,
      },
      (row) => purchaseJson(ctx, request, row),
    )
    return ok(list)
  })

  app.get('/buy-coin-referral-history-app', async (request) => {
    const user = requireUser(ctx, request)
    const s = search(readQuery(request))
    // The name and e-mail tests look at the child user, not at the one who earned the bonus.
    // Joining 'Level ' to the number lets "Level 2" be searched as it reads. Five text
    // placeholders precede the amount, one more than in the purchase search.
    const filter = s
      ? `AND (c.email LIKE ? ESCAPE '\\' OR c.first_name LIKE ? ESCAPE '\\' OR c.last_name LIKE ? ESCAPE '\\'
          OR ${STATUS_WORD.replace('%', 'b')} LIKE ? ESCAPE '\\' OR ('Level ' || b.level) LIKE ? ESCAPE '\\' OR b.amount_units = ?)`
      : ''
    const like = s ? likePattern(s.text) : ''
    const list = paginate<ReferralBonusRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        columns: 'b.*',
        from: `FROM referral_bonuses b JOIN users c ON c.id = b.child_id WHERE b.user_id = ? ${filter}`,
        params: s ? [user.id, like, like, like, like, like, s.units] : [user.id],
        orderBy: 'ORDER BY b.created_at DESC, b.id DESC',
        defaultLimit: 10,
      },
      (row) => referralBonusJson(ctx, row),
    )
    return ok(list)
  })
}
