import { record, textOrNull, type JsonOf } from '@/data/models/record'

const fields = {
  coin: textOrNull('coin'),
  currency: textOrNull('currency'),
  availableCoin: textOrNull('available_coin'),
  coinUsd: textOrNull('coin_usd'),
  blockedCoin: textOrNull('blocked_coin'),
  membershipName: textOrNull('membership_name'),
  membershipImage: textOrNull('membership_image'),
}

export type MembershipHomeJson = JsonOf<typeof fields>

/** The membership summary shown with the profile; the service sends every figure as text. */
export class MembershipHome extends record('MembershipHome', fields) {
  static fromJson(map: unknown): MembershipHome {
    return new MembershipHome(MembershipHome.read(map))
  }

  static empty(): MembershipHome {
    return new MembershipHome(MembershipHome.nulls())
  }
}
