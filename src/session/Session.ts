import { signal } from '@preact/signals'
import { SessionApi } from '@/data/remote/sessionApi'
import { User } from '@/data/models/user'
import { userForStore } from '@/data/models/userForStore'
import { GeneralSettings } from '@/data/models/generalSettings'
import { getGeneralSettingsLocal } from '@/session/sessionCache'
import { houseCoinName } from '@/data/local/amounts'
import { UserClubInfo } from '@/data/models/userClubInfo'
import { MembershipHome } from '@/data/models/membershipHome'
import { isJsonObject } from '@/data/models/jsonObject'
import { store, StoreKeys } from '@/platform/store'
import { addToast } from '@/platform/toastHost'
import { realTimers, type Cancel, type Timers } from '@/platform/timers'
import { AppLock } from '@/session/appLock/appLock'
import type { TextKey } from '@/data/local/translate'

export const SESSION_LOAD_DELAY_MS = 2000

/** How the session tells the user of a failed membership load: a plain or an error toast. */
export type Notify = (message: string, isError: boolean) => void

const toast: Notify = (message, isError) =>
  addToast({ message, isError, isLong: false, inApp: false, red: false })

/**
 * The signed-in user's session: the user, the service's settings, the club summary and the membership
 * summary, as observable values, and their loading. The shell opens one per sign-in and hands it to the
 * controllers that read or replace these values.
 */
export class Session {
  readonly user = signal(User.empty())
  readonly userClubInfo = signal(UserClubInfo.empty())
  readonly membershipHome = signal(MembershipHome.empty())
  readonly generalSettings = signal(GeneralSettings.empty())
  private cancelLoads: Cancel | undefined
  private settingsLoaded = false
  private endedByLock: (reason?: TextKey) => Promise<void> = () => Promise.resolve()

  constructor(
    private readonly api: SessionApi = new SessionApi(),
    private readonly timers: Timers = realTimers,
    private readonly notify: Notify = toast,
    /** The app lock of this session: the lock screen and Settings count the same wrong PINs. */
    readonly appLock: AppLock = new AppLock(),
  ) {}

  /** How the shell ends this session when the lock gives up on it. */
  whenLockSignsOut(end: (reason?: TextKey) => Promise<void>): void {
    this.endedByLock = end
  }

  /**
   * Ends the session as log-out does, from the lock screen or from Settings alike; `reason`, when
   * given, is what the user is told in place of the service's answer.
   */
  signOutByLock(reason?: TextKey): Promise<void> {
    return this.endedByLock(reason)
  }

  /** Shows the cached user at once and refreshes the session two seconds later. */
  start(): void {
    this.setMyProfile()
    houseCoinName.value = getGeneralSettingsLocal()?.settings?.coinName ?? null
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

  /** Refused or failed loads change nothing and show nothing. */
  async getMyProfile(): Promise<void> {
    const answer = await this.api.getSelfProfile()
    if (answer.kind !== 'ok') {
      if (answer.kind === 'failed' && answer.unreadable) console.debug('getMyProfile', answer.error, 'error')
      return
    }
    const { user, userJson, clubInfo, clubInfoJson } = answer.value
    this.user.value = user
    const stored = userForStore(userJson)
    if (stored) store().write(StoreKeys.userObject, stored)
    if (!clubInfo) return
    this.userClubInfo.value = clubInfo
    if (isJsonObject(clubInfoJson)) store().write(StoreKeys.userClubInfoObject, clubInfoJson)
  }

  async getGeneralSettings(): Promise<void> {
    const answer = await this.api.getGeneralSetting()
    if (answer.kind !== 'ok') {
      if (answer.kind === 'failed' && answer.unreadable)
        console.debug('getGeneralSettings', answer.error, 'error')
      return
    }
    this.settingsLoaded = true
    this.generalSettings.value = answer.value.settings
    houseCoinName.value = answer.value.settings.settings?.coinName ?? houseCoinName.value
    if (isJsonObject(answer.value.json)) store().write(StoreKeys.settingsGeneral, answer.value.json)
  }

  async getMembershipDetailsHome(): Promise<void> {
    const answer = await this.api.getMembershipDetailsHome()
    switch (answer.kind) {
      case 'ok':
        this.membershipHome.value = answer.value
        return
      case 'refused':
        return this.notify(answer.message, true)
      case 'failed':
        if (answer.unreadable) return console.debug('getMembershipDetailsHome', answer.error, 'error')
        this.notify(answer.reason, false)
    }
  }
}
