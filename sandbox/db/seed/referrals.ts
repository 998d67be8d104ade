import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { seededId, type SeedModule } from './seedContext.ts'

const { plain, authenticator, counterpart } = DEMO_ACCOUNTS

/**
 * Who signed up through whose referral link (referrer first). Alice's tree runs three levels deep,
 * so her reference list and level table have figures on every level.
 */
const REFERRALS: [referrer: string, referred: string[]][] = [
  [plain.email, ['erin', 'frank', 'grace', 'hugo', 'ines'].map((n) => `${n}@example.com`)],
  ['erin@example.com', ['jonas@example.com', 'kira@example.com']],
  ['frank@example.com', ['luis@example.com']],
  ['jonas@example.com', ['maya@example.com', 'nuno@example.com']],
  ['kira@example.com', ['olga@example.com']],
  [authenticator.email, [counterpart.email, 'pedro@example.com', 'rita@example.com']],
  [counterpart.email, ['sam@example.com', 'tara@example.com']],
]

export const seedReferralTree: SeedModule = (seed) => {
  const link = seed.ctx.db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?')
  for (const [referrer, referred] of REFERRALS)
    for (const email of referred)
      link.run(seededId(seed, `user:${referrer}`), seededId(seed, `user:${email}`))
}
