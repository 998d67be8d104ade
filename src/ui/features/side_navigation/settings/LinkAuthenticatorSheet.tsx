import { t } from '@/data/local/translate'
import { showImage } from '@/utils/imageUtil'
import { hideKeyboard } from '@/utils/toastUtils'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'
import { TextBlock, textWithCopyButton } from '@/utils/view_utils/textUtils'
import { AuthenticatorCodeField } from './AuthenticatorCodeField'
import type { SettingsController } from './SettingsController'

/**
 * Links an authenticator: the service's QR image of the proposed secret, and the secret as text for an
 * app on this same phone (which cannot scan its own screen), then the first code from the app.
 */
export function LinkAuthenticatorSheet({ controller }: { controller: SettingsController }) {
  const data = controller.settingsData.value
  const secret = data?.google2faSecret ?? ''
  return (
    <form
      class="settings-sheet"
      onSubmit={(event) => {
        event.preventDefault()
        hideKeyboard()
        void controller.verifyGoogleCode()
      }}
    >
      <div class="settings-sheet-image">{showImage(data?.qrcode ?? '', 120, t('QR code'))}</div>
      {secret !== '' && textWithCopyButton(t('Copy'), secret)}
      <TextBlock text={t('Google Authenticator app info message')} role="bodyMedium" align="center" />
      <AuthenticatorCodeField controller={controller} />
      {buttonRoundedFill(t('Verify'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
