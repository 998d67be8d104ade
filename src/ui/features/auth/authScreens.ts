// The steps of signing in, signing up, verifying the e-mail and resetting a password, fetched as one:
// whoever opens one of them is about to need the next, and one file weighs less than five.
export { SignInPage } from './SignInPage'
export { SignUpPage } from './SignUpPage'
export { EmailVerifyPage } from './EmailVerifyPage'
export { SignUpSuccessPage } from './SignUpSuccessPage'
export { ForgotPasswordPage, ResetPasswordPage } from './ForgotPasswordPage'
