import { reportError } from '@/platform/errorReports'
import { isJsonObject } from '@/data/models/jsonObject'
import { User } from '@/data/models/user'
import { UserClubInfo } from '@/data/models/userClubInfo'
import { GeneralSettings } from '@/data/models/generalSettings'
import { MembershipHome } from '@/data/models/membershipHome'
import type { Answer } from './answer'
import { Resource } from './remote'

/** The signed-in user's own record as `/profile-view` gives it, with the objects it was read from. */
export interface SelfProfile {
  readonly user: User
  readonly userJson: unknown
  readonly clubInfo: UserClubInfo | null
  readonly clubInfoJson: unknown
}

/** What a session loads when it opens, and its end. */
export class SessionApi extends Resource {
  /**
   * The user, and the club summary beside it. The summary is read on its own: one that cannot be read
   * leaves `clubInfo` null and still gives the user.
   */
  getSelfProfile(): Promise<Answer<SelfProfile>> {
    return this.remote.answer(this.remote.get('/profile-view'), (data) => {
      const json = isJsonObject(data) ? data : {}
      const user = User.fromJson(json.user)
      let clubInfo: UserClubInfo | null = null
      try {
        clubInfo = UserClubInfo.fromJson(json.clubInfos)
      } catch (error) {
        console.debug('getMyProfile', error, 'error')
        reportError('unreadable', error)
      }
      return { user, userJson: json.user, clubInfo, clubInfoJson: json.clubInfos }
    })
  }

  /** The settings and the object they were read from (kept on the device as it came). */
  getGeneralSetting(): Promise<Answer<{ settings: GeneralSettings; json: unknown }>> {
    return this.remote.answer(this.remote.get('/general-settings'), (data) => ({
      settings: GeneralSettings.fromJson(data),
      json: data,
    }))
  }

  /** An answer without `data` counts as a refusal. */
  getMembershipDetailsHome(): Promise<Answer<MembershipHome>> {
    return this.remote.answer(this.remote.get('/membership-details-home'), MembershipHome.fromJson, {
      dataRequired: true,
    })
  }

  logoutUser(): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/log-out-app', {}))
  }
}
