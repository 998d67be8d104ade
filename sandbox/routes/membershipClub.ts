/*
 * Lets a signed-in user read their club membership, the plans and their bonuses, and move coin
 * between their own default-coin pocket and the club. The club rules live in lib/club.ts; these
 * routes read the input, open the transaction and word the answer. The routes for the membership
 * and the bonus history first call settleClub, so what they show takes in the periods that have
 * ended.
 */
import { logActivity } from '../lib/activity.ts'
import { requiredAmount } from '../lib/amountField.ts'
import { requireUser } from '../lib/auth.ts'
import {
  activePlans,
  findClub,
  findPlan,
  moveIntoClub,
  moveOutOfClub,
  settleClub,
  type PlanRow,
} from '../lib/club.ts'
import { bonusJson, membershipJson, planListJson, type BonusRow } from '../lib/clubJson.ts'
import { defaultCoinName, ownDefaultPocket } from '../lib/defaultPocket.ts'
import { ok } from '../lib/envelope.ts'
import { unitsToText } from '../lib/money.ts'
import { notify } from '../lib/notifications.ts'
import { paginate } from '../lib/paging.ts'
import { readForm, requiredId } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import type { RouteModule } from './routeModule.ts'

/** The user's club membership, the plans, the bonuses, and moving coin into and out of the club. */
export const membershipClubRoutes: RouteModule = (app, ctx) => {
  app.get('/membership-details', async (request) => {
    const user = requireUser(ctx, request)
    // Settling comes before the lookup in one transaction, so the club row read is the one
    // settling leaves behind.
    const club = inTransaction(ctx, () => {
      settleClub(ctx, user.id)
      return findClub(ctx, user.id)
    })
    // Only a club row of status 1 counts as membership. Without one the answer is still a success,
    // with null as data.
    const plan = club?.status === 1 ? findPlan(ctx, club.plan_id) : undefined
    if (!club || !plan) return ok(null, 'You are not a member of the club yet')
    return ok(membershipJson(ctx, request, club, plan))
  })

  app.get('/membership-plan-list', async (request) => {
    requireUser(ctx, request)
    return ok(activePlans(ctx).map((plan) => planListJson(request, plan)))
  })

  app.get('/membership-bonus-history', async (request) => {
    const user = requireUser(ctx, request)
    inTransaction(ctx, () => settleClub(ctx, user.id))
    // Keeps each plan after its first lookup, since many bonuses of a page can share one. has() is
    // tested rather than the value, so a plan that was not found is remembered too.
    const plans = new Map<number, PlanRow | undefined>()
    const planOf = (id: number) => {
      if (!plans.has(id)) plans.set(id, findPlan(ctx, id))
      return plans.get(id)
    }
    const list = paginate<BonusRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: 'FROM membership_bonuses WHERE user_id = ?',
        params: [user.id],
        orderBy: 'ORDER BY distribution_date DESC, id DESC',
        defaultLimit: 20,
      },
      (row) => bonusJson(ctx, request, row, planOf(row.plan_id)),
    )
    return ok(list)
  })

  app.post('/transfer-coin-to-club-wallet', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const walletId = requiredId(fields, 'wallet_id', 'Pocket')
    const amount = requiredAmount(fields, 'amount')
    const name = defaultCoinName(ctx)
    // Pocket check, move, activity entry and notice share one transaction, so they are stored
    // together or not at all.
    const { plan, amountUnits } = inTransaction(ctx, () => {
      const wallet = ownDefaultPocket(ctx, user.id, walletId)
      const result = moveIntoClub(ctx, user.id, wallet, amount)
      logActivity(ctx, request, user.id, 'Transfer coin to the club')
      notify(
        ctx,
        user.id,
        'Membership club',
        `${unitsToText(amount)} ${name} moved into the club. Your plan is ${result.plan.plan_name}.`,
      )
      return result
    })
    // The data carries amountUnits from the result of the move, while the message names the amount
    // the user asked to move.
    return ok(
      { amount: unitsToText(amountUnits), plan_name: plan.plan_name },
      `${unitsToText(amount)} ${name} moved to the club wallet. Your plan: ${plan.plan_name}`,
    )
  })

  app.post('/transfer-coin-to-main-wallet', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const walletId = requiredId(fields, 'wallet_id', 'Pocket')
    const amount = requiredAmount(fields, 'amount')
    const name = defaultCoinName(ctx)
    const { forfeitedUnits, amountUnits } = inTransaction(ctx, () => {
      const wallet = ownDefaultPocket(ctx, user.id, walletId)
      const result = moveOutOfClub(ctx, user.id, wallet, amount)
      logActivity(ctx, request, user.id, 'Transfer coin to the main pocket')
      return result
    })
    // The sentence begins with a space because it is joined onto the message; with nothing
    // forfeited it is left out.
    const forfeit =
      forfeitedUnits > 0 ? ` The waiting bonus of ${unitsToText(forfeitedUnits)} ${name} was forfeited.` : ''
    return ok(
      { amount: unitsToText(amountUnits), forfeited_bonus: unitsToText(forfeitedUnits) },
      `${unitsToText(amount)} ${name} moved to your main wallet.${forfeit}`,
    )
  })
}
