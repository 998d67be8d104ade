/*
 * Shows the sign-up form and builds the controller behind it, including the referral code found in
 * the page address. The controller is stored in the kept forms, so opening the screen again with
 * the same forms finds the same one. Submitting validates and registers through it, and success
 * leads to the verification of the address with those forms handed on. Leaving the screen wipes
 * the passwords.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { BorderedTextField } from '@/utils/textFieldUtil'
import { AuthForm, AuthSwitch } from './AuthForm'
import { SignUpController } from './SignUpController'
import { NewPasswordPair } from '@/utils/view_utils/NewPasswordPair'
import { useKeptForms, type AuthRoutes, type KeptForms } from './authFlow'

/** A referral link opens the app with its code in the address; a sign-up from there carries it. */
function referralCodeOfAddress(): string | null {
  // For example, "?referral_code=%20AB12%20" decodes and trims to "AB12". A missing parameter
  // gives undefined here, and an empty or blank one gives an empty string; both become null below,
  // so no blank code is sent.
  const code = new URLSearchParams(location.search).get('referral_code')?.trim()
  return code ? code : null
}

/**
 * Also used by the success screen when it was given no form. The undefined argument makes the
 * controller fall back to its default SignInApi. The referral code is read once, when the
 * controller is made, and not again at submit.
 */
export function makeSignUpController(routes: AuthRoutes, forms: KeptForms): SignUpController {
  return new SignUpController(
    { toEmailVerify: (email) => routes.toEmailVerify(email, forms) },
    undefined,
    referralCodeOfAddress(),
  )
}

export function SignUpPage({ routes, forms: given }: { routes: AuthRoutes; forms?: KeptForms }) {
  // With no forms given this is a new object for each mount, so the `??=` below then makes a new
  // controller instead of finding an old one.
  const forms = useKeptForms(given)
  // The form is kept with the sign-in screen (names and address survive a trip back), the passwords are not.
  const controller = useScreenController(
    SignUpController,
    () => (forms.signUp ??= makeSignUpController(routes, forms)),
  )
  // The controller outlives this component, so unmounting alone would leave the passwords in its
  // signals.
  useEffect(() => () => controller.forgetSecrets(), [])
  return (
    <AuthForm
      title={t('Sign Up')}
      subtitle={t('Lets sign up your account')}
      submitText={t('Sign Up')}
      onSubmit={() => controller.isInPutDataValid()}
      footer={
        <AuthSwitch
          text={t('Already have an account Return to')}
          link={t('Sign In')}
          onLink={() => routes.toSignIn(forms)}
        />
      }
    >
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
      <NewPasswordPair
        label={t('Password')}
        password={controller.passwordInput}
        confirm={controller.confirmPasswordInput}
        visible={controller.isPasswordVisible}
      />
    </AuthForm>
  )
}
