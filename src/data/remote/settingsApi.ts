import { isJsonObject } from '@/data/models/jsonObject'
import { makeInt } from '@/data/models/converters'
import { SettingsData } from '@/data/models/settings/settingsData'
import type { Answer } from './answer'
import { Resource } from './remote'

/** An answer's `g2f_enabled` as a number; one that is absent or not a number names nothing. */
function signInCodeOf(data: unknown): number | null {
  if (!isJsonObject(data) || data.g2f_enabled === undefined || data.g2f_enabled === null) return null
  try {
    return makeInt(data.g2f_enabled)
  } catch {
    return null
  }
}

/** The settings page: the authenticator, the sign-in code, the language and the password. */
export class SettingsApi extends Resource {
  /** The page data, and the sign-in code demand the answer names beside it (null when it names none). */
  getSettings(): Promise<Answer<{ settings: SettingsData; signInCode: number | null }>> {
    return this.remote.answer(this.remote.get('/goto-setting-page'), (data) => ({
      settings: SettingsData.fromJson(data),
      signInCode: signInCodeOf(data),
    }))
  }

  /**
   * Links the proposed `secret` (`remove` false) or unlinks the authenticator (`remove` true). Gives
   * the sign-in code demand the answer names, null when it names none.
   */
  saveGoogleSecret(code: string, remove: boolean, secret: string): Promise<Answer<number | null>> {
    return this.remote.answer(
      this.remote.post('/google-secret-save', { code, remove: remove ? 1 : 0, google2fa_secret: secret }),
      (data) => signInCodeOf(data),
    )
  }

  /** Nothing is sent: the service flips the user's setting. Gives the demand the answer names, if any. */
  twoFALoginEnableDisable(): Promise<Answer<number | null>> {
    return this.remote.answer(this.remote.post('/google-login-enable-or-disable', {}), (data) =>
      signInCodeOf(data),
    )
  }

  saveLanguage(lang: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/save-language', { lang }))
  }

  /** The confirmation is sent as the new password once the two were found equal. */
  changePassword(currentPassword: string, password: string): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/change-password', {
        current_password: currentPassword,
        password,
        password_confirmation: password,
      }),
    )
  }
}
