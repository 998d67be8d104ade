import { h } from 'preact'
import { clearAll, replace } from '@/platform/navigation'
import { SplashScreen } from './splash/SplashScreen'
import { SignInPage } from './auth/SignInPage'
import { RootPage } from './root/RootPage'

/** The screens that start and end a session, shared by the splash, sign-in and the 401 path. */
export function startScreen(): void {
  clearAll(() =>
    h(SplashScreen, {
      routes: {
        toRoot: () => replace(() => h(RootPage, null)),
        toSignIn: () => replace(() => h(SignInPage, null)),
      },
    }),
  )
}

export function showSignInAfterSessionEnd(): void {
  clearAll(() => h(SignInPage, null))
}
