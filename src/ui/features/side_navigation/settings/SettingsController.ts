import { computed, signal } from '@preact/signals'
import { setLanguage, t } from '@/data/local/translate'
import { SettingsData } from '@/data/models/settings/settingsData'
import { makeInt } from '@/data/models/converters'
import { isJsonObject } from '@/data/models/read'
import type { User, UserFields } from '@/data/models/user'
import { STORED_SECRET_MARKER } from '@/data/models/userForStore'
import { APIRepository } from '@/data/remote/apiRepository'
import { registry } from '@/platform/registry'
import { store, StoreKeys } from '@/platform/store'
import { RootController } from '@/ui/features/root/RootController'
import { checkCode } from '@/ui/features/auth/authValidation'
import { failureText } from '@/utils/failureText'
import { requestWithLoading } from '@/utils/requestWithLoading'
import { showToast } from '@/utils/toastUtils'

export const DEFAULT_LANGUAGE = 'en'

export interface SettingsRoutes {
  /** Closes the open link or unlink sheet. */
  closeSheet(): void
}

/** What `updateUserObject` changes in the signed-in user; absent fields stay as they are. */
export interface UserChanges {
  /** When given, `g2f_enabled` follows the sign-in code switch. */
  fALogin?: boolean
  google2FaSecret?: string
  language?: string
}

/** The interface language changes at once, and start-up takes it from the store next time. */
export function applyAppLanguage(code: string): void {
  setLanguage(code)
  store().write(StoreKeys.languageKey, code)
}

/**
 * The settings screen: linking or unlinking an authenticator, the sign-in code switch and the language.
 * The user given may come from the device's store, which keeps only a marker in place of the secret; the
 * marker counts as "linked" and is never sent back as a secret.
 */
export class SettingsController {
  readonly selectedLanguageLabel = signal('')
  /** The linked authenticator's secret (or the stored marker); empty while none is linked. */
  readonly linkedSecret = signal('')
  readonly codeInput = signal('')
  readonly twoFactorLoginEnabled = signal(false)
  readonly settingsData = signal<SettingsData | null>(null)
  readonly isLinked = computed(() => this.linkedSecret.value !== '')

  constructor(
    private readonly user: User,
    private readonly routes: SettingsRoutes,
    private readonly api: APIRepository = new APIRepository(),
    private readonly session: () => RootController | undefined = () => registry.find(RootController),
    private readonly applyLanguage: (code: string) => void = applyAppLanguage,
  ) {
    this.twoFactorLoginEnabled.value = user.g2fEnabled === 1
    this.linkedSecret.value = user.google2faSecret ?? ''
  }

  /** After the first frame: the page data, with the user's language selected. */
  start(): Promise<void> {
    return this.getSettings(this.user.language ?? DEFAULT_LANGUAGE)
  }

  async getSettings(languageCode: string): Promise<void> {
    const response = await requestWithLoading(() => this.api.getSettings())
    if (!response) return
    if (!response.success) return showToast(response.message, true)
    let data: SettingsData
    try {
      data = SettingsData.fromJson(response.data)
    } catch (error) {
      console.debug('getSettings', error, 'error')
      return showToast(failureText(error))
    }
    this.settingsData.value = data
    this.followSignInCode(response.data)
    if (languageCode !== '') this.selectedLanguageLabel.value = data.languages.get(languageCode) ?? ''
  }

  getLanguageList(): string[] {
    return this.settingsData.value?.languageNames() ?? []
  }

  /** Links the proposed secret while none is linked, else unlinks; the service's message is shown either way. */
  async verifyGoogleCode(): Promise<void> {
    const code = this.codeInput.value
    const refusal = checkCode(code)
    if (refusal) return showToast(t(refusal.key, refusal.params), true)
    const unlinking = this.isLinked.value
    const proposed = this.settingsData.value?.google2faSecret ?? ''
    const secret = unlinking ? this.secretForUnlinking() : proposed
    const response = await requestWithLoading(() => this.api.saveGoogleSecret(code, unlinking, secret))
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    this.linkedSecret.value = unlinking ? '' : proposed
    // Without an authenticator the service demands no code at sign-in, whatever the answer says.
    if (unlinking) this.twoFactorLoginEnabled.value = false
    else this.followSignInCode(response.data)
    this.updateUserObject({ google2FaSecret: this.linkedSecret.value, fALogin: true })
    // A code is spent once accepted: the next sheet starts empty rather than offering it again.
    this.codeInput.value = ''
    this.routes.closeSheet()
    // The proposed secret may be the one just unlinked, which the service takes only once: ask for a new one.
    if (unlinking) await this.getSettings('')
  }

  /** The close icon of a sheet drops the typed code; other ways of closing keep it. */
  closeSheetWithIcon(): void {
    this.codeInput.value = ''
  }

  /**
   * The service flips the demand; the switch follows only its acceptance, and the state the answer
   * names where it names one (a flip of a switch that showed the wrong state would show it wrong again).
   */
  async enableDisable2FALogin(): Promise<void> {
    const response = await requestWithLoading(() => this.api.twoFALoginEnableDisable())
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    if (!this.followSignInCode(response.data))
      this.twoFactorLoginEnabled.value = !this.twoFactorLoginEnabled.value
    this.updateUserObject({ fALogin: true })
  }

  async saveLanguage(): Promise<void> {
    const label = this.selectedLanguageLabel.value
    if (label === '') return showToast(t('Please select a language'))
    const code = this.settingsData.value?.codeOf(label) ?? DEFAULT_LANGUAGE
    const response = await requestWithLoading(() => this.api.saveLanguage(code))
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    this.applyLanguage(code)
    this.updateUserObject({ language: code })
  }

  /**
   * Replaces the session's user by a changed copy, so every screen showing it redraws. The copy is not
   * stored: "user_object" keeps the older copy until the profile is next loaded.
   */
  updateUserObject(changes: UserChanges = {}): void {
    const session = this.session()
    if (!session) return
    const fields: Partial<UserFields> = {}
    if (changes.google2FaSecret !== undefined) fields.google2faSecret = changes.google2FaSecret
    if (changes.language !== undefined) fields.language = changes.language
    if (changes.fALogin !== undefined) fields.g2fEnabled = this.twoFactorLoginEnabled.value ? 1 : 0
    session.user.value = session.user.value.createNewInstance().copyWith(fields)
  }

  /** Shows the sign-in code demand that an answer's `g2f_enabled` names; false when it names none. */
  private followSignInCode(data: unknown): boolean {
    if (!isJsonObject(data) || data.g2f_enabled === undefined || data.g2f_enabled === null) return false
    let value: number
    try {
      value = makeInt(data.g2f_enabled)
    } catch {
      return false
    }
    this.twoFactorLoginEnabled.value = value === 1
    return true
  }

  // The stored marker only says that a secret exists; the service knows the secret itself.
  private secretForUnlinking(): string {
    const secret = this.linkedSecret.value
    return secret === STORED_SECRET_MARKER ? '' : secret
  }
}
