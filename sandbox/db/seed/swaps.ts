/*
 * Fills the swap rate table from the coins' USD prices, then replays a fixed list of Alice's swaps
 * through swapCoin with past dates. The user and pocket seeds must have run, since both sides of a
 * swap are looked up by name in seed.ids.
 */
import { activeCoins } from '../../lib/coins.ts'
import { parseAmount, UNITS_PER_COIN, unitsToText } from '../../lib/money.ts'
import { swapCoin } from '../../lib/swaps.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { daysAgo, seededId, type SeedModule } from './seedContext.ts'

/** The service keeps half a per cent of every swap. */
const SPREAD_PER_MILLE = 5n

/** Coins of `to` for one coin of `from` at their USD prices less the spread, cut to 8 decimals. */
export function marketRate(fromUsd: string, toUsd: string): string {
  // BigInt, because the scaled product passes the range where numbers stay exact. Multiplying
  // before dividing keeps the decimals: prices 1 and 3 give 995 / 3000, cut to 0.33166666.
  const from = BigInt(parseAmount(fromUsd) ?? 0)
  const to = BigInt(parseAmount(toUsd) ?? 0)
  // A target price that is zero or unreadable gives rate 0, where the BigInt division would throw.
  if (to === 0n) return '0'
  return unitsToText(Number((from * BigInt(UNITS_PER_COIN) * (1000n - SPREAD_PER_MILLE)) / (to * 1000n)))
}

/** Alice's swaps: [from pocket, to pocket, amount, days ago]. */
const SWAPS: [from: string, to: string, amount: string, days: number][] = [
  ['alice-btc', 'alice-default', '0.01', 172],
  ['alice-usdt', 'alice-default', '40', 160],
  ['alice-default', 'alice-eth', '200', 151],
  ['alice-eth', 'alice-usdt', '0.05', 139],
  ['alice-btc', 'alice-eth', '0.005', 127],
  ['alice-ltc', 'alice-btc', '1.5', 118],
  ['alice-default', 'alice-usdt', '120', 104],
  ['alice-usdt', 'alice-btc', '25', 93],
  ['alice-eth', 'alice-default', '0.08', 80],
  ['alice-default', 'alice-ltc', '150', 66],
  ['alice-btc', 'alice-usdt', '0.004', 52],
  ['alice-ltc', 'alice-default', '2', 37],
  ['alice-usdt', 'alice-eth', '30', 21],
  ['alice-default', 'alice-btc', '300', 9],
]

export const seedSwaps: SeedModule = (seed) => {
  const { ctx } = seed
  const coins = activeCoins(ctx)
  const insert = ctx.db.prepare(
    'INSERT INTO swap_rates (from_coin_id, to_coin_id, rate, updated_at) VALUES (?, ?, ?, ?)',
  )
  // Each ordered pair gets its own row, so the spread is taken in both directions.
  for (const from of coins)
    for (const to of coins)
      if (from.id !== to.id)
        insert.run(from.id, to.id, marketRate(from.usd_price, to.usd_price), seed.now.toISOString())
  const alice = seededId(seed, `user:${DEMO_ACCOUNTS.plain.email}`)
  // The list runs from oldest to newest, so the swaps are booked in date order. The index adds 4
  // to 9 hours to vary the time of day.
  SWAPS.forEach(([from, to, amount, days], i) =>
    swapCoin(
      ctx,
      alice,
      seededId(seed, `wallet:${from}`),
      seededId(seed, `wallet:${to}`),
      parseAmount(amount)!,
      daysAgo(seed, days, 4 + (i % 6)),
    ),
  )
}
