import { findCoinByType } from './coins.ts'
import type { SandboxContext } from './context.ts'
import { divideUnits, multiplyUnits, parseAmount } from './money.ts'

/** The coin that converted prices are quoted in. */
export const BASE_COIN_TYPE = 'BTC'

/** The USD value of an amount of a coin, in 1e-8 USD; 0 for a coin without a price. */
export function usdUnitsOf(ctx: SandboxContext, coinType: string, units: number): number {
  const coin = findCoinByType(ctx, coinType)
  return coin ? multiplyUnits(units, coin.usd_price) : 0
}

/** How much of a coin a USD value (1e-8 USD) buys; 0 when the coin has no price. */
export function coinUnitsForUsd(ctx: SandboxContext, coinType: string, usdUnits: number): number {
  const coin = findCoinByType(ctx, coinType)
  if (!coin || !parseAmount(coin.usd_price)) return 0
  return divideUnits(usdUnits, coin.usd_price)
}

/** The value of an amount of a coin in the base coin. */
export function baseCoinUnitsOf(ctx: SandboxContext, coinType: string, units: number): number {
  return coinUnitsForUsd(ctx, BASE_COIN_TYPE, usdUnitsOf(ctx, coinType, units))
}
