import { clearAll, push, replace } from '@/platform/navigation'
import { SignInPage } from './SignInPage'
import { SignUpPage } from './SignUpPage'
import { EmailVerifyPage } from './EmailVerifyPage'
import { SignUpSuccessPage } from './SignUpSuccessPage'
import { ForgotPasswordPage, ResetPasswordPage } from './ForgotPasswordPage'

/** Where the sign-in and sign-up screens lead. */
export const authRoutes = {
  openSignUp: () => push(() => <SignUpPage />),
  openForgotPassword: () => push(() => <ForgotPasswordPage />),
  toResetStep: () => replace(() => <ResetPasswordPage />),
  toEmailVerify: (email: string) => replace(() => <EmailVerifyPage email={email} />),
  toSuccess: () => replace(() => <SignUpSuccessPage />),
  /** A fresh sign-in screen as the only screen, so back cannot return to a finished step. */
  toSignIn: () => clearAll(() => <SignInPage />),
}
