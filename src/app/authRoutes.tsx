import { clearAll, push, replace } from '@/platform/navigation'
import { readForTab } from '@/platform/tabValues'
import { chunkLoader, lazyComponent } from '@/utils/lazyScreen'
import { LazyRootPage, loadRootPage } from '@/app/LazyRootPage'
import type { RootRoutes } from '@/ui/features/root/RootController'
import { VERIFY_EMAIL_KEY, type AuthRoutes } from '@/ui/features/auth/authFlow'

// The steps of signing in, signing up and resetting a password come in one chunk, fetched when the
// first of them opens (sign-in already while the splash shows), so the first screen carries none of them.
export const loadSignIn = chunkLoader(() => import('@/ui/features/auth/authScreens'))

const LazySignInPage = lazyComponent(loadSignIn, (chunk) => chunk.SignInPage)
const LazySignUpPage = lazyComponent(loadSignIn, (chunk) => chunk.SignUpPage)
const LazyEmailVerifyPage = lazyComponent(loadSignIn, (chunk) => chunk.EmailVerifyPage)
const LazySignUpSuccessPage = lazyComponent(loadSignIn, (chunk) => chunk.SignUpSuccessPage)
const LazyForgotPasswordPage = lazyComponent(loadSignIn, (chunk) => chunk.ForgotPasswordPage)
const LazyResetPasswordPage = lazyComponent(loadSignIn, (chunk) => chunk.ResetPasswordPage)

/**
 * A new sign-in screen in place of the current one (the splash, or the shell after log-out); after a
 * reload of the page on the e-mail verification step, that step again.
 */
export function replaceWithSignIn(): void {
  const verifying = readForTab(VERIFY_EMAIL_KEY)
  if (verifying) replace(() => <LazyEmailVerifyPage email={verifying} routes={authRoutes} />)
  else replace(() => <LazySignInPage routes={authRoutes} />)
}

const rootRoutes: RootRoutes = { toSignIn: replaceWithSignIn }

export const authRoutes: AuthRoutes = {
  toRoot: () => replace(() => <LazyRootPage routes={rootRoutes} />),
  prefetchRoot: () => void loadRootPage().catch(() => undefined),
  openSignUp: (forms) => push(() => <LazySignUpPage routes={authRoutes} forms={forms} />),
  openForgotPassword: (forms) => push(() => <LazyForgotPasswordPage routes={authRoutes} forms={forms} />),
  toResetStep: (form, forms) => {
    // From here the reset belongs to this step alone: leaving it either way starts a new one next time.
    forms.passwordReset = undefined
    replace(() => <LazyResetPasswordPage controller={form} />)
  },
  toEmailVerify: (email, forms) =>
    replace(() => <LazyEmailVerifyPage email={email} routes={authRoutes} forms={forms} />),
  toSuccess: (forms) => {
    const form = forms.signUp
    forms.signUp = undefined
    replace(() => <LazySignUpSuccessPage controller={form} routes={authRoutes} forms={forms} />)
  },
  toSignIn: (forms) => clearAll(() => <LazySignInPage routes={authRoutes} forms={forms} />),
}
