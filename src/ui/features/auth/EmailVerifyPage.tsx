import { useEffect } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AuthForm, AuthSwitch } from './AuthForm'
import { EmailVerifyController } from './EmailVerifyController'
import { CODE_LENGTH } from './authValidation'
import { CodeBoxes } from './CodeBoxes'
import { authRoutes } from './authRoutes'

export function EmailVerifyPage({ email }: { email: string }) {
  const controller = useController(EmailVerifyController, () => new EmailVerifyController(authRoutes))
  if (email !== '' && controller.emailInput.peek() !== email) controller.emailInput.value = email
  useEffect(() => () => controller.clearInputData(), [])
  return (
    <AuthForm
      title={t('Email Verification')}
      subtitle={t('Verify your email with the number we sent you')}
      submitText={t('Verify')}
      onSubmit={() => controller.isInPutDataValid()}
      footer={<AuthSwitch text={t('Return to')} link={asIs('Sign In')} onLink={authRoutes.toSignIn} />}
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
