import { read } from '@/data/models/read'
import { Wallet, type WalletJson } from '@/data/models/wallet'
import { booleanOrNull } from './optionalBoolean'

export type SwapCoinRateJson = {
  success: boolean | null
  wallet_rate: number
  convert_rate: number
  rate: number
  amount: number
  from_wallet: WalletJson | null
  to_wallet: WalletJson | null
}

/** A quote of the service: `amount` of the source coin gives `convertRate` of the target coin. */
export class SwapCoinRate {
  constructor(
    readonly success: boolean | null,
    readonly walletRate: number,
    /** The converted amount, in the target coin. */
    readonly convertRate: number,
    readonly rate: number,
    /** The amount quoted, in the source coin. */
    readonly amount: number,
    readonly fromWallet: Wallet | null,
    readonly toWallet: Wallet | null,
  ) {}

  /** The quote before any answer: every field absent. */
  static empty(): SwapCoinRate {
    return new SwapCoinRate(null, 0, 0, 0, 0, null, null)
  }

  static fromJson(map: unknown): SwapCoinRate {
    const json = read(map, 'SwapCoinRate')
    return new SwapCoinRate(
      booleanOrNull(json, 'success'),
      json.double('wallet_rate'),
      json.double('convert_rate'),
      json.double('rate'),
      json.double('amount'),
      json.recordOrNull('from_wallet', Wallet.fromJson),
      json.recordOrNull('to_wallet', Wallet.fromJson),
    )
  }

  toJson(): SwapCoinRateJson {
    return {
      success: this.success,
      wallet_rate: this.walletRate,
      convert_rate: this.convertRate,
      rate: this.rate,
      amount: this.amount,
      from_wallet: this.fromWallet?.toJson() ?? null,
      to_wallet: this.toWallet?.toJson() ?? null,
    }
  }
}
