/*
 * Shows the sign-in form and connects its controller to the app's routes, the authenticator code
 * sheet and the verification dialog. Submitting runs the controller's check and login, which call
 * back into the routes built here. The code sheet is bound to the same controller, so the code
 * typed there belongs to the login just made. The kept forms are passed on to the sign-up,
 * password reset and verification screens.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { close } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/formButtons'
import { googleAuthenticationIconBox } from '@/utils/view_utils/brandHeader'
import { AuthForm, AuthSwitch } from './AuthForm'
import { openGenericDialog, showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { SignInController } from './SignInController'
import { PasswordField } from '@/utils/view_utils/PasswordField'
import { useKeptForms, type AuthRoutes, type KeptForms } from './authFlow'

/**
 * The route callbacks refer to the controller they are being passed to. That works because they
 * read it only when called, by which time the constant is assigned; calling one during
 * construction would throw.
 */
function makeController(routes: AuthRoutes, forms: KeptForms): SignInController {
  // The handle of the sheet opened last, undefined before the first one and after closeCodeSheet.
  // It lives in this closure, so each controller tracks its own sheet.
  let codeSheet: number | undefined
  const controller: SignInController = new SignInController({
    toRoot: () => routes.toRoot(),
    openCodeSheet: () => {
      codeSheet = showModalSheetFullScreen(
        () => <CodeSheet controller={controller} />,
        () => controller.closeCodeSheetWithIcon(),
        t('Google Authentication Settings'),
      )
    },
    closeCodeSheet: () => {
      // Compared with undefined and not by truthiness, so a handle of 0 would still be closed.
      // Clearing it afterwards makes a second call do nothing.
      if (codeSheet !== undefined) close(codeSheet)
      codeSheet = undefined
    },
    showVerifyPrompt: (email) =>
      openGenericDialog({
        heading: t('Need verification'),
        text: t('Your account is unverified. Please verify your account'),
        maxLines: 4,
        buttonText: t('Verify'),
        // Uses the address the login was sent with, not the field's present value, so the
        // verification concerns the account that was refused.
        onButton: () => routes.toEmailVerify(email, forms),
      }),
  })
  return controller
}

/** `forms`: what the signed-out screens before this one kept; a new sign-in starts with none. */
export function SignInPage({ routes, forms }: { routes: AuthRoutes; forms?: KeptForms }) {
  const kept = useKeptForms(forms)
  // This controller is not put into the kept forms, unlike those of sign-up and password reset; it
  // only receives them to hand on.
  const controller = useScreenController(SignInController, () => makeController(routes, kept))
  // The empty dependency list runs this once per mount, and the returned function empties address
  // and password when the screen goes away.
  useEffect(() => {
    // Fetch the shell while the user types, so it opens at once after signing in.
    routes.prefetchRoot()
    return () => controller.clearInputData()
  }, [])
  return (
    <AuthForm
      title={t('Sign In')}
      subtitle={t('Log into your account')}
      submitText={t('Sign In')}
      onSubmit={() => controller.isInPutDataValid()}
      footer={
        <AuthSwitch
          text={t('Do not have an account Return to')}
          link={t('Sign Up')}
          onLink={() => routes.openSignUp(kept)}
        />
      }
    >
      <BorderedTextField
        label={t('Email Address')}
        input={controller.emailInput}
        hint={t('Your email address here')}
        keyboard="email"
        autoComplete="username"
      />
      <PasswordField
        label={t('Password')}
        input={controller.passwordInput}
        visible={controller.isPasswordVisible}
        autoComplete="current-password"
      />
      <div class="auth-forgot">
        <button
          type="button"
          class="link-button link-underlined"
          onClick={() => routes.openForgotPassword(kept)}
        >
          {t('Forgot Password?')}
        </button>
      </div>
    </AuthForm>
  )
}

/**
 * A real form, so both the Enter key and the button arrive at onSubmit. The button's own callback
 * is therefore empty: doing the work there as well would send the code twice for one tap.
 */
function CodeSheet({ controller }: { controller: SignInController }) {
  return (
    <form
      class="code-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // sign-in in progress.
        event.preventDefault()
        hideKeyboard()
        void controller.verifyGoogleCodeLogin()
      }}
    >
      {googleAuthenticationIconBox()}
      <p class="code-sheet-message">{t('Google Authenticator sign in message')}</p>
      <BorderedTextField
        label={t('Code')}
        input={controller.codeInput}
        hint={t('Your Code')}
        keyboard="number"
        autoComplete="one-time-code"
        autoFocus
      />
      {buttonRoundedFill(t('Sign In'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
