import { t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { viewTopLogoText } from '@/utils/view_utils/commonWidget'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { ForgotPasswordController } from './ForgotPasswordController'
import { PasswordField } from './PasswordField'
import { authRoutes } from './authRoutes'

const makeController = () => new ForgotPasswordController(authRoutes)

/** The first step: the address to which the code is mailed. */
export function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController, makeController, true)
  return (
    <main class="page auth-page">
      {buildAppBarWithBack(true, t('Password Reset'))}
      <form
        class="page-body auth-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          controller.sendCode()
        }}
      >
        {viewTopLogoText(t('Enter your email to reset password'), t('Password Reset'))}
        <BorderedTextField
          label={t('Email Address')}
          input={controller.emailInput}
          hint={t('Your email address here')}
          keyboard="email"
          autoComplete="username"
          autoFocus
        />
        {buttonRoundedFill(t('Send'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    </main>
  )
}

/** The second step: the mailed code and the new password twice. */
export function ResetPasswordPage() {
  const controller = useController(ForgotPasswordController, makeController)
  return (
    <main class="page auth-page">
      {buildAppBarWithBack(true, t('Reset Password'))}
      <form
        class="page-body auth-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          controller.resetPassword()
        }}
      >
        {viewTopLogoText(controller.emailInput.value, t('Password Reset'))}
        <BorderedTextField
          label={t('Verification Code')}
          input={controller.codeInput}
          hint={t('Input your Verification Code')}
          keyboard="number"
          autoComplete="one-time-code"
          autoFocus
        />
        <PasswordField
          label={t('New Password')}
          input={controller.passwordInput}
          visible={controller.isPasswordVisible}
          autoComplete="new-password"
        />
        <PasswordField
          label={t('Confirm Password')}
          input={controller.confirmPasswordInput}
          visible={controller.isPasswordVisible}
          autoComplete="new-password"
        />
        {buttonRoundedFill(t('Reset Password'), () => undefined, { type: 'submit', hMargin: 0 })}
      </form>
    </main>
  )
}
