import { accountRoutes } from './account.ts'
import { controlRoutes as sandboxControls } from './controls.ts'
import type { RouteModule } from './routeModule.ts'
import { sessionRoutes } from './session.ts'

/** Every API route module, registered under "/api". Add a feature's module here. */
export const apiRoutes: RouteModule[] = [sessionRoutes, accountRoutes]

/** Sandbox controls (outbox, chain, faults), registered at the root and answering loopback callers only. */
export const controlRoutes: RouteModule[] = [sandboxControls]
