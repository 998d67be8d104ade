import type { APIProvider } from './apiProvider'
import { gather, type Gathered } from './remote'
import { SignInApi } from './signInApi'
import { SessionApi } from './sessionApi'
import { DashboardApi } from './dashboardApi'
import { NotificationsApi } from './notificationsApi'
import { PocketsApi } from './pocketsApi'
import { ReferralApi } from './referralApi'
import { SwapApi } from './swapApi'
import { TransfersApi } from './transfersApi'
import { SettingsApi } from './settingsApi'
import { ProfileApi } from './profileApi'
import { ClubApi } from './clubApi'
import { InformationApi } from './informationApi'
import { BuyCoinApi } from './buyCoinApi'

const RESOURCES = [
  SignInApi,
  SessionApi,
  DashboardApi,
  NotificationsApi,
  PocketsApi,
  ReferralApi,
  SwapApi,
  TransfersApi,
  SettingsApi,
  ProfileApi,
  ClubApi,
  InformationApi,
  BuyCoinApi,
] as const

/** Every endpoint of the wallet service on one object. */
export type APIRepository = Gathered<typeof RESOURCES>

/**
 * All the resources over one transport, for what speaks to the whole service (the fakes of the
 * tests). The app's controllers each take the resources they use, so a screen's chunk carries only
 * their records.
 */
export function gatherAll(provider?: APIProvider): APIRepository {
  return gather(RESOURCES, provider)
}
