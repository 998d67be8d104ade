import {
  dateTimeOrNull,
  double,
  int,
  record,
  recordOrNull,
  text,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'
import { Plan } from './plan'
import { dayText } from './dayText'

const fields = {
  id: int('id'),
  userId: int('user_id'),
  planId: int('plan_id'),
  walletId: int('wallet_id'),
  /** The coin blocked in the club. */
  amount: double('amount'),
  startDate: dateTimeOrNull('start_date', dayText),
  /** When the plan's period ends. */
  endDate: dateTimeOrNull('end_date', dayText),
  status: int('status'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
  /** The bonus earned so far. */
  bonusAmount: double('bonus_amount'),
  coinName: text('coin_name'),
  /** Shown as the membership's status. */
  planName: text('plan_name'),
  membershipStatus: text('membership_status'),
  planImage: text('plan_image'),
  /**
   * The plan reached. A member's record without one is still read (its membership rows are worth
   * showing), and the plan rows stay empty.
   */
  plan: recordOrNull('plan', Plan.fromJson),
}

export type MembershipDetailsFields = FieldsOf<typeof fields>
export type MembershipDetailsJson = JsonOf<typeof fields>

/** The user's club membership; `id` 0 means the user is not a member. */
export class MembershipDetails extends record('MembershipDetails', fields) {
  /** The record of a user who is not a member. */
  static blank(): MembershipDetails {
    return MembershipDetails.fromJson({})
  }

  get isMember(): boolean {
    return this.id !== 0
  }

  static fromJson(map: unknown): MembershipDetails {
    return new MembershipDetails(MembershipDetails.read(map))
  }
}
