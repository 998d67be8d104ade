/*
 * Shows the form that removes a linked authenticator: an image, a message, the code field and a
 * submit button. Submitting calls the same controller method as the link sheet, which unlinks
 * because a secret is held at that moment.
 */
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { hideKeyboard } from '@/utils/toastUtils'
import { buttonRoundedFill, screenWidth } from '@/utils/view_utils/customButtons'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { AuthenticatorCodeField } from './AuthenticatorCodeField'
import type { SettingsController } from './SettingsController'

/** Unlinks the authenticator with a current code from it. */
export function RemoveAuthenticatorSheet({ controller }: { controller: SettingsController }) {
  const side = screenWidth(0.25)
  return (
    <form
      class="settings-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault()
        hideKeyboard()
        void controller.verifyGoogleCode()
      }}
    >
      <div class="settings-sheet-image">
        <AssetImage path="assets/images/ic_google_authenticator.png" width={side} height={side} />
      </div>
      <TextBlock text={t('Google Authenticator remove message')} role="bodyMedium" align="center" />
      <AuthenticatorCodeField controller={controller} />
      {buttonRoundedFill(t('Remove'), () => undefined, { type: 'submit', hMargin: 0 })}
    </form>
  )
}
