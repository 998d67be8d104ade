/*
 * Gives selected pockets about six months of deposits and withdrawals. For each history, events()
 * draws dated amounts from a seeded generator, and seedTransactions records each as a chain
 * transaction and then moves the balance, unless it was rejected. The pockets must be seeded
 * first. Amounts and ages repeat on each reset, while hashes and withdrawal addresses are random.
 */
import { newAddress, newTransactionHash } from '../../lib/addresses.ts'
import { insertChainTransaction } from '../../lib/chainTransactions.ts'
import { findWallet } from '../../lib/wallets.ts'
import { findCoin } from '../../lib/coins.ts'
import { moveBalance } from '../../lib/ledger.ts'
import { UNITS_PER_COIN } from '../../lib/money.ts'
import { seededRandom } from './random.ts'
import { daysAgo, seededId, type SeedContext, type SeedModule } from './seedContext.ts'

interface History {
  wallet: string
  deposits: number
  withdrawals: number
  /** Amounts are drawn between these, in coins. */
  range: [number, number]
  /** Fraction digits kept in drawn amounts. */
  digits: number
}

const HISTORIES: History[] = [
  { wallet: 'alice-default', deposits: 25, withdrawals: 12, range: [20, 300], digits: 2 },
  { wallet: 'alice-btc', deposits: 6, withdrawals: 3, range: [0.01, 0.08], digits: 4 },
  { wallet: 'alice-eth', deposits: 4, withdrawals: 2, range: [0.1, 0.6], digits: 3 },
  { wallet: 'family', deposits: 5, withdrawals: 1, range: [0.02, 0.1], digits: 4 },
  { wallet: 'bob-default', deposits: 9, withdrawals: 4, range: [15, 120], digits: 2 },
  { wallet: 'carol-default', deposits: 5, withdrawals: 2, range: [10, 60], digits: 2 },
]

/**
 * Units are positive for both kinds; the sign is added when the balance moves.
 */
interface Event {
  kind: 'deposit' | 'withdraw'
  at: Date
  units: number
  rejected: boolean
}

function events(seed: SeedContext, h: History, random: () => number): Event[] {
  // Rounds to the kept digits first, then scales to whole units: with 2 digits, a drawn 123.456
  // becomes 123.46 coins.
  const draw = () => {
    const coins = h.range[0] + random() * (h.range[1] - h.range[0])
    return Math.round(coins * 10 ** h.digits) * (UNITS_PER_COIN / 10 ** h.digits)
  }
  // Spread over the last six months, so that every month of the charts has figures.
  const spread = (i: number, n: number, offset: number) =>
    daysAgo(seed, Math.floor(178 - (i * 176) / n) - offset, 3 + (i % 9))
  // With 25 deposits the days run from 178 down to 9, and never below 2. The offset of -3 puts
  // withdrawals three days earlier, so the first one, at 181 days, draws on what the pocket
  // already holds.
  const list: Event[] = []
  for (let i = 0; i < h.deposits; i++)
    list.push({ kind: 'deposit', at: spread(i, h.deposits, 0), units: draw(), rejected: false })
  // Halving keeps withdrawals to half the deposit range. The second one is rejected, so a history
  // with a single withdrawal has none.
  for (let i = 0; i < h.withdrawals; i++)
    list.push({
      kind: 'withdraw',
      at: spread(i, h.withdrawals, -3),
      units: Math.round(draw() / 2),
      rejected: i === 1,
    })
  // Oldest first, so that ids and ledger entries follow the dates within a pocket.
  return list.sort((a, b) => a.at.getTime() - b.at.getTime())
}

export const seedTransactions: SeedModule = (seed) => {
  // One generator serves all histories, so changing a count or the order of the list shifts every
  // amount drawn after it.
  const random = seededRandom(20240601)
  for (const h of HISTORIES) {
    const wallet = findWallet(seed.ctx, seededId(seed, `wallet:${h.wallet}`))
    if (!wallet) throw new Error(`seed: no wallet ${h.wallet}`)
    const coin = findCoin(seed.ctx, wallet.coin_id)
    const fee = coin?.withdrawal_fee_units ?? 0
    const depositAddress = seed.ctx.db
      .prepare('SELECT address FROM wallet_addresses WHERE wallet_id = ? ORDER BY id LIMIT 1')
      .pluck()
      .get(wallet.id) as string
    for (const e of events(seed, h, random)) {
      const id = insertChainTransaction(seed.ctx, {
        kind: e.kind,
        userId: wallet.user_id,
        walletId: wallet.id,
        coinId: wallet.coin_id,
        address: e.kind === 'deposit' ? depositAddress : newAddress(wallet.coin_type),
        amountUnits: e.units,
        feeUnits: e.kind === 'withdraw' ? fee : 0,
        message: e.kind === 'withdraw' ? 'Payment' : null,
        transactionHash: newTransactionHash(),
        status: e.rejected ? 2 : 1,
        at: e.at,
      })
      // A rejected withdrawal stays in the list but takes neither amount nor fee.
      if (e.rejected) continue
      // The fee comes on top: withdrawing 0.02 at a fee of 0.0005 moves -0.0205.
      const delta = e.kind === 'deposit' ? e.units : -(e.units + fee)
      moveBalance(seed.ctx, wallet.id, delta, e.kind, id, e.at)
    }
  }
}
