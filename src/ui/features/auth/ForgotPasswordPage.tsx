import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buildAppBarWithBack } from '@/utils/view_utils/appBarWithBack'
import { ForgotPasswordController } from './ForgotPasswordController'
import { NewPasswordPair } from '@/utils/view_utils/NewPasswordPair'
import { AuthForm } from './AuthForm'
import { useKeptForms, type AuthRoutes, type KeptForms } from './authFlow'

function makeController(routes: AuthRoutes, forms: KeptForms): ForgotPasswordController {
  const controller: ForgotPasswordController = new ForgotPasswordController({
    toResetStep: () => routes.toResetStep(controller, forms),
    toSignIn: () => routes.toSignIn(forms),
  })
  return controller
}

/** The first step: the address to which the code is mailed. */
export function ForgotPasswordPage({ routes, forms: given }: { routes: AuthRoutes; forms?: KeptForms }) {
  const forms = useKeptForms(given)
  // The form is kept with the sign-in screen, so the address survives a trip back.
  const controller = useScreenController(
    ForgotPasswordController,
    () => (forms.passwordReset ??= makeController(routes, forms)),
  )
  useEffect(() => () => controller.clear(), [])
  return (
    <AuthForm
      bar={buildAppBarWithBack(t('Password Reset'), { hideNotification: true })}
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

/** The second step, on the first step's form: the mailed code and the new password twice. */
export function ResetPasswordPage({ controller: form }: { controller: ForgotPasswordController }) {
  const controller = useScreenController(ForgotPasswordController, () => form)
  // The code and the new password are never there to be read after the step is left.
  useEffect(() => () => controller.clear(), [])
  return (
    <AuthForm
      bar={buildAppBarWithBack(t('Reset Password'), { hideNotification: true })}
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
      <NewPasswordPair
        label={t('New Password')}
        password={controller.passwordInput}
        confirm={controller.confirmPasswordInput}
        visible={controller.isPasswordVisible}
      />
    </AuthForm>
  )
}
