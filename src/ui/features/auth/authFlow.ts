import { useMemo } from 'preact/hooks'
import type { SignUpController } from './SignUpController'
import type { ForgotPasswordController } from './ForgotPasswordController'

/**
 * The forms a signed-out user may come back to: the sign-up form, whose names and address outlive a
 * trip back to sign-in and the verification step, and the first step of a password reset, whose
 * address does. The sign-in screen holds them and every route between the signed-out screens hands
 * them on, so they last as long as those screens do; the step that finishes a form lets it go.
 */
export interface KeptForms {
  signUp?: SignUpController
  passwordReset?: ForgotPasswordController
}

/** The tab value naming the address whose verification screen is open, so a reload returns to it. */
export const VERIFY_EMAIL_KEY = 'verify-email'

/** Where the signed-out screens lead. Each screen is given the table, so none imports another. */
export interface AuthRoutes {
  /** The shell in place of the sign-in screen, which leaves the history. */
  toRoot(): void
  /** Starts fetching the shell, so it opens at once after signing in; a failed fetch is retried later. */
  prefetchRoot(): void
  openSignUp(forms: KeptForms): void
  openForgotPassword(forms: KeptForms): void
  /** The second reset step in place of the first, with the first step's form. */
  toResetStep(form: ForgotPasswordController, forms: KeptForms): void
  /** The verification of `email` in place of the current screen. */
  toEmailVerify(email: string, forms: KeptForms): void
  /** The success screen in place of the verification; it finishes the kept sign-up form. */
  toSuccess(forms: KeptForms): void
  /** A sign-in screen as the only screen, so back cannot return to a finished step. */
  toSignIn(forms?: KeptForms): void
}

/** The kept forms a screen was given, or, for a screen shown on its own, forms that nobody keeps. */
export function useKeptForms(forms: KeptForms | undefined): KeptForms {
  return useMemo(() => forms ?? {}, [])
}
