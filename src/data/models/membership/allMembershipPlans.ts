import {
  any,
  dateTimeOrNull,
  double,
  int,
  record,
  textOrNull,
  whole,
  wholeOrNull,
  type JsonOf,
} from '@/data/models/record'

const fields = {
  id: whole('id'),
  planName: textOrNull('plan_name'),
  /** The least number of days. */
  duration: wholeOrNull('duration'),
  /** The least amount. */
  amount: double('amount'),
  /** The web address of the plan's picture. */
  image: textOrNull('image'),
  bonusType: int('bonus_type'),
  bonusTypeName: textOrNull('bonus_type_name'),
  /** The bonus percentage. */
  bonus: double('bonus'),
  bonusCoinType: textOrNull('bonus_coin_type'),
  status: int('status'),
  statusName: textOrNull('status_name'),
  description: any('description'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
}

export type AllMembershipPlansJson = JsonOf<typeof fields>

/** One plan on offer in the club. */
export class AllMembershipPlans extends record('AllMembershipPlans', fields) {
  static fromJson(map: unknown): AllMembershipPlans {
    return new AllMembershipPlans(AllMembershipPlans.read(map))
  }
}
