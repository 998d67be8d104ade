/*
 * Inserts the coins of the sandbox and records each new id as `coin:` plus its type, for later
 * seed modules to look up.
 */
import { parseAmount } from '../../lib/money.ts'
import type { SeedModule } from './seedContext.ts'

/**
 * Amounts are decimal strings in coins, parsed to units on insert; the price stays text.
 */
const COINS: [name: string, type: string, min: string, max: string, fee: string, usd: string][] = [
  ['Bitcoin', 'BTC', '0.0005', '5', '0.0002', '64000'],
  ['Ethereum', 'ETH', '0.005', '100', '0.002', '3200'],
  ['Litecoin', 'LTC', '0.01', '500', '0.001', '85'],
  ['Tether', 'USDT', '1', '100000', '1', '1'],
  ['Zembra', 'Default', '0.005', '50000', '0.001', '0.25'],
]

/**
 * An amount that cannot be parsed becomes 0 without an error.
 */
const units = (text: string) => parseAmount(text) ?? 0

export const seedCoins: SeedModule = (seed) => {
  const now = seed.now.toISOString()
  const insert = seed.ctx.db.prepare(
    `INSERT INTO coins (name, type, minimum_withdrawal_units, maximum_withdrawal_units, withdrawal_fee_units, usd_price, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  )
  for (const [name, type, min, max, fee, usd] of COINS) {
    const id = Number(
      insert.run(name, type, units(min), units(max), units(fee), usd, now, now).lastInsertRowid,
    )
    // Types must be unique here, since a second `BTC` would replace the first id.
    seed.ids.set(`coin:${type}`, id)
  }
}
