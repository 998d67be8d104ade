import { h } from 'preact'
import { clearAll, replace } from '@/platform/navigation'
import { store, StoreKeys } from '@/platform/store'
import { SplashScreen } from './splash/SplashScreen'
import { SignInPage } from './auth/SignInPage'
import { LazyRootPage, loadRootPage } from './LazyRootPage'

/** The screens that start and end a session, shared by the splash, sign-in and the 401 path. */
export function startScreen(): void {
  if (store().read(StoreKeys.isLoggedIn) === true) void loadRootPage().catch(() => undefined)
  clearAll(() =>
    h(SplashScreen, {
      routes: {
        toRoot: () => replace(() => h(LazyRootPage, null)),
        toSignIn: () => replace(() => h(SignInPage, null)),
      },
    }),
  )
}

export function showSignInAfterSessionEnd(): void {
  clearAll(() => h(SignInPage, null))
}
