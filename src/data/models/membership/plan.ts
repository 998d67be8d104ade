/*
 * Reads and writes the plan that comes nested inside a membership or a bonus payment. Amount and
 * bonus stay text from end to end, so they must be converted before any arithmetic. Absent keys
 * get defaults, so a sparse plan is still readable.
 */
import { read } from '@/data/models/read'

export type PlanJson = {
  id: number
  plan_name: string
  duration: number
  amount: string
  image: unknown
  bonus_type: number
  bonus: string
  bonus_coin_type: string
  status: number
  description: unknown
  created_at: Date | null
  updated_at: Date | null
}

/** The plan a membership reached, as nested in a membership or a bonus; the service sends its figures as text. */
export class Plan {
  constructor(
    readonly id: number,
    readonly planName: string,
    /** The least number of days. */
    readonly duration: number,
    /** The least amount, as sent. */
    readonly amount: string,
    readonly image: unknown,
    readonly bonusType: number,
    readonly bonus: string,
    readonly bonusCoinType: string,
    readonly status: number,
    readonly description: unknown,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * Amount and bonus must be text: a plan list entry with the number 500 as its amount cannot be
   * read here. The duration goes through `double`, so it need not be whole.
   */
  static fromJson(map: unknown): Plan {
    const json = read(map, 'Plan')
    return new Plan(
      json.int('id'),
      json.textOrNull('plan_name') ?? '',
      json.double('duration'),
      json.textOrNull('amount') ?? '',
      json.any('image'),
      json.int('bonus_type'),
      json.textOrNull('bonus') ?? '',
      json.textOrNull('bonus_coin_type') ?? '',
      json.int('status'),
      json.any('description'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  /**
   * Amount and bonus go out exactly as they came in; the dates are still Date objects.
   */
  toJson(): PlanJson {
    return {
      id: this.id,
      plan_name: this.planName,
      duration: this.duration,
      amount: this.amount,
      image: this.image,
      bonus_type: this.bonusType,
      bonus: this.bonus,
      bonus_coin_type: this.bonusCoinType,
      status: this.status,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
