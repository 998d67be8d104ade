import { accountRoutes } from './account.ts'
import { addressRoutes } from './addresses.ts'
import { buyCoinRoutes } from './buyCoin.ts'
import { buyCoinHistoryRoutes } from './buyCoinHistory.ts'
import { coinTransferRoutes } from './coinTransfers.ts'
import { controlRoutes as sandboxControls } from './controls.ts'
import { dashboardRoutes } from './dashboard.ts'
import { idReviewControlRoutes } from './idReviewControls.ts'
import { idVerificationRoutes } from './idVerification.ts'
import { informationRoutes } from './information.ts'
import { membershipClubRoutes } from './membershipClub.ts'
import { pocketLogRoutes } from './pocketLogs.ts'
import { pocketRoutes } from './pockets.ts'
import { profileRoutes } from './profile.ts'
import { purchaseControlRoutes } from './purchaseControls.ts'
import { referralRoutes } from './referrals.ts'
import { registrationRoutes } from './registration.ts'
import { reportControlRoutes } from './reportControls.ts'
import type { RouteModule } from './routeModule.ts'
import { sessionRoutes } from './session.ts'
import { settingsRoutes } from './settings.ts'
import { swapCoinRoutes } from './swapCoin.ts'
import { uploadRoutes } from './uploads.ts'
import { withdrawalRoutes } from './withdrawal.ts'

/** Every API route module, registered under "/api". Add a feature's module here. */
export const apiRoutes: RouteModule[] = [
  sessionRoutes,
  registrationRoutes,
  accountRoutes,
  profileRoutes,
  idVerificationRoutes,
  settingsRoutes,
  dashboardRoutes,
  pocketRoutes,
  addressRoutes,
  withdrawalRoutes,
  pocketLogRoutes,
  informationRoutes,
  uploadRoutes,
  buyCoinRoutes,
  buyCoinHistoryRoutes,
  membershipClubRoutes,
  referralRoutes,
  coinTransferRoutes,
  swapCoinRoutes,
]

/** Sandbox controls (outbox, chain, faults, reviews, reports), registered under "/sandbox" behind the loopback guard. */
export const controlRoutes: RouteModule[] = [
  sandboxControls,
  purchaseControlRoutes,
  idReviewControlRoutes,
  reportControlRoutes,
]
