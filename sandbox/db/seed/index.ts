import type { SandboxContext } from '../../lib/context.ts'
import { inTransaction } from '../../lib/transaction.ts'
import { seedBuyCoin } from './buyCoin.ts'
import { seedClub } from './club.ts'
import { seedCoinTransfers } from './coinTransfers.ts'
import { seedCoins } from './coins.ts'
import { seedInformation } from './information.ts'
import { seedMembership } from './membership.ts'
import { seedPockets } from './pockets.ts'
import { seedReferralTree } from './referrals.ts'
import type { SeedContext, SeedModule } from './seedContext.ts'
import { seedSettings } from './settings.ts'
import { seedSwaps } from './swaps.ts'
import { seedTransactions } from './transactions.ts'
import { seedUsers } from './users.ts'

/** Seed modules in the order they run; a module may use the ids of those before it. */
const SEED_MODULES: SeedModule[] = [
  seedSettings,
  seedCoins,
  seedUsers,
  seedPockets,
  seedTransactions,
  seedMembership,
  seedInformation,
  seedReferralTree,
  seedBuyCoin,
  seedClub,
  seedCoinTransfers,
  seedSwaps,
]

export function isSeeded(ctx: SandboxContext): boolean {
  return (ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0
}

/** Fills a fresh database with the demo data, all in one transaction. */
export function seedDatabase(ctx: SandboxContext): void {
  const seed: SeedContext = { ctx, now: ctx.clock(), ids: new Map() }
  inTransaction(ctx, () => {
    for (const module of SEED_MODULES) module(seed)
  })
}
