import {
  dateTimeOrNull,
  double,
  field,
  isoTextOrNull,
  record,
  textOrNull,
  whole,
  wholeOrNull,
  type JsonOf,
} from '@/data/models/record'
import { Wallet } from '@/data/models/wallet'

/** Date-times written as ISO-8601 texts; `wallet` only when there is one. */
const fields = {
  id: whole('id'),
  userId: wholeOrNull('user_id'),
  /** Shown under the coin's name. */
  walletId: textOrNull('wallet_id'),
  buyId: wholeOrNull('buy_id'),
  phaseId: wholeOrNull('phase_id'),
  childId: wholeOrNull('child_id'),
  level: wholeOrNull('level'),
  systemFees: double('system_fees'),
  amount: double('amount'),
  /** The service's status word. */
  status: textOrNull('status'),
  createdAt: dateTimeOrNull('created_at', isoTextOrNull),
  updatedAt: dateTimeOrNull('updated_at', isoTextOrNull),
  /** The credited pocket. */
  wallet: field(
    'wallet',
    (json) => json.recordOrNull('wallet', Wallet.fromJson),
    (wallet) => wallet?.toJson(),
  ),
}

export type BuyCoinReferralHistoryJson = JsonOf<typeof fields>

/** A referral bonus the user received from a purchase of someone they invited. */
export class BuyCoinReferralHistory extends record('BuyCoinReferralHistory', fields) {
  static fromJson(map: unknown): BuyCoinReferralHistory {
    return new BuyCoinReferralHistory(BuyCoinReferralHistory.read(map))
  }
}
