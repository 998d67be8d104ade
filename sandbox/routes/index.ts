import { accountRoutes } from './account.ts'
import { addressRoutes } from './addresses.ts'
import { controlRoutes as sandboxControls } from './controls.ts'
import { dashboardRoutes } from './dashboard.ts'
import { idVerificationRoutes } from './idVerification.ts'
import { informationRoutes } from './information.ts'
import { pocketLogRoutes } from './pocketLogs.ts'
import { pocketRoutes } from './pockets.ts'
import { profileRoutes } from './profile.ts'
import { registrationRoutes } from './registration.ts'
import type { RouteModule } from './routeModule.ts'
import { sessionRoutes } from './session.ts'
import { settingsRoutes } from './settings.ts'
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
]

/** Sandbox controls (outbox, chain, faults), registered at the root and answering loopback callers only. */
export const controlRoutes: RouteModule[] = [sandboxControls]
