import { h } from 'preact'
import { clearAll } from '@/platform/navigation'
import { store, StoreKeys } from '@/platform/store'
import { SplashScreen } from '@/ui/features/splash/SplashScreen'
import { authRoutes, loadSignIn, replaceWithSignIn } from './authRoutes'
import { loadRootPage } from './LazyRootPage'

/** The screens that start and end a session, shared by the splash, sign-in and the 401 path. */
export function startScreen(): void {
  // The screen after the splash is fetched while the splash shows.
  const next = store().read(StoreKeys.isLoggedIn) === true ? loadRootPage : loadSignIn
  void next().catch(() => undefined)
  clearAll(() => h(SplashScreen, { routes: { toRoot: authRoutes.toRoot, toSignIn: replaceWithSignIn } }))
}

export function showSignInAfterSessionEnd(): void {
  authRoutes.toSignIn()
}
