import { computed, signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { setLanguage, t } from '@/data/local/translate'
import type { SettingsData } from '@/data/models/settings/settingsData'
import type { User, UserFields } from '@/data/models/user'
import { STORED_SECRET_MARKER } from '@/data/models/userForStore'
import { SettingsApi } from '@/data/remote/settingsApi'
import type { Answer } from '@/data/remote/answer'
import { store, StoreKeys } from '@/platform/store'
import type { Session } from '@/session/Session'
import { checkCode } from '@/ui/features/auth/authValidation'
import { toast, withLoadingDialog } from '@/utils/toastUtils'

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

/** The link, the switch and the language show the service's message whether it went through or not. */
function showOutcome(answer: Answer<unknown>): void {
  toast.info(answer.kind === 'failed' ? answer.reason : answer.message)
}

/** The interface language changes at once, and start-up takes it from the store next time. */
export function applyAppLanguage(code: string): void {
  // Not awaited: the choice holds at once, and the screens redraw when the language's texts arrive.
  void setLanguage(code)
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
    private readonly session: Session,
    private readonly user: User,
    private readonly routes: SettingsRoutes,
    private readonly api: SettingsApi = new SettingsApi(),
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
    const answer = await withLoadingDialog(() => this.api.getSettings())
    switch (answer.kind) {
      case 'refused':
        return toast.error(answer.message)
      case 'failed':
        // Unlike most screens, an unreadable page is told to the user as well.
        if (answer.unreadable) console.debug('getSettings', answer.error, 'error')
        return toast.info(answer.reason)
    }
    const data = answer.value.settings
    this.settingsData.value = data
    this.followSignInCode(answer.value.signInCode)
    if (languageCode !== '') this.selectedLanguageLabel.value = data.languages.get(languageCode) ?? ''
  }

  getLanguageList(): string[] {
    return this.settingsData.value?.languageNames() ?? []
  }

  /** Links the proposed secret while none is linked, else unlinks; the service's message is shown either way. */
  async verifyGoogleCode(): Promise<void> {
    const code = codeText(this.codeInput.value)
    const refusal = checkCode(code)
    if (refusal) return toast.error(t(refusal.key, refusal.params))
    const unlinking = this.isLinked.value
    const proposed = this.settingsData.value?.google2faSecret ?? ''
    const secret = unlinking ? this.secretForUnlinking() : proposed
    const answer = await withLoadingDialog(() => this.api.saveGoogleSecret(code, unlinking, secret))
    showOutcome(answer)
    if (answer.kind !== 'ok') return
    this.linkedSecret.value = unlinking ? '' : proposed
    // Without an authenticator the service demands no code at sign-in, whatever the answer says.
    if (unlinking) this.twoFactorLoginEnabled.value = false
    else this.followSignInCode(answer.value)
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
    const answer = await withLoadingDialog(() => this.api.twoFALoginEnableDisable())
    showOutcome(answer)
    if (answer.kind !== 'ok') return
    if (!this.followSignInCode(answer.value))
      this.twoFactorLoginEnabled.value = !this.twoFactorLoginEnabled.value
    this.updateUserObject({ fALogin: true })
  }

  async saveLanguage(): Promise<void> {
    const label = this.selectedLanguageLabel.value
    if (label === '') return toast.info(t('Please select a language'))
    const code = this.settingsData.value?.codeOf(label) ?? DEFAULT_LANGUAGE
    const answer = await withLoadingDialog(() => this.api.saveLanguage(code))
    showOutcome(answer)
    if (answer.kind !== 'ok') return
    this.applyLanguage(code)
    this.updateUserObject({ language: code })
  }

  /**
   * Replaces the session's user by a changed copy, so every screen showing it redraws. The copy is not
   * stored: "user_object" keeps the older copy until the profile is next loaded.
   */
  updateUserObject(changes: UserChanges = {}): void {
    const fields: Partial<UserFields> = {}
    if (changes.google2FaSecret !== undefined) fields.google2faSecret = changes.google2FaSecret
    if (changes.language !== undefined) fields.language = changes.language
    if (changes.fALogin !== undefined) fields.g2fEnabled = this.twoFactorLoginEnabled.value ? 1 : 0
    const user = this.session.user
    user.value = user.value.createNewInstance().copyWith(fields)
  }

  /** Shows the sign-in code demand that an answer named; false when it named none. */
  private followSignInCode(signInCode: number | null): boolean {
    if (signInCode === null) return false
    this.twoFactorLoginEnabled.value = signInCode === 1
    return true
  }

  // The stored marker only says that a secret exists; the service knows the secret itself.
  private secretForUnlinking(): string {
    const secret = this.linkedSecret.value
    return secret === STORED_SECRET_MARKER ? '' : secret
  }
}
