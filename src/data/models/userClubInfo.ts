import { double, int, record, textOrNull } from '@/data/models/record'

/** The user's membership of the club, as sent with the profile. */
export class UserClubInfo extends record('UserClubInfo', {
  clubId: int('club_id'),
  planId: int('plan_id'),
  blockedCoin: double('blocked_coin'),
  planName: textOrNull('plan_name'),
  planImage: textOrNull('plan_image'),
}) {
  static fromJson(map: unknown): UserClubInfo {
    return new UserClubInfo(UserClubInfo.read(map))
  }

  /** No membership: every number 0, every text absent. */
  static empty(): UserClubInfo {
    return UserClubInfo.fromJson({})
  }
}
