/*
 * Seeds the texts a user reads: notifications, the activity log and the FAQ. The notification and
 * activity helpers walk through short fixed lists with a modulo, so that a few samples fill as
 * many rows as a user needs, and step the dates from about half a year ago towards the present.
 * The users must be seeded first, as their ids are looked up by e-mail address.
 */
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedContext, type SeedModule } from './seedContext.ts'

/**
 * Used from the top for each user, so a user with three rows gets the first three texts; the eight
 * rows of the first user show each text once.
 */
const NOTIFICATIONS: [title: string, body: string][] = [
  ['Welcome to Zembra', 'Your account is ready. Add a pocket, deposit coin and explore the membership club.'],
  ['Deposit received', 'A deposit to your Main Pocket has been confirmed.'],
  ['Withdrawal accepted', 'Your withdrawal has been sent to the chain and confirmed.'],
  ['New sale phase', 'A new sale phase of Zembra coin is running. Buy now for a bonus.'],
  ['Membership bonus', 'Your monthly membership bonus has been paid into your pocket.'],
  ['Security notice', 'Link an authenticator app to protect your withdrawals.'],
  ['Withdrawal rejected', 'One of your withdrawals was rejected; the coin is back in your pocket.'],
  ['Referral joined', 'Someone signed up with your referral link.'],
]

/**
 * Seven actions against four addresses: the pairs repeat only after 28 rows, so a long log does
 * not look like a short loop.
 */
const ACTIONS = [
  'Sign in',
  'Create pocket',
  'Generate new address',
  'Withdrawal',
  'Change language',
  'Update profile',
  'Sign out',
]
/**
 * These addresses come from the ranges reserved for documentation, so they belong to no real host.
 */
const IPS = ['203.0.113.24', '198.51.100.7', '192.0.2.45', '203.0.113.81']

/**
 * The order matters: each entry is dated one day after the one before it.
 */
const FAQS: [question: string, answer: string][] = [
  [
    'What is a pocket?',
    'A pocket holds one coin. You can have several personal pockets and share multi-signature pockets.',
  ],
  [
    'How do I deposit coin?',
    'Open a pocket, choose Deposit and send coin to the address shown. Every address you were given stays valid.',
  ],
  [
    'How long does a withdrawal take?',
    'A withdrawal is pending until the chain confirms it, usually within a few minutes.',
  ],
  [
    'Why do I need an authenticator?',
    'Withdrawals are confirmed with a code from an authenticator app, so nobody else can move your coin.',
  ],
  ['What is the primary pocket?', 'Coin sent to you by e-mail address arrives in your primary pocket.'],
  [
    'What is a multi-signature pocket?',
    'A pocket shared by several users. Give its pocket key to a person you trust to let them join.',
  ],
  ['How do I buy coin?', 'Open Buy Coin, enter an amount and pay by bank deposit or with another coin.'],
  [
    'What does the membership club offer?',
    'Coin blocked in the club earns a monthly bonus that depends on your plan.',
  ],
  ['Can I take coin out of the club early?', 'Yes, but coin returned before the plan ends loses its bonus.'],
  [
    'How do referrals work?',
    'Share your referral link. You earn a commission on the purchases of the people who join through it.',
  ],
  [
    'What are the withdrawal limits?',
    'Each coin has a least and a greatest amount per withdrawal, shown on the withdrawal screen.',
  ],
  ['Is there a withdrawal fee?', 'Yes, each coin has a fixed fee, added to the amount you withdraw.'],
  [
    'How do I swap coin?',
    'Choose Swap Coin, pick the pocket to pay from and the pocket to fill, and confirm the quoted rate.',
  ],
  [
    'How do I verify my identity?',
    'Upload photos of both sides of an identity card, passport or driving licence under ID Verification.',
  ],
  [
    'How do I verify my phone?',
    'Add your phone number in your profile, then ask for an SMS code under Phone verification.',
  ],
  [
    'I forgot my password',
    'Choose "Forgot Password?" on the sign-in screen; we mail you a code to set a new one.',
  ],
  ['How do I change my password?', 'Open My Profile, then Change password.'],
  ['Can I change the language?', 'Yes, under Settings, Preference Settings.'],
  [
    'How do I request coin?',
    'Under Send / Request Coin, enter the e-mail address of the person and the amount.',
  ],
  ['Can I reject a request?', 'Yes, pending requests can be accepted or rejected.'],
  [
    'Where do I see my activity?',
    'My Profile, then Activity, lists what was done with your account and from where.',
  ],
  [
    'How is the coin price set?',
    'The price of our coin is set per sale phase and shown on the Buy Coin screen.',
  ],
  ['What happens to a rejected withdrawal?', 'The amount and the fee return to your pocket.'],
  ['Are my documents safe?', 'Documents are stored privately and only used to verify your identity.'],
  ['How do I close my account?', 'Write to our support team from the e-mail address of your account.'],
]

/**
 * Rows are 20 days apart, starting 170 days ago: with a count of 8 the last is 30 days old. Keep
 * the count at 9 or below, because the tenth row would be dated 10 days ahead of the seed moment.
 */
function seedNotifications(seed: SeedContext, userId: number, count: number) {
  const insert = seed.ctx.db.prepare(
    'INSERT INTO notifications (user_id, title, notification_body, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < count; i++) {
    const [title, body] = NOTIFICATIONS[i % NOTIFICATIONS.length]
    const at = daysAgo(seed, 170 - i * 20, i).toISOString()
    // The two newest rows get status 0 and all earlier ones 1. With a count of 8, those are rows 6
    // and 7.
    insert.run(userId, title, body, i < count - 2 ? 1 : 0, at, at)
  }
}

/**
 * Rows are five days apart from 175 days ago, so 32 rows end 20 days ago. Row 35 would reach the
 * seed day itself and later ones would lie in the future.
 */
function seedActivities(seed: SeedContext, userId: number, count: number) {
  const insert = seed.ctx.db.prepare(
    'INSERT INTO activities (user_id, action, source, ip_address, location, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < count; i++) {
    const at = daysAgo(seed, 175 - i * 5, i % 12).toISOString()
    // The source and the address both follow a cycle of four, so every 'Web' row carries the first
    // address and the 'Mobile Web' rows share the other three.
    insert.run(
      userId,
      ACTIONS[i % ACTIONS.length],
      i % 4 === 0 ? 'Web' : 'Mobile Web',
      IPS[i % IPS.length],
      'Lisbon',
      at,
      at,
    )
  }
}

export const seedInformation: SeedModule = (seed) => {
  const { plain, authenticator, counterpart } = DEMO_ACCOUNTS
  // The counts differ on purpose between the users, to give one long, one middling and one short
  // list. The first user's 32 activities are the longest.
  seedNotifications(seed, seededId(seed, `user:${plain.email}`), 8)
  seedNotifications(seed, seededId(seed, `user:${authenticator.email}`), 5)
  seedNotifications(seed, seededId(seed, `user:${counterpart.email}`), 3)
  seedActivities(seed, seededId(seed, `user:${plain.email}`), 32)
  seedActivities(seed, seededId(seed, `user:${authenticator.email}`), 12)
  seedActivities(seed, seededId(seed, `user:${counterpart.email}`), 6)
  const insert = seed.ctx.db.prepare(
    'INSERT INTO faqs (question, answer, status, author, created_at, updated_at) VALUES (?, ?, 1, 1, ?, ?)',
  )
  // The first question is dated 200 days ago and the 25th 176 days ago. No two share a date, so
  // sorting by date gives a definite order.
  FAQS.forEach(([question, answer], i) => {
    const at = daysAgo(seed, 200 - i).toISOString()
    insert.run(question, answer, at, at)
  })
}
