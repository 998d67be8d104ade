/*
 * Carries one referral bonus between the service's snake_case JSON and a typed object with
 * readonly fields. `fromJson` pulls each key through the shared reader and hands the values to the
 * constructor, and `toJson` maps them back under the same keys. The nested pocket is delegated to
 * `Wallet` in both directions, so a change to the pocket's format belongs there.
 */
import { read } from '@/data/models/read'
import { Wallet, type WalletJson } from '@/data/models/wallet'
import { toIsoText } from '@/helpers/isoDate'

export type BuyCoinReferralHistoryJson = {
  id: number
  user_id: number | null
  wallet_id: string | null
  buy_id: number | null
  phase_id: number | null
  child_id: number | null
  level: number | null
  /**
   * Unlike the nullable keys above, the two figures have no null state: an absent figure is read
   * as 0, so 0 can mean either "none" or "not sent".
   */
  system_fees: number
  amount: number
  status: string | null
  created_at: string | null
  updated_at: string | null
  wallet?: WalletJson
}

/** A referral bonus the user received from a purchase of someone they invited. */
export class BuyCoinReferralHistory {
  constructor(
    readonly id: number,
    readonly userId: number | null,
    /** Shown under the coin's name. */
    readonly walletId: string | null,
    readonly buyId: number | null,
    readonly phaseId: number | null,
    readonly childId: number | null,
    readonly level: number | null,
    readonly systemFees: number,
    readonly amount: number,
    /** The service's status word. */
    readonly status: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    /** The credited pocket. */
    readonly wallet: Wallet | null,
  ) {}

  static fromJson(map: unknown): BuyCoinReferralHistory {
    // The constructor takes its values by position, and `buyId`, `phaseId`, `childId` and `level`
    // share one type, so two swapped lines here would still compile.
    const json = read(map, 'BuyCoinReferralHistory')
    return new BuyCoinReferralHistory(
      json.requiredWhole('id'),
      json.wholeOrNull('user_id'),
      json.textOrNull('wallet_id'),
      json.wholeOrNull('buy_id'),
      json.wholeOrNull('phase_id'),
      json.wholeOrNull('child_id'),
      json.wholeOrNull('level'),
      json.double('system_fees'),
      json.double('amount'),
      json.textOrNull('status'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
      json.recordOrNull('wallet', Wallet.fromJson),
    )
  }

  /** Date-times as ISO-8601 texts; `wallet` only when there is one. */
  toJson(): BuyCoinReferralHistoryJson {
    const json: BuyCoinReferralHistoryJson = {
      id: this.id,
      user_id: this.userId,
      wallet_id: this.walletId,
      buy_id: this.buyId,
      phase_id: this.phaseId,
      child_id: this.childId,
      level: this.level,
      system_fees: this.systemFees,
      amount: this.amount,
      status: this.status,
      created_at: this.createdAt ? toIsoText(this.createdAt) : null,
      updated_at: this.updatedAt ? toIsoText(this.updatedAt) : null,
    }
    // The key is left out rather than set to null because the JSON type makes `wallet` optional
    // but not nullable.
    if (this.wallet) json.wallet = this.wallet.toJson()
    return json
  }
}
