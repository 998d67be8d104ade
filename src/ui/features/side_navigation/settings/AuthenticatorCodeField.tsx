/*
 * Renders the code input that both authenticator sheets share, bound to the controller's codeInput
 * signal, which verifyGoogleCode reads when the form is submitted.
 */
import { t } from '@/data/local/translate'
import { BorderedTextField } from '@/utils/textFieldUtil'
import type { SettingsController } from './SettingsController'

/** The six-digit code of the link and unlink sheets. */
export function AuthenticatorCodeField({ controller }: { controller: SettingsController }) {
  return (
    <BorderedTextField
      input={controller.codeInput}
      label={t('Code')}
      hint={t('Your Code')}
      keyboard="number"
      autoComplete="one-time-code"
      autoFocus
    />
  )
}
