/*
 * Reads one bonus payment with its nested plan and pocket, and writes it back under the service's
 * keys. `fromJson` checks the keys and hands a single object of named fields to the constructor,
 * which only copies them. The plan and the pocket are read and written by their own classes, so a
 * change to their shape shows up here too. The e-mail address to show is worked out on each access
 * from the pocket's owner or the bonus itself.
 */
import { read } from '@/data/models/read'
import { Wallet, type WalletJson } from '@/data/models/wallet'
import { Plan, type PlanJson } from './plan'
import { dayText } from './dayText'

/**
 * The constructor takes these by name because many neighbours share a type: `userId`, `walletId`
 * and `membershipId` are all numbers and would be easy to swap by position.
 */
export type MembershipBonusHistoryFields = {
  id: number
  userId: number
  planId: number | null
  walletId: number
  membershipId: number
  distributionDate: Date | null
  bonusAmount: number
  planCurrentBonus: number
  bonusType: number | null
  bonusAmountBtc: number
  bonusCoinType: string | null
  status: number
  createdAt: Date | null
  updatedAt: Date | null
  planName: string | null
  walletName: string | null
  email: string | null
  plan: Plan | null
  wallet: Wallet | null
}

/**
 * Only the distribution date is text here, since it is written as a day; `created_at` and
 * `updated_at` are still Date objects.
 */
export type MembershipBonusHistoryJson = {
  id: number
  user_id: number
  plan_id: number | null
  wallet_id: number
  membership_id: number
  distribution_date: string | null
  bonus_amount: number
  plan_current_bonus: number
  bonus_type: number | null
  bonus_amount_btc: number
  bonus_coin_type: string | null
  status: number
  created_at: Date | null
  updated_at: Date | null
  plan_name: string | null
  wallet_name: string | null
  email: string | null
  plan: PlanJson | null
  wallet: WalletJson | null
}

/** One bonus payment of the club. */
export class MembershipBonusHistory {
  readonly id: number
  readonly userId: number
  readonly planId: number | null
  readonly walletId: number
  readonly membershipId: number
  /**
   * Keeps the time of day as read; only `toJson` cuts it down to the day.
   */
  readonly distributionDate: Date | null
  /** The bonus paid. */
  readonly bonusAmount: number
  readonly planCurrentBonus: number
  readonly bonusType: number | null
  readonly bonusAmountBtc: number
  readonly bonusCoinType: string | null
  /** A status code of the shared status labels. */
  readonly status: number
  readonly createdAt: Date | null
  readonly updatedAt: Date | null
  readonly planName: string | null
  readonly walletName: string | null
  /**
   * The bonus's own address, used by `memberEmail` when the pocket's owner gives none.
   */
  readonly email: string | null
  readonly plan: Plan | null
  /** The pocket the bonus is paid into, with its owner. */
  readonly wallet: Wallet | null

  constructor(fields: MembershipBonusHistoryFields) {
    this.id = fields.id
    this.userId = fields.userId
    this.planId = fields.planId
    this.walletId = fields.walletId
    this.membershipId = fields.membershipId
    this.distributionDate = fields.distributionDate
    this.bonusAmount = fields.bonusAmount
    this.planCurrentBonus = fields.planCurrentBonus
    this.bonusType = fields.bonusType
    this.bonusAmountBtc = fields.bonusAmountBtc
    this.bonusCoinType = fields.bonusCoinType
    this.status = fields.status
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
    this.planName = fields.planName
    this.walletName = fields.walletName
    this.email = fields.email
    this.plan = fields.plan
    this.wallet = fields.wallet
  }

  /**
   * The member's e-mail address: that of the owner of the pocket paid into, or, for a bonus whose
   * pocket or owner is not sent, the bonus's own address.
   */
  get memberEmail(): string {
    // `??` moves on only for null or undefined, so an empty owner address would be returned as it
    // is. With a pocket `{ id: 11 }` that has no user, the chain falls to the bonus's `email`;
    // with neither it ends in the empty text, so callers never get null.
    return this.wallet?.user?.email ?? this.email ?? ''
  }

  static fromJson(map: unknown): MembershipBonusHistory {
    const json = read(map, 'MembershipBonusHistory')
    // Amounts may come as text, so "1.25" is read as 1.25. `Plan.fromJson` and `Wallet.fromJson`
    // are passed as plain functions, without their class as `this`; `Plan.fromJson` copes because
    // it names its class outright, and should keep doing so.
    return new MembershipBonusHistory({
      id: json.requiredWhole('id'),
      userId: json.int('user_id'),
      planId: json.wholeOrNull('plan_id'),
      walletId: json.int('wallet_id'),
      membershipId: json.int('membership_id'),
      distributionDate: json.dateTimeOrNull('distribution_date'),
      bonusAmount: json.double('bonus_amount'),
      planCurrentBonus: json.double('plan_current_bonus'),
      bonusType: json.wholeOrNull('bonus_type'),
      bonusAmountBtc: json.double('bonus_amount_btc'),
      bonusCoinType: json.textOrNull('bonus_coin_type'),
      status: json.int('status'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
      planName: json.textOrNull('plan_name'),
      walletName: json.textOrNull('wallet_name'),
      email: json.textOrNull('email'),
      plan: json.recordOrNull('plan', Plan.fromJson),
      wallet: json.recordOrNull('wallet', Wallet.fromJson),
    })
  }

  /**
   * The distribution date loses its time: "2024-04-01T00:00:00" is written as "2024-04-01". An
   * absent plan or pocket is written as null, so its key stays in the result.
   */
  toJson(): MembershipBonusHistoryJson {
    return {
      id: this.id,
      user_id: this.userId,
      plan_id: this.planId,
      wallet_id: this.walletId,
      membership_id: this.membershipId,
      distribution_date: dayText(this.distributionDate),
      bonus_amount: this.bonusAmount,
      plan_current_bonus: this.planCurrentBonus,
      bonus_type: this.bonusType,
      bonus_amount_btc: this.bonusAmountBtc,
      bonus_coin_type: this.bonusCoinType,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      plan_name: this.planName,
      wallet_name: this.walletName,
      email: this.email,
      plan: this.plan?.toJson() ?? null,
      wallet: this.wallet?.toJson() ?? null,
    }
  }
}
