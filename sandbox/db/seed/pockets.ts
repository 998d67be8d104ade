/*
 * Creates the demo pockets: wallets() builds a plain list of descriptions, and seedPockets turns
 * each one into a wallet, an opening ledger entry and member rows. Users and coins must be there
 * first, because owners and members are looked up in seed.ids by e-mail and a missing coin throws.
 * Each new wallet id goes back into seed.ids under the pocket's key, where the swap and
 * transaction seeds find it, so those have to run later.
 */
import { findCoinByType, type CoinRow } from '../../lib/coins.ts'
import { moveBalance } from '../../lib/ledger.ts'
import { parseAmount } from '../../lib/money.ts'
import { addWalletMember, createWallet } from '../../lib/walletFactory.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedContext, type SeedModule } from './seedContext.ts'

/**
 * One pocket to create. Owner and members are given by e-mail and resolved to user ids only when
 * the pocket is made.
 */
interface SeedWallet {
  /**
   * Registered in seed.ids as "wallet:" plus this key. It must be unique, since a repeated key
   * would replace the earlier id, and renaming one breaks the seeds that ask for it.
   */
  key: string
  owner: string
  name: string
  coin: string
  /**
   * 1 is a personal pocket, 2 a multi-signature one that can list members.
   */
  type: 1 | 2
  /**
   * Set on one pocket per owner, the one holding the Default coin.
   */
  primary?: boolean
  /**
   * Decimal text in the pocket's own coin, not in USD.
   */
  opening: string
  createdDaysAgo: number
  members?: string[]
}

const { plain, authenticator, counterpart, unverified } = DEMO_ACCOUNTS
/**
 * These must match the lower-cased first names in the user seed, because the e-mail addresses are
 * built from them. The order counts too: the index sets each pocket's opening amount and age, and
 * the first ten names join the family pocket.
 */
const COMMUNITY = [
  'erin',
  'frank',
  'grace',
  'hugo',
  'ines',
  'jonas',
  'kira',
  'luis',
  'maya',
  'nuno',
  'olga',
  'pedro',
  'rita',
  'sam',
  'tara',
]
const EXTRA_COINS = ['BTC', 'ETH', 'LTC', 'USDT', 'Default']

function wallets(): SeedWallet[] {
  const list: SeedWallet[] = [
    {
      key: 'alice-default',
      owner: plain.email,
      name: 'Main Pocket',
      coin: 'Default',
      type: 1,
      primary: true,
      opening: '1200',
      createdDaysAgo: 195,
    },
    {
      key: 'alice-btc',
      owner: plain.email,
      name: 'Bitcoin Savings',
      coin: 'BTC',
      type: 1,
      opening: '0.5',
      createdDaysAgo: 190,
    },
    {
      key: 'alice-eth',
      owner: plain.email,
      name: 'Ether Pocket',
      coin: 'ETH',
      type: 1,
      opening: '3.2',
      createdDaysAgo: 150,
    },
    {
      key: 'alice-ltc',
      owner: plain.email,
      name: 'Litecoin',
      coin: 'LTC',
      type: 1,
      opening: '12',
      createdDaysAgo: 120,
    },
    {
      key: 'alice-usdt',
      owner: plain.email,
      name: 'Dollar Reserve',
      coin: 'USDT',
      type: 1,
      opening: '640',
      createdDaysAgo: 90,
    },
    {
      key: 'family',
      owner: plain.email,
      name: 'Family Savings',
      coin: 'BTC',
      type: 2,
      opening: '1.25',
      createdDaysAgo: 160,
      members: [
        authenticator.email,
        counterpart.email,
        ...COMMUNITY.slice(0, 10).map((n) => `${n}@example.com`),
      ],
    },
    {
      key: 'travel',
      owner: plain.email,
      name: 'Travel Fund',
      coin: 'ETH',
      type: 2,
      opening: '2',
      createdDaysAgo: 100,
      members: [counterpart.email],
    },
    {
      key: 'treasury',
      owner: plain.email,
      name: 'Club Treasury',
      coin: 'Default',
      type: 2,
      opening: '5000',
      createdDaysAgo: 60,
      members: [authenticator.email],
    },
    {
      key: 'project',
      owner: authenticator.email,
      name: 'Project Pool',
      coin: 'USDT',
      type: 2,
      opening: '2500',
      createdDaysAgo: 45,
      members: [plain.email, counterpart.email],
    },
    {
      key: 'bob-default',
      owner: authenticator.email,
      name: 'Main Pocket',
      coin: 'Default',
      type: 1,
      primary: true,
      opening: '800',
      createdDaysAgo: 188,
    },
    {
      key: 'bob-btc',
      owner: authenticator.email,
      name: 'Cold Bitcoin',
      coin: 'BTC',
      type: 1,
      opening: '0.3',
      createdDaysAgo: 170,
    },
    {
      key: 'bob-eth',
      owner: authenticator.email,
      name: 'Ether',
      coin: 'ETH',
      type: 1,
      opening: '1.5',
      createdDaysAgo: 130,
    },
    {
      key: 'carol-default',
      owner: counterpart.email,
      name: 'Main Pocket',
      coin: 'Default',
      type: 1,
      primary: true,
      opening: '300',
      createdDaysAgo: 184,
    },
    {
      key: 'carol-btc',
      owner: counterpart.email,
      name: 'Bitcoin',
      coin: 'BTC',
      type: 1,
      opening: '0.05',
      createdDaysAgo: 140,
    },
    {
      key: 'dave-default',
      owner: unverified.email,
      name: 'Main Pocket',
      coin: 'Default',
      type: 1,
      primary: true,
      opening: '0',
      createdDaysAgo: 2,
    },
  ]
  // Enough personal pockets for Alice that her list runs over more than one page.
  for (let i = 1; i <= 21; i++) {
    // Pocket 01 holds ETH (index 1), opens with 7.125 and is 172 days old; Pocket 07 opens with
    // 9.125, as 49 % 40 is 9. Every third one stays empty. Pocket 21 is 12 days old, and from a
    // 23rd on the age would turn negative and the date fall after the seed time.
    list.push({
      key: `alice-extra-${i}`,
      owner: plain.email,
      name: `Pocket ${String(i).padStart(2, '0')}`,
      coin: EXTRA_COINS[i % EXTRA_COINS.length],
      type: 1,
      opening: i % 3 === 0 ? '0' : String((i * 7) % 40) + '.125',
      createdDaysAgo: 180 - i * 8,
    })
  }
  // Erin's pocket opens with 50 and is 165 days old, Tara's with 190 and 53 days. The age drops by
  // 8 per name like the joining dates in the user seed, which keeps each pocket five days younger
  // than its owner's account.
  COMMUNITY.forEach((name, i) =>
    list.push({
      key: `${name}-default`,
      owner: `${name}@example.com`,
      name: 'Main Pocket',
      coin: 'Default',
      type: 1,
      primary: true,
      opening: String(50 + i * 10),
      createdDaysAgo: 165 - i * 8,
    }),
  )
  return list
}

/**
 * Turns a missing coin into an error naming its type, so the seed stops there.
 */
function coin(seed: SeedContext, type: string): CoinRow {
  const row = findCoinByType(seed.ctx, type)
  if (!row) throw new Error(`seed: no coin ${type}`)
  return row
}

export const seedPockets: SeedModule = (seed) => {
  for (const w of wallets()) {
    const at = daysAgo(seed, w.createdDaysAgo)
    const id = createWallet(seed.ctx, {
      userId: seededId(seed, `user:${w.owner}`),
      name: w.name,
      coin: coin(seed, w.coin),
      type: w.type,
      isPrimary: w.primary,
      at,
    })
    seed.ids.set(`wallet:${w.key}`, id)
    // A zero opening, as for dave-default, leaves the ledger without an entry.
    const opening = parseAmount(w.opening) ?? 0
    if (opening > 0) moveBalance(seed.ctx, id, opening, 'opening', null, at)
    // Members join one day apart, starting the day after creation: the family pocket is 160 days
    // old, so its first member joined 159 days ago and its twelfth 148.
    w.members?.forEach((email, i) =>
      addWalletMember(seed.ctx, id, seededId(seed, `user:${email}`), daysAgo(seed, w.createdDaysAgo - 1 - i)),
    )
  }
}
