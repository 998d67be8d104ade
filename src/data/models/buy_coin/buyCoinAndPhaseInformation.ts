import { Coin, type CoinJson } from '@/data/models/coin'
import { read } from '@/data/models/read'
import { ActivePhase, type ActivePhaseJson } from './activePhase'
import { Bank, type BankJson } from './bank'
import { booleanOrNull } from './jsonExtras'

export type BuyCoinAndPhaseInformationJson = {
  banks: BankJson[] | null
  coins: CoinJson[] | null
  coin_price: number | null
  base_coin_type: string | null
  coin_name: string | null
  btc_dlr: string | null
  no_phase: boolean | null
  activePhase: ActivePhaseJson | null
  payment_methods: Record<string, string> | null
}

/** What the sale offers: banks and coins to pay with, the unit price, the running phase, the methods. */
export class BuyCoinAndPhaseInformation {
  constructor(
    readonly banks: readonly Bank[] | null,
    /** Coins the user may pay with. */
    readonly coins: readonly Coin[] | null,
    /** Price of one unit of the sold coin, in USD; null only before the first answer. */
    readonly coinPrice: number | null,
    readonly baseCoinType: string | null,
    readonly coinName: string | null,
    /** Price of one unit in `baseCoinType`, as the service wrote it. */
    readonly btcDlr: string | null,
    readonly noPhase: boolean | null,
    readonly activePhase: ActivePhase | null,
    /** Method key ("1" coin, "4" bank, "5" card) to its name, in the order received. */
    readonly paymentMethods: ReadonlyMap<string, string> | null,
  ) {}

  /** Every value absent: what stands before the first answer. */
  static blank(): BuyCoinAndPhaseInformation {
    return new BuyCoinAndPhaseInformation(null, null, null, null, null, null, null, null, null)
  }

  static fromJson(map: unknown): BuyCoinAndPhaseInformation {
    const json = read(map, 'BuyCoinAndPhaseInformation')
    return new BuyCoinAndPhaseInformation(
      json.listOrNull('banks')?.map((bank) => Bank.fromJson(bank)) ?? null,
      json.listOrNull('coins')?.map((coin) => Coin.fromJson(coin)) ?? null,
      json.double('coin_price'),
      json.textOrNull('base_coin_type'),
      json.textOrNull('coin_name'),
      json.textOrNull('btc_dlr'),
      booleanOrNull(json, 'no_phase'),
      json.recordOrNull('activePhase', ActivePhase.fromJson),
      json.textMapOrNull('payment_methods'),
    )
  }

  /** The phase being sold now: present only while the service says one runs. */
  get runningPhase(): ActivePhase | null {
    return this.activePhase?.isRunning ? this.activePhase : null
  }

  toJson(): BuyCoinAndPhaseInformationJson {
    return {
      banks: this.banks?.map((bank) => bank.toJson()) ?? null,
      coins: this.coins?.map((coin) => coin.toJson()) ?? null,
      coin_price: this.coinPrice,
      base_coin_type: this.baseCoinType,
      coin_name: this.coinName,
      btc_dlr: this.btcDlr,
      no_phase: this.noPhase,
      activePhase: this.activePhase?.toJson() ?? null,
      payment_methods: this.paymentMethods ? Object.fromEntries(this.paymentMethods) : null,
    }
  }
}
