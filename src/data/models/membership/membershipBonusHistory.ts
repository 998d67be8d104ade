import {
  dateTimeOrNull,
  double,
  int,
  record,
  recordOrNull,
  textOrNull,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'
import { Wallet } from '@/data/models/wallet'
import { Plan } from './plan'
import { dayText } from './dayText'

const fields = {
  id: whole('id'),
  userId: int('user_id'),
  planId: wholeOrNull('plan_id'),
  walletId: int('wallet_id'),
  membershipId: int('membership_id'),
  distributionDate: dateTimeOrNull('distribution_date', dayText),
  /** The bonus paid. */
  bonusAmount: double('bonus_amount'),
  planCurrentBonus: double('plan_current_bonus'),
  bonusType: wholeOrNull('bonus_type'),
  bonusAmountBtc: double('bonus_amount_btc'),
  bonusCoinType: textOrNull('bonus_coin_type'),
  /** A status code of the shared status labels. */
  status: int('status'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
  planName: textOrNull('plan_name'),
  walletName: textOrNull('wallet_name'),
  email: textOrNull('email'),
  plan: recordOrNull('plan', Plan.fromJson),
  /** The pocket the bonus is paid into, with its owner. */
  wallet: recordOrNull('wallet', Wallet.fromJson),
}

export type MembershipBonusHistoryFields = FieldsOf<typeof fields>
export type MembershipBonusHistoryJson = JsonOf<typeof fields>

/** One bonus payment of the club. */
export class MembershipBonusHistory extends record('MembershipBonusHistory', fields) {
  /**
   * The member's e-mail address: that of the owner of the pocket paid into, or, for a bonus whose
   * pocket or owner is not sent, the bonus's own address.
   */
  get memberEmail(): string {
    return this.wallet?.user?.email ?? this.email ?? ''
  }

  static fromJson(map: unknown): MembershipBonusHistory {
    return new MembershipBonusHistory(MembershipBonusHistory.read(map))
  }
}
