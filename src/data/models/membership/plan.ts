import { any, dateTimeOrNull, double, int, record, text, type JsonOf } from '@/data/models/record'

const fields = {
  id: int('id'),
  planName: text('plan_name'),
  /** The least number of days. */
  duration: double('duration'),
  /** The least amount, as sent. */
  amount: text('amount'),
  image: any('image'),
  bonusType: int('bonus_type'),
  bonus: text('bonus'),
  bonusCoinType: text('bonus_coin_type'),
  status: int('status'),
  description: any('description'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
}

export type PlanJson = JsonOf<typeof fields>

/** The plan a membership reached, as nested in a membership or a bonus; the service sends its figures as text. */
export class Plan extends record('Plan', fields) {
  static fromJson(map: unknown): Plan {
    return new Plan(Plan.read(map))
  }
}
