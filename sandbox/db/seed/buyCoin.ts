/*
 * Seeds everything the buy-coin screens show: settings, banks, sale phases and about half a year
 * of purchases. The purchase list is first drawn up as plain data, sorted oldest first, and then
 * played through the same library functions that handle purchases, each with a date in the past
 * and without notifying users. Users and coins must be seeded before, since purchases look both
 * up. The random numbers come from a fixed seed, so amounts repeat from one seeding to the next.
 */
import { findCoinByType } from '../../lib/coins.ts'
import { parseAmount, UNITS_PER_COIN } from '../../lib/money.ts'
import { acceptPurchase, buyByBank, buyWithCoin, rejectPurchase } from '../../lib/purchases.ts'
import { setSetting } from '../../lib/settings.ts'
import { saveImage } from '../../lib/uploads.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { seededRandom } from './random.ts'
import { daysAgo, seededId, type SeedContext, type SeedModule } from './seedContext.ts'
import { depositSlipPng } from './slipImage.ts'

const BANKS = [
  {
    holder: 'Zembra Digital Assets Lda',
    holderAddress: 'Avenida da Liberdade 110, 1250-146 Lisboa',
    bank: 'Banco Atlântico',
    bankAddress: 'Rua Augusta 24, 1100-053 Lisboa',
    country: 'PT',
    swift: 'BATLPTPL',
    iban: 'PT50 0035 0123 4567 8901 2345 6',
    note: 'Write your e-mail address in the transfer reference.',
  },
  {
    holder: 'Zembra Digital Assets Ltd',
    holderAddress: '1 Finsbury Avenue, London EC2M 2PP',
    bank: 'Thames Commercial Bank',
    bankAddress: '25 Old Broad Street, London EC2N 1HN',
    country: 'GB',
    swift: 'THCBGB2L',
    iban: 'GB29 THCB 6016 1331 9268 19',
    note: 'Payments in GBP are converted at the day rate.',
  },
  {
    holder: 'Zembra Digital Assets GmbH',
    holderAddress: 'Friedrichstraße 68, 10117 Berlin',
    bank: 'Spreebank',
    bankAddress: 'Unter den Linden 12, 10117 Berlin',
    country: 'DE',
    swift: 'SPRBDEBB',
    iban: 'DE89 3704 0044 0532 0130 00',
    note: null,
  },
]

/** Sale phases by day offsets from the seed moment (negative: in the past). The third is running. */
const PHASES: [name: string, from: number, to: number, rate: string, target: string, bonus: string][] = [
  ['Pre-sale', -185, -125, '0.15', '2000000', '15'],
  ['Public sale I', -110, -40, '0.18', '3000000', '12'],
  ['Public sale II', -10, 50, '0.2', '5000000', '10'],
  ['Public sale III', 50, 140, '0.22', '5000000', '5'],
]

/**
 * One planned purchase, before any id is known. `coins` is in whole coins and becomes units only
 * when the purchase is made.
 */
interface SeedPurchase {
  email: string
  daysAgo: number
  coins: number
  /** Coin type paid with, or 'bank'. */
  pay: string
  /**
   * Read for bank purchases only, so an entry paid with a coin should carry 'accept'.
   */
  outcome: 'accept' | 'reject' | 'pending'
}

const { plain, authenticator, counterpart } = DEMO_ACCOUNTS
const COMMUNITY = ['erin', 'frank', 'grace', 'hugo', 'ines', 'jonas', 'kira', 'luis', 'maya', 'nuno', 'olga']
const PAY_COINS = ['BTC', 'ETH', 'USDT']

/**
 * Every `draw` takes the next number of the shared sequence, so an entry added in the middle
 * changes the amounts of all entries after it.
 */
function purchases(random: () => number): SeedPurchase[] {
  const list: SeedPurchase[] = []
  // For example, a random value of 0.5 turns `draw(50, 600)` into 325.
  const draw = (least: number, most: number) => Math.round(least + random() * (most - least))
  // Alice buys every nine days or so: by bank mostly, every third time with another coin.
  for (let i = 0; i < 20; i++) {
    // Entries 0, 3, 6 and so on pay with a coin, and `i / 3` is whole there: 3 gives ETH, 18 gives
    // index 6 % 3 = 0, BTC. The pending entries 17 and 19 and the rejected 10 all fall on bank
    // purchases, where the outcome has an effect.
    const bank = i % 3 !== 0
    list.push({
      email: plain.email,
      daysAgo: 176 - i * 9,
      coins: draw(50, 600),
      pay: bank ? 'bank' : PAY_COINS[(i / 3) % PAY_COINS.length],
      outcome: i === 19 || i === 17 ? 'pending' : i === 10 ? 'reject' : 'accept',
    })
  }
  // The pending entry 6 is even and so a bank purchase.
  for (let i = 0; i < 8; i++)
    list.push({
      email: authenticator.email,
      daysAgo: 170 - i * 21,
      coins: draw(80, 600),
      pay: i % 2 ? 'BTC' : 'bank',
      outcome: i === 6 ? 'pending' : 'accept',
    })
  for (let i = 0; i < 6; i++)
    list.push({
      email: counterpart.email,
      daysAgo: 160 - i * 27,
      coins: draw(50, 400),
      pay: 'bank',
      outcome: 'accept',
    })
  // The people Alice brought in buy too, which pays her referral commissions month after month.
  COMMUNITY.forEach((name, n) => {
    const joined = 170 - n * 8
    for (let i = 0; i < 4; i++) {
      // Spreads four purchases from five days after joining up to the recent past. For the first
      // name, joined 170 days ago, the step is 54 and the days are 165, 111, 57 and 3; for the
      // last, joined 90 days ago, 85, 57, 29 and 1.
      const at = joined - 5 - i * Math.floor((joined - 6) / 3)
      if (at >= 1)
        list.push({
          email: `${name}@example.com`,
          daysAgo: at,
          coins: draw(60, 900),
          pay: 'bank',
          outcome: 'accept',
        })
    }
  })
  // Oldest first, so that balances and commissions build up in the order of the dates. Amounts
  // were drawn before this sort and stay with their entries.
  return list.sort((a, b) => b.daysAgo - a.daysAgo)
}

function seedPhases(seed: SeedContext): void {
  const insert = seed.ctx.db.prepare(
    `INSERT INTO sale_phases (phase_name, start_date, end_date, fees, rate, target_units, bonus, status, affiliation_level,
       affiliation_percentage, created_at, updated_at)
     VALUES (?, ?, ?, '0', ?, ?, ?, 1, 3, '5', ?, ?)`,
  )
  const created = daysAgo(seed, 200).toISOString()
  // The offsets are negated because `daysAgo` counts backwards: -10 becomes 10 days ago, and 50
  // becomes -50, a date still to come.
  for (const [name, from, to, rate, target, bonus] of PHASES)
    insert.run(
      name,
      daysAgo(seed, -from).toISOString(),
      daysAgo(seed, -to).toISOString(),
      rate,
      parseAmount(target),
      bonus,
      created,
      created,
    )
}

export const seedBuyCoin: SeedModule = (seed) => {
  const { ctx } = seed
  setSetting(ctx, 'payment_methods', { '1': 'Coin Payment', '4': 'Bank Deposit', '5': 'Card Payment' })
  setSetting(ctx, 'buy_coin_minimum', '1')
  setSetting(ctx, 'buy_coin_maximum', '100000')
  setSetting(ctx, 'referral_percentages', ['5', '3', '1'])
  const created = daysAgo(seed, 200).toISOString()
  // Keeps the new ids in the order of `BANKS`, for the purchases to take in turn.
  const bankIds = BANKS.map((b) =>
    Number(
      ctx.db
        .prepare(
          `INSERT INTO banks (account_holder_name, account_holder_address, bank_name, bank_address, country, swift_code, iban, note, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(
          b.holder,
          b.holderAddress,
          b.bank,
          b.bankAddress,
          b.country,
          b.swift,
          b.iban,
          b.note,
          created,
          created,
        ).lastInsertRowid,
    ),
  )
  seedPhases(seed)
  const slip = { buffer: depositSlipPng(), filename: 'slip.png', mimetype: 'image/png' }
  const slips = new Map<number, string>()
  const random = seededRandom(20240917)
  // Here `i` is the position after sorting; it varies the time of day and picks the bank.
  purchases(random).forEach((p, i) => {
    const userId = seededId(seed, `user:${p.email}`)
    const at = daysAgo(seed, p.daysAgo, 2 + (i % 10))
    const options = { at, notifyUsers: false }
    const units = p.coins * UNITS_PER_COIN
    // Purchases with a coin end here, with no separate decision. The coin must exist, which holds
    // because the coin seed includes every type in `PAY_COINS`.
    if (p.pay !== 'bank') {
      buyWithCoin(ctx, userId, units, findCoinByType(ctx, p.pay)!, options)
      return
    }
    // The slip image is saved once per user, and later purchases reuse the stored result.
    if (!slips.has(userId)) slips.set(userId, saveImage(ctx, userId, slip, 'bank-slip'))
    const id = buyByBank(ctx, userId, units, bankIds[i % bankIds.length], slips.get(userId)!, options)
    // The bank deposit is confirmed a day later.
    const decided = {
      at: new Date(Math.min(at.getTime() + 86_400_000, seed.now.getTime())),
      notifyUsers: false,
    }
    // The decision is dated one day on but never after the seed moment. It is made before the next
    // purchase in the list, even where the dates overlap; a pending purchase gets neither call.
    if (p.outcome === 'accept') acceptPurchase(ctx, id, decided)
    if (p.outcome === 'reject') rejectPurchase(ctx, id, decided)
  })
}
