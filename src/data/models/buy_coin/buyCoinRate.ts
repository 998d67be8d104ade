import { booleanOrNull, double, nullable, record, textOrNull, type JsonOf } from '@/data/models/record'

// Null values only in the blank quote that stands before the first.
const fields = {
  /** The coin amount that was quoted. */
  amount: nullable(double('amount')),
  /** Coin type of the payable amount. */
  coinType: textOrNull('coin_type'),
  phaseFees: nullable(double('phase_fees')),
  /** Bonus coin the purchase earns. */
  bonus: nullable(double('bonus')),
  noPhase: booleanOrNull('no_phase'),
  /** Total price of the quoted amount, in USD. */
  coinPrice: nullable(double('coin_price')),
  /** Payable amount in `coinType`. */
  btcDlr: nullable(double('btc_dlr')),
}

export type BuyCoinRateJson = JsonOf<typeof fields>

/** The service's quote for an amount. */
export class BuyCoinRate extends record('BuyCoinRate', fields) {
  static blank(): BuyCoinRate {
    return new BuyCoinRate(BuyCoinRate.nulls())
  }

  static fromJson(map: unknown): BuyCoinRate {
    return new BuyCoinRate(BuyCoinRate.read(map))
  }
}
