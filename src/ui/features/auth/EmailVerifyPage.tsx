/*
 * Draws the step where a new user enters the mailed code, and the sheet that asks for the password
 * to get another one. One `EmailVerifyController` serves both, so the address shown on the page is
 * the one the sheet signs in with. The controller reports back through two callbacks: success
 * leaves for the next route, and a resent code closes the sheet. The address is kept for the tab
 * while the page is mounted and forgotten when it goes.
 */
import { useEffect, useRef } from 'preact/hooks'
import { close } from '@/platform/navigation'
import { forgetForTab, keepForTab } from '@/platform/tabValues'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { buttonRoundedFill } from '@/utils/view_utils/formButtons'
import { PasswordField } from '@/utils/view_utils/PasswordField'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AuthForm, AuthSwitch } from './AuthForm'
import { EmailVerifyController } from './EmailVerifyController'
import { CODE_LENGTH } from './authValidation'
import { CodeBoxes } from './CodeBoxes'
import { useKeptForms, VERIFY_EMAIL_KEY, type AuthRoutes, type KeptForms } from './authFlow'

export function EmailVerifyPage({
  email,
  routes,
  forms: given,
}: {
  email: string
  routes: AuthRoutes
  forms?: KeptForms
}) {
  const forms = useKeptForms(given)
  // A ref and not state: the callback below reads the id of the sheet opened last, and storing it
  // needs no redraw.
  const sheet = useRef<number | undefined>(undefined)
  const controller = useScreenController(
    EmailVerifyController,
    () =>
      new EmailVerifyController({
        toSuccess: () => routes.toSuccess(forms),
        codeResent: () => {
          // Nothing to close until `openResend` has run once and stored an id.
          if (sheet.current !== undefined) close(sheet.current)
        },
      }),
  )
  // Set while rendering, not in an effect, so the first frame already shows the address. `peek`
  // reads it without subscribing, and the comparison avoids a write on each redraw; an empty
  // `email` leaves the field as it is.
  if (email !== '' && controller.emailInput.peek() !== email) controller.emailInput.value = email
  useEffect(() => {
    // A reload of the page comes back to this step for the same address; leaving the step forgets it.
    keepForTab(VERIFY_EMAIL_KEY, email)
    return () => {
      forgetForTab(VERIFY_EMAIL_KEY)
      // The controller's signals can outlive the drawn page, so the typed code and password are
      // emptied here.
      controller.clearInputData()
    }
  }, [])
  const openResend = () => {
    sheet.current = showModalSheetFullScreen(
      () => <ResendSheet controller={controller} />,
      () => (controller.passwordInput.value = ''),
      t('Resend code'),
    )
  }
  return (
    <AuthForm
      title={t('Email Verification')}
      subtitle={t('Verify your email with the number we sent you')}
      submitText={t('Verify')}
      onSubmit={() => controller.isInPutDataValid()}
      footer={
        <>
          <button type="button" class="link-button link-accent auth-resend" onClick={openResend}>
            {t('Resend code')}
          </button>
          <AuthSwitch text={t('Return to')} link={t('Sign In')} onLink={() => routes.toSignIn(forms)} />
        </>
      }
    >
      <BorderedTextField
        label={t('Email Address')}
        input={controller.emailInput}
        hint={t('Your email address here')}
        keyboard="email"
        enabled={false}
      />
      <CodeBoxes input={controller.codeInput} length={CODE_LENGTH} label={t('Verification Code')} />
    </AuthForm>
  )
}

/** The password of the address, for the sign-in that has the service mail a new code. */
function ResendSheet({ controller }: { controller: EmailVerifyController }) {
  // The button's own handler does nothing because it submits the form; a tap and the Enter key
  // therefore both arrive at `onSubmit`.
  return (
    <form
      class="code-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault()
        // The sheet closes only when the answer is that the address is unverified, which means a
        // code was sent. Another refusal, such as a wrong password, or a lost connection leaves it
        // open with the password still typed.
        void controller.resendCode()
      }}
    >
      <p class="code-sheet-message">
        {t('Enter the password of this address to have a new code sent to it.')}
      </p>
      <PasswordField
        label={t('Password')}
        input={controller.passwordInput}
        visible={controller.isPasswordVisible}
        autoComplete="current-password"
      />
      {buttonRoundedFill(t('Send'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
