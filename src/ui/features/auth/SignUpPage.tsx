import { asIs, t } from '@/data/local/translate'
import { useController } from '@/ui/useController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { viewTopLogoText } from '@/utils/view_utils/commonWidget'
import { SignUpController } from './SignUpController'
import { PasswordField } from './PasswordField'
import { authRoutes } from './authRoutes'

export const makeSignUpController = () => new SignUpController({ toEmailVerify: authRoutes.toEmailVerify })

export function SignUpPage() {
  const controller = useController(SignUpController, makeSignUpController, true)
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
        {viewTopLogoText(t('Lets sign up your account'), t('Sign Up'))}
        <BorderedTextField
          label={t('First Name')}
          input={controller.firstNameInput}
          hint={t('Your first name here')}
          keyboard="name"
          autoComplete="given-name"
        />
        <BorderedTextField
          label={t('Last Name')}
          input={controller.lastNameInput}
          hint={t('Your last name here')}
          keyboard="name"
          autoComplete="family-name"
        />
        <BorderedTextField
          label={t('Email Address')}
          input={controller.emailInput}
          hint={t('Your email address here')}
          keyboard="email"
          autoComplete="email"
        />
        <PasswordField
          label={t('Password')}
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
        {buttonRoundedFill(t('Sign Up'), () => undefined, { type: 'submit', hMargin: 0 })}
        <p class="auth-switch">
          {t('Already have an account Return to')}{' '}
          <button type="button" class="link-button link-accent" onClick={authRoutes.toSignIn}>
            {asIs('Sign In')}
          </button>
        </p>
      </form>
    </main>
  )
}
