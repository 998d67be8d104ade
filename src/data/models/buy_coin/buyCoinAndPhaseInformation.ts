import { Coin } from '@/data/models/coin'
import {
  booleanOrNull,
  double,
  listOrNull,
  nullable,
  record,
  recordOrNull,
  textMapOrNull,
  textOrNull,
  type JsonOf,
} from '@/data/models/record'
import { ActivePhase } from './activePhase'
import { Bank } from './bank'

const fields = {
  banks: listOrNull('banks', Bank.fromJson),
  /** Coins the user may pay with. */
  coins: listOrNull('coins', Coin.fromJson),
  /** Price of one unit of the sold coin, in USD; null only before the first answer. */
  coinPrice: nullable(double('coin_price')),
  baseCoinType: textOrNull('base_coin_type'),
  coinName: textOrNull('coin_name'),
  /** Price of one unit in `baseCoinType`, as the service wrote it. */
  btcDlr: textOrNull('btc_dlr'),
  noPhase: booleanOrNull('no_phase'),
  activePhase: recordOrNull('activePhase', ActivePhase.fromJson),
  /** Method key ("1" coin, "4" bank, "5" card) to its name, in the order received. */
  paymentMethods: textMapOrNull('payment_methods'),
}

export type BuyCoinAndPhaseInformationJson = JsonOf<typeof fields>

/** What the sale offers: banks and coins to pay with, the unit price, the running phase, the methods. */
export class BuyCoinAndPhaseInformation extends record('BuyCoinAndPhaseInformation', fields) {
  /** Every value absent: what stands before the first answer. */
  static blank(): BuyCoinAndPhaseInformation {
    return new BuyCoinAndPhaseInformation(BuyCoinAndPhaseInformation.nulls())
  }

  static fromJson(map: unknown): BuyCoinAndPhaseInformation {
    return new BuyCoinAndPhaseInformation(BuyCoinAndPhaseInformation.read(map))
  }

  /** The phase being sold now: present only while the service says one runs. */
  get runningPhase(): ActivePhase | null {
    return this.activePhase?.isRunning ? this.activePhase : null
  }
}
