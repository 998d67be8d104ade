import { makeInt } from '@/data/models/converters'
import { isJsonObject } from '@/data/models/jsonObject'
import { field, listOrNull, record, required, type JsonOf } from '@/data/models/record'
import { Reference } from './reference'

const fields = {
  referral: required(listOrNull('referral', Reference.fromJson)),
  /** Level name to count, in the order the service listed the levels. */
  referralLevel: field(
    'referralLevel',
    (json): ReadonlyMap<string, number> => {
      const levels = json.any('referralLevel')
      if (!isJsonObject(levels)) throw new TypeError('MyReferral: "referralLevel" must be an object')
      return new Map(Object.entries(levels).map(([name, count]) => [name, makeInt(count)]))
    },
    (levels) => Object.fromEntries(levels),
  ),
}

export type MyReferralJson = JsonOf<typeof fields>

/** The references of the signed-in user and the number of referrals on each level. */
export class MyReferral extends record('MyReferral', fields) {
  static fromJson(map: unknown): MyReferral {
    return new MyReferral(MyReferral.read(map))
  }
}
