/*
 * Turns one entry of the plan list into a read-only record and back into the snake_case keys it
 * came from. Reading goes through the checked reader, so a key of the wrong type throws and no
 * half-filled record comes out. Amount and bonus become numbers here, whereas the plan nested in a
 * membership or bonus keeps both as text.
 */
import { read } from '@/data/models/read'

export type AllMembershipPlansJson = {
  id: number
  plan_name: string | null
  duration: number | null
  amount: number
  image: string | null
  bonus_type: number
  bonus_type_name: string | null
  bonus: number
  bonus_coin_type: string | null
  status: number
  status_name: string | null
  description: unknown
  created_at: Date | null
  updated_at: Date | null
}

/** One plan on offer in the club. */
export class AllMembershipPlans {
  constructor(
    readonly id: number,
    readonly planName: string | null,
    /** The least number of days. */
    readonly duration: number | null,
    /** The least amount. */
    readonly amount: number,
    /** The web address of the plan's picture. */
    readonly image: string | null,
    readonly bonusType: number,
    readonly bonusTypeName: string | null,
    /** The bonus percentage. */
    readonly bonus: number,
    readonly bonusCoinType: string | null,
    readonly status: number,
    readonly statusName: string | null,
    readonly description: unknown,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: unknown): AllMembershipPlans {
    const json = read(map, 'AllMembershipPlans')
    // The arguments are positional, so their order must follow the constructor; two neighbours of
    // the same type could be swapped without a type error. `id` and `duration` refuse text such as
    // "60", while `double` also takes text, so an amount of "500" becomes 500.
    return new AllMembershipPlans(
      json.requiredWhole('id'),
      json.textOrNull('plan_name'),
      json.wholeOrNull('duration'),
      json.double('amount'),
      json.textOrNull('image'),
      json.int('bonus_type'),
      json.textOrNull('bonus_type_name'),
      json.double('bonus'),
      json.textOrNull('bonus_coin_type'),
      json.int('status'),
      json.textOrNull('status_name'),
      json.any('description'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  /**
   * Both dates stay Date objects here and turn into ISO text only when the result passes through
   * `JSON.stringify`.
   */
  toJson(): AllMembershipPlansJson {
    return {
      id: this.id,
      plan_name: this.planName,
      duration: this.duration,
      amount: this.amount,
      image: this.image,
      bonus_type: this.bonusType,
      bonus_type_name: this.bonusTypeName,
      bonus: this.bonus,
      bonus_coin_type: this.bonusCoinType,
      status: this.status,
      status_name: this.statusName,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
