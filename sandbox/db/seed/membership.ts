/*
 * Creates the membership plans and puts one demo user into the Silver plan. Plan ids are recorded
 * under `plan:` plus the name, and the membership then looks up its user, plan and pocket the same
 * way, so users and pockets must be seeded earlier. The club seed, which runs later, replaces the
 * dates set here.
 */
import { parseAmount } from '../../lib/money.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedModule } from './seedContext.ts'

/**
 * `days` and `amount` are repeated in the description text, so change them together.
 */
const PLANS: [name: string, days: number, amount: string, bonus: string, description: string][] = [
  ['Bronze', 30, '100', '1.5', 'Block at least 100 coin for 30 days and earn 1.5 % a month.'],
  ['Silver', 60, '500', '3', 'Block at least 500 coin for 60 days and earn 3 % a month.'],
  ['Gold', 90, '2000', '5', 'Block at least 2000 coin for 90 days and earn 5 % a month.'],
]

export const seedMembership: SeedModule = (seed) => {
  const db = seed.ctx.db
  const created = daysAgo(seed, 200).toISOString()
  const insertPlan = db.prepare(
    `INSERT INTO membership_plans (plan_name, duration, amount_units, image, bonus_type, bonus, bonus_coin_type, status, description, created_at, updated_at)
     VALUES (?, ?, ?, NULL, 1, ?, 'Default', 1, ?, ?, ?)`,
  )
  for (const [name, days, amount, bonus, description] of PLANS) {
    const id = insertPlan.run(
      name,
      days,
      parseAmount(amount),
      bonus,
      description,
      created,
      created,
    ).lastInsertRowid
    seed.ids.set(`plan:${name}`, Number(id))
  }
  // Alice has been a Silver member for four months.
  const start = daysAgo(seed, 120)
  // The 60 days match the Silver plan: begun 120 days ago, the membership ends 60 days ago. The
  // 750 coins blocked below exceed the plan's least amount of 500.
  const end = new Date(start.getTime() + 60 * 24 * 3600 * 1000)
  db.prepare(
    `INSERT INTO memberships (user_id, plan_id, wallet_id, amount_units, bonus_units, start_date, end_date, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, 1, ?, ?)`,
  ).run(
    seededId(seed, `user:${DEMO_ACCOUNTS.plain.email}`),
    seededId(seed, 'plan:Silver'),
    seededId(seed, 'wallet:alice-default'),
    parseAmount('750'),
    start.toISOString(),
    end.toISOString(),
    start.toISOString(),
    start.toISOString(),
  )
}
