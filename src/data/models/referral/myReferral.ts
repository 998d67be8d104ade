import { isJsonObject, read } from '@/data/models/read'
import { makeInt } from '@/data/models/converters'
import { Reference, type ReferenceJson } from './reference'

export type MyReferralJson = {
  referral: ReferenceJson[]
  referralLevel: Record<string, number>
}

/** The references of the signed-in user and the number of referrals on each level. */
export class MyReferral {
  constructor(
    readonly referral: readonly Reference[],
    /** Level name to count, in the order the service listed the levels. */
    readonly referralLevel: ReadonlyMap<string, number>,
  ) {}

  static fromJson(map: unknown): MyReferral {
    const json = read(map, 'MyReferral')
    const references = json.listOrNull('referral')
    if (references === null) throw new TypeError('MyReferral: "referral" must be a list')
    const levels = json.any('referralLevel')
    if (!isJsonObject(levels)) throw new TypeError('MyReferral: "referralLevel" must be an object')
    return new MyReferral(
      references.map((item) => Reference.fromJson(item)),
      new Map(Object.entries(levels).map(([name, count]) => [name, makeInt(count)])),
    )
  }

  toJson(): MyReferralJson {
    return {
      referral: this.referral.map((reference) => reference.toJson()),
      referralLevel: Object.fromEntries(this.referralLevel),
    }
  }
}
