import type { SandboxContext } from './context.ts'
import { getSetting } from './settings.ts'

/** How many levels of a referral tree count: a user's referrals, theirs, and theirs. */
export const REFERRAL_LEVELS = 3

/** Percentage of a purchase paid to the referrer at each level, first level first. */
export function referralPercentages(ctx: SandboxContext): string[] {
  return getSetting(ctx, 'referral_percentages', ['5', '3', '1'])
}

/** The user's referrers upwards: who referred them (level 1), who referred that one (level 2), ... */
export function referrerChain(ctx: SandboxContext, userId: number, levels = REFERRAL_LEVELS): number[] {
  const chain: number[] = []
  const up = ctx.db.prepare('SELECT referrer_id FROM users WHERE id = ?').pluck()
  let current = userId
  while (chain.length < levels) {
    const referrer = up.get(current) as number | null | undefined
    // A loop in the tree (which sign-up never makes) must not pay anyone twice.
    if (!referrer || referrer === userId || chain.includes(referrer)) break
    chain.push(referrer)
    current = referrer
  }
  return chain
}

export interface ReferenceRow {
  id: number
  first_name: string | null
  last_name: string | null
  email: string
  created_at: string
  level: number
}

/** Everyone who joined below the user, down to the last counted level, level by level, newest first in each. */
export function referencesOf(ctx: SandboxContext, userId: number, levels = REFERRAL_LEVELS): ReferenceRow[] {
  return ctx.db
    .prepare(
      `WITH RECURSIVE tree(id, level) AS (
         SELECT id, 1 FROM users WHERE referrer_id = ?
         UNION
         SELECT u.id, tree.level + 1 FROM users u JOIN tree ON u.referrer_id = tree.id WHERE tree.level < ?
       )
       SELECT u.id, u.first_name, u.last_name, u.email, u.created_at, MIN(tree.level) AS level
       FROM tree JOIN users u ON u.id = tree.id
       WHERE u.id != ?
       GROUP BY u.id
       ORDER BY level, u.created_at DESC, u.id DESC`,
    )
    .all(userId, levels, userId) as ReferenceRow[]
}

/** The name of a referral level as the referral screens show it. */
export function levelName(level: number): string {
  return `Level ${level}`
}
