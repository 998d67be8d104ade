import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { ForgotPasswordController } from './ForgotPasswordController'
import { PasswordField } from './PasswordField'
import { AuthForm } from './AuthForm'
import { authRoutes } from './authRoutes'

const makeController = () => new ForgotPasswordController(authRoutes)

/** The first step: the address to which the code is mailed. */
export function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController, makeController, true)
  useEffect(() => () => controller.clear(), [])
  return (
    <AuthForm
      bar={buildAppBarWithBack(true, t('Password Reset'))}
      title={t('Password Reset')}
      subtitle={t('Enter your email to reset password')}
      submitText={t('Send')}
      onSubmit={() => controller.sendCode()}
    >
      <BorderedTextField
        label={t('Email Address')}
        input={controller.emailInput}
        hint={t('Your email address here')}
        keyboard="email"
        autoComplete="username"
        autoFocus
      />
    </AuthForm>
  )
}

/** The second step: the mailed code and the new password twice. */
export function ResetPasswordPage() {
  const controller = useController(ForgotPasswordController, makeController)
  // The code and the new password are never there to be read after the step is left.
  useEffect(() => () => controller.clear(), [])
  return (
    <AuthForm
      bar={buildAppBarWithBack(true, t('Reset Password'))}
      title={t('Password Reset')}
      subtitle={controller.emailInput.value}
      submitText={t('Reset Password')}
      onSubmit={() => controller.resetPassword()}
    >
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
    </AuthForm>
  )
}
