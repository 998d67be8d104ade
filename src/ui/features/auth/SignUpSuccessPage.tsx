import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { useController } from '@/ui/useController'
import { buttonRoundedFill, screenWidth } from '@/utils/view_utils/customButtons'
import { SignUpController } from './SignUpController'
import { makeSignUpController } from './SignUpPage'
import { authRoutes } from './authRoutes'

export function SignUpSuccessPage() {
  const controller = useController(SignUpController, makeSignUpController)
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
      {buttonRoundedFill(t('Sign in now'), authRoutes.toSignIn, { textColor: '#212E55' })}
    </main>
  )
}
