/*
 * Serves what the root shell loads at the start: the user's profile, the service-wide settings and
 * a membership summary. Each handler first identifies the user, then reads the database and wraps
 * the result in the common envelope. Nothing is written. Amounts are held in units of 1e-8 and
 * converted only while the answer is built.
 */
import { requireUser } from '../lib/auth.ts'
import { activeCoins, coinJson, DEFAULT_COIN_TYPE } from '../lib/coins.ts'
import { ok } from '../lib/envelope.ts'
import { findMembership } from '../lib/membership.ts'
import { multiplyUnits, unitsToNumber, unitsToText } from '../lib/money.ts'
import { getSetting } from '../lib/settings.ts'
import { absolute } from '../lib/urls.ts'
import type { RouteModule } from './routeModule.ts'
import { ownUserJson } from './session.ts'

/** Profile, service-wide settings and the membership summary that the root shell loads. */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.get('/profile-view', async (request) => {
    const user = requireUser(ctx, request)
    const membership = findMembership(ctx, user.id)
    // A user without a membership still gets a complete `clubInfos`: ids and amount are 0, the
    // plan name is null. The client can read the fields without checking for the object first.
    return ok({
      user: ownUserJson(request, user),
      clubInfos: {
        club_id: membership?.id ?? 0,
        plan_id: membership?.plan_id ?? 0,
        blocked_coin: unitsToNumber(membership?.amount_units ?? 0),
        plan_name: membership?.plan_name ?? null,
        plan_image: absolute(request, membership?.plan_image ?? null),
      },
    })
  })

  app.get('/general-settings', async (request) => {
    // Called only for its check that the request belongs to a user; the settings themselves are
    // the same for everyone.
    requireUser(ctx, request)
    // The cheapest active plan, with the lower id winning between equal amounts. Without an active
    // plan the result is undefined and the answer carries null.
    const entryPlan = ctx.db
      .prepare('SELECT * FROM membership_plans WHERE status = 1 ORDER BY amount_units, id LIMIT 1')
      .get() as
      | {
          id: number
          plan_name: string
          duration: number
          amount_units: number
          bonus_type: number
          bonus: string
          bonus_coin_type: string
          status: number
        }
      | undefined
    // The second argument of each `getSetting` call names the setting, the third is the fallback.
    return ok({
      languages: getSetting(ctx, 'languages', { en: 'English' }),
      settings: {
        coin_price: getSetting(ctx, 'coin_price', '0'),
        coin_name: getSetting(ctx, 'coin_name', 'Coin'),
        minimum_withdrawal_amount: getSetting(ctx, 'minimum_withdrawal_amount', '0'),
        maximum_withdrawal_amount: getSetting(ctx, 'maximum_withdrawal_amount', '0'),
        swap_enabled: getSetting(ctx, 'swap_enabled', 0),
      },
      coins: activeCoins(ctx).map(coinJson),
      small_plan_description: entryPlan
        ? {
            id: entryPlan.id,
            plan_name: entryPlan.plan_name,
            duration: entryPlan.duration,
            amount: unitsToNumber(entryPlan.amount_units),
            bonus_type: entryPlan.bonus_type,
            bonus: entryPlan.bonus,
            bonus_coin_type: entryPlan.bonus_coin_type,
            status: entryPlan.status,
          }
        : null,
      wallet_type: getSetting(ctx, 'wallet_type', { '1': 'Personal Pocket' }),
    })
  })

  app.get('/membership-details-home', async (request) => {
    const user = requireUser(ctx, request)
    // Summed as a big integer: many full pockets together pass the safe integer range.
    const available = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(balance_units), 0) FROM wallets WHERE user_id = ? AND type = 1 AND status = 1 AND coin_type = ?`,
      )
      .pluck()
      .safeIntegers()
      .get(user.id, DEFAULT_COIN_TYPE) as bigint
    // The price stays a decimal text and goes to `multiplyUnits` as it is, which spares it a
    // detour through a floating-point number.
    const price = getSetting(ctx, 'coin_price', '0')
    // 10 coins are 1,000,000,000 units; at a price of '0.25' they give 250,000,000 units, which is
    // 2.5 and is sent as '2.50'.
    const usd = unitsToNumber(multiplyUnits(available, price)).toFixed(2)
    const membership = findMembership(ctx, user.id)
    // Amounts are texts here, whereas `/profile-view` sends `blocked_coin` as a number.
    // `available_coin` can exceed what a number holds exactly, so it must not be turned into one.
    return ok({
      coin: getSetting(ctx, 'coin_name', 'Coin'),
      currency: getSetting(ctx, 'currency', 'USD'),
      available_coin: unitsToText(available),
      coin_usd: usd,
      blocked_coin: unitsToText(membership?.amount_units ?? 0),
      membership_name: membership?.plan_name ?? null,
      membership_image: absolute(request, membership?.plan_image ?? null),
    })
  })
}
