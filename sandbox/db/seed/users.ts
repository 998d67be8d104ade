/*
 * Inserts the demo accounts and the community members, gives each a referral code and registers
 * its id in seed.ids under the e-mail. The pocket, referral, swap and transaction seeds depend on
 * those ids, directly or through the pockets, so this runs before them. Who referred whom is
 * filled in later by the referral seed.
 */
import { randomBytes } from 'node:crypto'
import { hashPasswordSync } from '../../lib/passwords.ts'
import { newReferralCode } from '../../lib/users.ts'
import { DEMO_ACCOUNTS, DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from './demoAccounts.ts'
import { daysAgo, type SeedModule } from './seedContext.ts'

/**
 * One account to insert; optional fields left out become null or the column's default choice made
 * in the insert below.
 */
interface SeedUser {
  email: string
  first: string
  last: string
  /**
   * The finished hash, not the password text.
   */
  password: string
  /**
   * Left out means verified; only an explicit false stores 0.
   */
  verified?: boolean
  /**
   * Having a secret also switches the authenticator on, so the two columns cannot disagree.
   */
  secret?: string
  // The phone as the editor asks for it: with the dial code, which the SMS goes to.
  phone?: [countryCode: string, phone: string, verified: boolean]
  country?: string
  gender?: number
  /**
   * Has to be at least the age of the user's pockets, or a pocket would predate its owner.
   */
  joinedDaysAgo: number
}

// First names of the community members: other users of the service, so that co-user lists,
// references and counterparties have more than a handful of people. Their passwords are random.
const COMMUNITY = [
  'Erin',
  'Frank',
  'Grace',
  'Hugo',
  'Ines',
  'Jonas',
  'Kira',
  'Luis',
  'Maya',
  'Nuno',
  'Olga',
  'Pedro',
  'Rita',
  'Sam',
  'Tara',
]

export const seedUsers: SeedModule = (seed) => {
  const { plain, authenticator, counterpart, unverified } = DEMO_ACCOUNTS
  // One hash for all demo accounts (same password); scrypt is slow on purpose.
  const demoHash = hashPasswordSync(DEMO_PASSWORD)
  // Community members joined eight days apart, from 170 days ago for Erin to 58 for Tara. Each
  // gets its own hash of a random text that is not kept, so nobody can sign in to them by
  // password, and each adds one slow hash to the seeding time.
  const users: SeedUser[] = [
    {
      email: plain.email,
      first: plain.firstName,
      last: plain.lastName,
      password: demoHash,
      phone: ['+351', '351912345678', false],
      country: 'PT',
      gender: 2,
      joinedDaysAgo: 200,
    },
    {
      email: authenticator.email,
      first: authenticator.firstName,
      last: authenticator.lastName,
      password: demoHash,
      secret: DEMO_AUTHENTICATOR_SECRET,
      phone: ['+44', '447700900123', true],
      country: 'GB',
      gender: 1,
      joinedDaysAgo: 190,
    },
    {
      email: counterpart.email,
      first: counterpart.firstName,
      last: counterpart.lastName,
      password: demoHash,
      country: 'ES',
      gender: 2,
      joinedDaysAgo: 185,
    },
    {
      email: unverified.email,
      first: unverified.firstName,
      last: unverified.lastName,
      password: demoHash,
      verified: false,
      joinedDaysAgo: 2,
    },
    ...COMMUNITY.map((first, i) => ({
      email: `${first.toLowerCase()}@example.com`,
      first,
      last: 'Member',
      password: hashPasswordSync(randomBytes(18).toString('base64url')),
      joinedDaysAgo: 170 - i * 8,
    })),
  ]
  // Status is fixed at 1, as requireSession turns away users with another value.
  const insert = seed.ctx.db.prepare(
    `INSERT INTO users (first_name, last_name, email, password_hash, status, country_code, phone, phone_verified, country, gender,
       g2f_enabled, google2fa_secret, is_verified, language, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 'en', ?, ?)`,
  )
  const setCode = seed.ctx.db.prepare('UPDATE users SET referral_code = ? WHERE id = ?')
  for (const u of users) {
    // Also used as the update time, so a fresh account looks untouched since it joined.
    const joined = daysAgo(seed, u.joinedDaysAgo).toISOString()
    const id = insert.run(
      u.first,
      u.last,
      u.email,
      u.password,
      u.phone?.[0] ?? null,
      u.phone?.[1] ?? null,
      u.phone?.[2] ? 1 : 0,
      u.country ?? null,
      u.gender ?? null,
      u.secret ? 1 : 0,
      u.secret ?? null,
      u.verified === false ? 0 : 1,
      joined,
      joined,
    ).lastInsertRowid
    setCode.run(newReferralCode(), id)
    // The row id may come back as a bigint, while the map holds numbers. The e-mail must be
    // spelled exactly as later seeds write it, or seededId throws.
    seed.ids.set(`user:${u.email}`, Number(id))
  }
}
