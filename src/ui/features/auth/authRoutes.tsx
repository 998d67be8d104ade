import { clearAll, push, replace } from '@/platform/navigation'
import { chunkLoader, lazyComponent } from '@/ui/features/lazyScreen'

// Each step of signing in, signing up and resetting a password comes in a chunk of its own, fetched when
// the step opens (sign-in already while the splash shows), so the first screen carries none of them.
export const loadSignIn = chunkLoader(() => import('./SignInPage'))
const loadSignUp = chunkLoader(() => import('./SignUpPage'))
const loadEmailVerify = chunkLoader(() => import('./EmailVerifyPage'))
const loadSignUpSuccess = chunkLoader(() => import('./SignUpSuccessPage'))
const loadPasswordReset = chunkLoader(() => import('./ForgotPasswordPage'))

export const LazySignInPage = lazyComponent(loadSignIn, (chunk) => chunk.SignInPage)
const LazySignUpPage = lazyComponent(loadSignUp, (chunk) => chunk.SignUpPage)
const LazyEmailVerifyPage = lazyComponent(loadEmailVerify, (chunk) => chunk.EmailVerifyPage)
const LazySignUpSuccessPage = lazyComponent(loadSignUpSuccess, (chunk) => chunk.SignUpSuccessPage)
const LazyForgotPasswordPage = lazyComponent(loadPasswordReset, (chunk) => chunk.ForgotPasswordPage)
const LazyResetPasswordPage = lazyComponent(loadPasswordReset, (chunk) => chunk.ResetPasswordPage)

/** Where the sign-in and sign-up screens lead. */
export const authRoutes = {
  openSignUp: () => push(() => <LazySignUpPage />),
  openForgotPassword: () => push(() => <LazyForgotPasswordPage />),
  toResetStep: () => replace(() => <LazyResetPasswordPage />),
  toEmailVerify: (email: string) => replace(() => <LazyEmailVerifyPage email={email} />),
  toSuccess: () => replace(() => <LazySignUpSuccessPage />),
  /** A fresh sign-in screen as the only screen, so back cannot return to a finished step. */
  toSignIn: () => clearAll(() => <LazySignInPage />),
}
