import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import { RequestFailure } from '@/data/remote/apiProvider'
import type { ServerResponse } from '@/data/models/response'
import { User } from '@/data/models/user'
import { userForStore } from '@/data/models/userForStore'
import { GeneralSettings } from '@/data/models/generalSettings'
import { getGeneralSettingsLocal } from '@/data/models/sessionCache'
import { UserClubInfo } from '@/data/models/userClubInfo'
import { MembershipHome } from '@/data/models/membershipHome'
import { isJsonObject } from '@/data/models/read'
import { store, StoreKeys } from '@/platform/store'
import { registry } from '@/platform/registry'
import { realTimers, type Cancel, type Timers } from '@/platform/timers'
import { showToast } from '@/utils/toastUtils'
import { requestWithLoading } from '@/utils/requestWithLoading'
import { failureText } from '@/utils/failureText'

export const SESSION_LOAD_DELAY_MS = 2000

export interface RootRoutes {
  /** The session is over: the sign-in screen replaces the shell. */
  toSignIn(): void
}

/** The session holder: the signed-in user and the service's settings, shared by every screen. */
export class RootController {
  readonly user = signal(User.empty())
  readonly userClubInfo = signal(UserClubInfo.empty())
  readonly membershipHome = signal(MembershipHome.empty())
  readonly generalSettings = signal(GeneralSettings.empty())
  readonly selectedTabIndex = signal(0)
  private cancelLoads: Cancel | undefined
  private settingsLoaded = false

  constructor(
    private readonly routes: RootRoutes,
    private readonly api: APIRepository = new APIRepository(),
    private readonly timers: Timers = realTimers,
  ) {}

  /** Shows the cached user at once and refreshes the session two seconds later. */
  start(): void {
    this.setMyProfile()
    this.cancelLoads = this.timers.after(SESSION_LOAD_DELAY_MS, () => {
      void this.getMyProfile()
      void this.getGeneralSettings()
      void this.getMembershipDetailsHome()
    })
  }

  dispose(): void {
    this.cancelLoads?.()
  }

  /**
   * The general settings once this session loaded them; until then (the first two seconds) the copy
   * kept on the device, so a screen opened at once still knows the coins, limits and pocket types.
   * Reads the observable value, so a view redraws when the settings arrive.
   */
  settingsOrCached(): GeneralSettings {
    const held = this.generalSettings.value
    if (this.settingsLoaded) return held
    return getGeneralSettingsLocal() ?? held
  }

  setMyProfile(): void {
    const cached = store().read(StoreKeys.userObject)
    if (cached === undefined) return
    try {
      this.user.value = User.fromJson(cached)
    } catch (error) {
      console.debug('setMyProfile', error, 'error')
    }
  }

  async getMyProfile(): Promise<void> {
    const response = await this.silently(() => this.api.getSelfProfile())
    if (!response?.success) return
    try {
      const data = response.data as Record<string, unknown>
      this.user.value = User.fromJson(data.user)
      const stored = userForStore(data.user)
      if (stored) store().write(StoreKeys.userObject, stored)
      this.userClubInfo.value = UserClubInfo.fromJson(data.clubInfos)
      if (isJsonObject(data.clubInfos)) store().write(StoreKeys.userClubInfoObject, data.clubInfos)
    } catch (error) {
      console.debug('getMyProfile', error, 'error')
    }
  }

  async getGeneralSettings(): Promise<void> {
    const response = await this.silently(() => this.api.getGeneralSetting())
    if (!response?.success) return
    try {
      const settings = GeneralSettings.fromJson(response.data)
      this.settingsLoaded = true
      this.generalSettings.value = settings
      if (isJsonObject(response.data)) store().write(StoreKeys.settingsGeneral, response.data)
    } catch (error) {
      console.debug('getGeneralSettings', error, 'error')
    }
  }

  async getMembershipDetailsHome(): Promise<void> {
    let response: ServerResponse
    try {
      response = await this.api.getMembershipDetailsHome()
    } catch (error) {
      showToast(failureText(error))
      return
    }
    if (!response.success || response.data === null || response.data === undefined) {
      showToast(response.message, true)
      return
    }
    try {
      this.membershipHome.value = MembershipHome.fromJson(response.data)
    } catch (error) {
      console.debug('getMembershipDetailsHome', error, 'error')
    }
  }

  async logOut(): Promise<void> {
    const response = await requestWithLoading(
      () => this.api.logoutUser(),
      (error) => {
        if (error instanceof RequestFailure && error.message === 'Unauthorized') this.endSession()
        else showToast(failureText(error))
      },
    )
    if (!response) return
    showToast(response.message)
    if (response.success) this.endSession()
  }

  private endSession(): void {
    store().eraseAll()
    // Kept screens (sign-up, forgotten password) must not show the next user what this one typed.
    registry.clear()
    this.routes.toSignIn()
  }

  private async silently(send: () => Promise<ServerResponse>): Promise<ServerResponse | null> {
    try {
      return await send()
    } catch {
      return null
    }
  }
}

/** The general settings for a screen: the session's (see `settingsOrCached`), else the cached copy. */
export function currentGeneralSettings(session = registry.find(RootController)): GeneralSettings {
  return session?.settingsOrCached() ?? getGeneralSettingsLocal() ?? GeneralSettings.empty()
}
