/*
 * Confirms a finished registration and offers one button that leads to sign-in with the kept
 * forms. Nothing of the sign-up controller is displayed; the screen holds it so that its address
 * and password are emptied on leaving.
 */
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { useScreenController } from '@/utils/screenController'
import { buttonRoundedFill, screenWidth } from '@/utils/view_utils/formButtons'
import { SignUpController } from './SignUpController'
import { makeSignUpController } from './SignUpPage'
import { useKeptForms, type AuthRoutes, type KeptForms } from './authFlow'

/** `controller`: the sign-up form that led here, if the verification came from one. */
export function SignUpSuccessPage({
  controller: form,
  routes,
  forms: given,
}: {
  controller?: SignUpController
  routes: AuthRoutes
  forms?: KeptForms
}) {
  const forms = useKeptForms(given)
  // The form that led here is preferred, because only that one holds what the user typed.
  // Otherwise a new controller with blank fields stands in, so the cleanup below needs no check
  // for a missing one.
  const controller = useScreenController(SignUpController, () => form ?? makeSignUpController(routes, forms))
  useEffect(() => () => controller.clearInputData(), [])
  return (
    <main class="page auth-page success-page">
      <AssetImage
        path="assets/icons/ic_check_large.svg"
        width={screenWidth(1 / 3)}
        height={screenWidth(1 / 3)}
      />
      <h1 class="success-title">{t('Successful')}</h1>
      <p class="success-subtitle">{t('Your registration is successful You can sign in now')}</p>
      {buttonRoundedFill(t('Sign in now'), () => routes.toSignIn(forms), { textColor: '#212E55' })}
    </main>
  )
}
