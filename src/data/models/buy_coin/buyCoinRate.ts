import { read } from '@/data/models/read'
import { booleanOrNull } from './jsonExtras'

export type BuyCoinRateJson = {
  amount: number | null
  coin_type: string | null
  phase_fees: number | null
  bonus: number | null
  no_phase: boolean | null
  coin_price: number | null
  btc_dlr: number | null
}

/** The service's quote for an amount; null values only in the blank quote that stands before the first. */
export class BuyCoinRate {
  constructor(
    /** The coin amount that was quoted. */
    readonly amount: number | null,
    /** Coin type of the payable amount. */
    readonly coinType: string | null,
    readonly phaseFees: number | null,
    /** Bonus coin the purchase earns. */
    readonly bonus: number | null,
    readonly noPhase: boolean | null,
    /** Total price of the quoted amount, in USD. */
    readonly coinPrice: number | null,
    /** Payable amount in `coinType`. */
    readonly btcDlr: number | null,
  ) {}

  static blank(): BuyCoinRate {
    return new BuyCoinRate(null, null, null, null, null, null, null)
  }

  static fromJson(map: unknown): BuyCoinRate {
    const json = read(map, 'BuyCoinRate')
    return new BuyCoinRate(
      json.double('amount'),
      json.textOrNull('coin_type'),
      json.double('phase_fees'),
      json.double('bonus'),
      booleanOrNull(json, 'no_phase'),
      json.double('coin_price'),
      json.double('btc_dlr'),
    )
  }

  toJson(): BuyCoinRateJson {
    return {
      amount: this.amount,
      coin_type: this.coinType,
      phase_fees: this.phaseFees,
      bonus: this.bonus,
      no_phase: this.noPhase,
      coin_price: this.coinPrice,
      btc_dlr: this.btcDlr,
    }
  }
}
