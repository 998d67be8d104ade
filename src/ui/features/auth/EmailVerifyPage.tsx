import { useEffect } from 'preact/hooks'
import { asIs, t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { viewTopLogoText } from '@/utils/view_utils/commonWidget'
import { EmailVerifyController } from './EmailVerifyController'
import { CODE_LENGTH } from './authValidation'
import { CodeBoxes } from './CodeBoxes'
import { authRoutes } from './authRoutes'

export function EmailVerifyPage({ email }: { email: string }) {
  const controller = useController(EmailVerifyController, () => new EmailVerifyController(authRoutes))
  if (email !== '' && controller.emailInput.peek() !== email) controller.emailInput.value = email
  useEffect(() => () => controller.clearInputData(), [])
  return (
    <main class="page auth-page">
      <form
        class="page-body auth-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault()
          controller.isInPutDataValid()
        }}
      >
        {viewTopLogoText(t('Verify your email with the number we sent you'), t('Email Verification'))}
        <BorderedTextField
          label={t('Email Address')}
          input={controller.emailInput}
          hint={t('Your email address here')}
          keyboard="email"
          enabled={false}
        />
        <CodeBoxes input={controller.codeInput} length={CODE_LENGTH} label={t('Verification Code')} />
        {buttonRoundedFill(t('Verify'), () => undefined, { type: 'submit', hMargin: 0 })}
        <p class="auth-switch">
          {t('Return to')}{' '}
          <button type="button" class="link-button link-accent" onClick={authRoutes.toSignIn}>
            {asIs('Sign In')}
          </button>
        </p>
      </form>
    </main>
  )
}
