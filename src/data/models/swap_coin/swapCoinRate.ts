import { booleanOrNull, double, record, recordOrNull, type JsonOf } from '@/data/models/record'
import { Wallet } from '@/data/models/wallet'

const fields = {
  success: booleanOrNull('success'),
  walletRate: double('wallet_rate'),
  /** The converted amount, in the target coin. */
  convertRate: double('convert_rate'),
  rate: double('rate'),
  /** The amount quoted, in the source coin. */
  amount: double('amount'),
  fromWallet: recordOrNull('from_wallet', Wallet.fromJson),
  toWallet: recordOrNull('to_wallet', Wallet.fromJson),
}

export type SwapCoinRateJson = JsonOf<typeof fields>

/** A quote of the service: `amount` of the source coin gives `convertRate` of the target coin. */
export class SwapCoinRate extends record('SwapCoinRate', fields) {
  /** The quote before any answer: every field absent, every figure 0. */
  static empty(): SwapCoinRate {
    return SwapCoinRate.fromJson({})
  }

  static fromJson(map: unknown): SwapCoinRate {
    return new SwapCoinRate(SwapCoinRate.read(map))
  }
}
