/*
 * Carries the membership summary between the service's keys and a read-only record. The figures
 * are passed through as text and never parsed, so "10.0" comes back as "10.0" and not as 10. Any
 * key may be absent and then reads as null.
 */
import { read } from '@/data/models/read'

export type MembershipHomeJson = {
  coin: string | null
  currency: string | null
  available_coin: string | null
  coin_usd: string | null
  blocked_coin: string | null
  membership_name: string | null
  membership_image: string | null
}

/** The membership summary shown with the profile; the service sends every figure as text. */
export class MembershipHome {
  constructor(
    readonly coin: string | null,
    readonly currency: string | null,
    readonly availableCoin: string | null,
    readonly coinUsd: string | null,
    readonly blockedCoin: string | null,
    readonly membershipName: string | null,
    readonly membershipImage: string | null,
  ) {}

  /**
   * A figure sent as a number, such as `coin: 10`, throws a TypeError instead of being turned into
   * text.
   */
  static fromJson(map: unknown): MembershipHome {
    const json = read(map, 'MembershipHome')
    return new MembershipHome(
      json.textOrNull('coin'),
      json.textOrNull('currency'),
      json.textOrNull('available_coin'),
      json.textOrNull('coin_usd'),
      json.textOrNull('blocked_coin'),
      json.textOrNull('membership_name'),
      json.textOrNull('membership_image'),
    )
  }

  /**
   * Equal in content to reading an empty object, so an empty answer and this placeholder cannot be
   * told apart.
   */
  static empty(): MembershipHome {
    return new MembershipHome(null, null, null, null, null, null, null)
  }

  toJson(): MembershipHomeJson {
    return {
      coin: this.coin,
      currency: this.currency,
      available_coin: this.availableCoin,
      coin_usd: this.coinUsd,
      blocked_coin: this.blockedCoin,
      membership_name: this.membershipName,
      membership_image: this.membershipImage,
    }
  }
}
