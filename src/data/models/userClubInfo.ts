/*
 * Reads the club membership from JSON, turning absent numbers into 0 and absent texts into null,
 * so that an empty object gives the same result as `empty()`.
 */
import { read } from '@/data/models/read'

/** The user's membership of the club, as sent with the profile. */
export class UserClubInfo {
  constructor(
    readonly clubId: number,
    readonly planId: number,
    readonly blockedCoin: number,
    readonly planName: string | null,
    readonly planImage: string | null,
  ) {}

  /**
   * No key is required, but a plan name that is not text throws.
   */
  static fromJson(map: unknown): UserClubInfo {
    const json = read(map, 'UserClubInfo')
    return new UserClubInfo(
      json.int('club_id'),
      json.int('plan_id'),
      json.double('blocked_coin'),
      json.textOrNull('plan_name'),
      json.textOrNull('plan_image'),
    )
  }

  static empty(): UserClubInfo {
    return new UserClubInfo(0, 0, 0, null, null)
  }
}
