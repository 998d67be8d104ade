/*
 * Holds the signed-in user's membership, including the case of having none, so screens can work
 * with one record type either way. `fromJson` gives absent keys a default instead of failing, and
 * `blank` builds on that by reading an empty object. `isMember` then tells the two cases apart by
 * the id alone. Writing turns the start and end into plain days and leaves the plan to its own
 * class.
 */
import { read } from '@/data/models/read'
import { Plan, type PlanJson } from './plan'
import { dayText } from './dayText'

/**
 * Unlike the bonus record, the texts here are never null: `fromJson` replaces an absent one with
 * the empty text.
 */
export type MembershipDetailsFields = {
  id: number
  userId: number
  planId: number
  walletId: number
  amount: number
  startDate: Date | null
  endDate: Date | null
  status: number
  createdAt: Date | null
  updatedAt: Date | null
  bonusAmount: number
  coinName: string
  planName: string
  membershipStatus: string
  planImage: string
  plan: Plan | null
}

export type MembershipDetailsJson = {
  id: number
  user_id: number
  plan_id: number
  wallet_id: number
  amount: number
  start_date: string | null
  end_date: string | null
  status: number
  created_at: Date | null
  updated_at: Date | null
  bonus_amount: number
  coin_name: string
  plan_name: string
  membership_status: string
  plan_image: string
  plan: PlanJson | null
}

/** The user's club membership; `id` 0 means the user is not a member. */
export class MembershipDetails {
  readonly id: number
  readonly userId: number
  readonly planId: number
  readonly walletId: number
  /** The coin blocked in the club. */
  readonly amount: number
  readonly startDate: Date | null
  /** When the plan's period ends. */
  readonly endDate: Date | null
  readonly status: number
  readonly createdAt: Date | null
  readonly updatedAt: Date | null
  /** The bonus earned so far. */
  readonly bonusAmount: number
  readonly coinName: string
  /** Shown as the membership's status. */
  readonly planName: string
  readonly membershipStatus: string
  readonly planImage: string
  /**
   * The plan reached. A member's record without one is still read (its membership rows are worth
   * showing), and the plan rows stay empty.
   */
  readonly plan: Plan | null

  constructor(fields: MembershipDetailsFields) {
    this.id = fields.id
    this.userId = fields.userId
    this.planId = fields.planId
    this.walletId = fields.walletId
    this.amount = fields.amount
    this.startDate = fields.startDate
    this.endDate = fields.endDate
    this.status = fields.status
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
    this.bonusAmount = fields.bonusAmount
    this.coinName = fields.coinName
    this.planName = fields.planName
    this.membershipStatus = fields.membershipStatus
    this.planImage = fields.planImage
    this.plan = fields.plan
  }

  /** The record of a user who is not a member. */
  static blank(): MembershipDetails {
    // Reading an empty object yields id 0, empty texts, and null dates and plan. This works only
    // while no key in `fromJson` is required; making one required would cause `blank` to throw.
    return MembershipDetails.fromJson({})
  }

  get isMember(): boolean {
    // An answer without an `id` also reads as 0 and so counts as no membership, while id 7 gives
    // true.
    return this.id !== 0
  }

  static fromJson(map: unknown): MembershipDetails {
    const json = read(map, 'MembershipDetails')
    // One unreadable key fails the whole record: a plan sent as `[]` or a start date of "soon"
    // throws, while a null or absent one is simply null. Figures may be text, so a wallet id of
    // "11" becomes 11 and an amount of "750.5" becomes 750.5.
    return new MembershipDetails({
      id: json.int('id'),
      userId: json.int('user_id'),
      planId: json.int('plan_id'),
      walletId: json.int('wallet_id'),
      amount: json.double('amount'),
      startDate: json.dateTimeOrNull('start_date'),
      endDate: json.dateTimeOrNull('end_date'),
      status: json.int('status'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
      bonusAmount: json.double('bonus_amount'),
      coinName: json.textOrNull('coin_name') ?? '',
      planName: json.textOrNull('plan_name') ?? '',
      membershipStatus: json.textOrNull('membership_status') ?? '',
      planImage: json.textOrNull('plan_image') ?? '',
      plan: json.recordOrNull('plan', Plan.fromJson),
    })
  }

  /**
   * The period is written in whole days, so a start of "2024-03-05T10:00:00" becomes "2024-03-05"
   * and its time is lost on the way back. The other two dates stay Date objects until
   * `JSON.stringify` turns them into ISO text.
   */
  toJson(): MembershipDetailsJson {
    return {
      id: this.id,
      user_id: this.userId,
      plan_id: this.planId,
      wallet_id: this.walletId,
      amount: this.amount,
      start_date: dayText(this.startDate),
      end_date: dayText(this.endDate),
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      bonus_amount: this.bonusAmount,
      coin_name: this.coinName,
      plan_name: this.planName,
      membership_status: this.membershipStatus,
      plan_image: this.planImage,
      plan: this.plan?.toJson() ?? null,
    }
  }
}
