import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AuthForm, AuthSwitch } from './AuthForm'
import { EmailVerifyController } from './EmailVerifyController'
import { CODE_LENGTH } from './authValidation'
import { CodeBoxes } from './CodeBoxes'
import { useKeptForms, type AuthRoutes, type KeptForms } from './authFlow'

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
  const controller = useScreenController(
    EmailVerifyController,
    () => new EmailVerifyController({ toSuccess: () => routes.toSuccess(forms) }),
  )
  if (email !== '' && controller.emailInput.peek() !== email) controller.emailInput.value = email
  useEffect(() => () => controller.clearInputData(), [])
  return (
    <AuthForm
      title={t('Email Verification')}
      subtitle={t('Verify your email with the number we sent you')}
      submitText={t('Verify')}
      onSubmit={() => controller.isInPutDataValid()}
      footer={<AuthSwitch text={t('Return to')} link={t('Sign In')} onLink={() => routes.toSignIn(forms)} />}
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
