import { moveIntoClub, settleClub } from '../../lib/club.ts'
import { UNITS_PER_COIN } from '../../lib/money.ts'
import { findWallet } from '../../lib/wallets.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedModule } from './seedContext.ts'

const DAY_MS = 24 * 3600 * 1000

/**
 * The club's bonus history. Alice's Silver membership is set to have begun 90 days ago, so that
 * with a distribution every other day she has 45 bonuses: the 30 of her first 60-day period paid,
 * the 15 of the running period waiting. Bob joined the Bronze plan 40 days ago.
 */
export const seedClub: SeedModule = (seed) => {
  const { ctx } = seed
  const alice = seededId(seed, `user:${DEMO_ACCOUNTS.plain.email}`)
  const start = daysAgo(seed, 90)
  ctx.db
    .prepare(
      'UPDATE memberships SET start_date = ?, period_start = ?, end_date = ?, last_bonus_at = NULL, created_at = ?, updated_at = ? WHERE user_id = ?',
    )
    .run(
      start.toISOString(),
      start.toISOString(),
      new Date(start.getTime() + 60 * DAY_MS).toISOString(),
      start.toISOString(),
      start.toISOString(),
      alice,
    )
  settleClub(ctx, alice, seed.now, { notifyUser: false })

  const bob = seededId(seed, `user:${DEMO_ACCOUNTS.authenticator.email}`)
  const bobPocket = findWallet(ctx, seededId(seed, 'wallet:bob-default'))!
  moveIntoClub(ctx, bob, bobPocket, 150 * UNITS_PER_COIN, daysAgo(seed, 40))
  settleClub(ctx, bob, seed.now, { notifyUser: false })
}
