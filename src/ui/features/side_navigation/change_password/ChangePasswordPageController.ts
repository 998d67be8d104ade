import { signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { SettingsApi } from '@/data/remote/settingsApi'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { checkPasswordChange, type PasswordChangeRefusal } from './passwordChangeValidation'

/** The password rule is a long text, so its error toast is the long one, in the usual look. */
function showRefusal({ key, params, isLong }: PasswordChangeRefusal): void {
  const message = t(key, params)
  if (!isLong) return toast.error(message)
  toast.errorLong(message)
}

export interface ChangePasswordRoutes {
  /** Closes the screen, back to where it was opened. */
  close(): void
}

/** The password change: the current password and the new one twice. */
export class ChangePasswordPageController {
  readonly currentPasswordInput = signal('')
  readonly newPasswordInput = signal('')
  readonly confirmPasswordInput = signal('')
  /** Shows or hides the new password and its confirmation together. */
  readonly showPassword = signal(false)

  constructor(
    private readonly routes: ChangePasswordRoutes,
    private readonly api: SettingsApi = new SettingsApi(),
  ) {}

  isInPutDataValid(): void {
    const refusal = checkPasswordChange(
      this.currentPasswordInput.value,
      this.newPasswordInput.value,
      this.confirmPasswordInput.value,
    )
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.changePassword()
  }

  /** The service's message is shown whether it accepts or refuses; a refusal keeps the fields as typed. */
  async changePassword(): Promise<void> {
    const current = this.currentPasswordInput.value
    const password = this.newPasswordInput.value
    const answer = await withLoadingDialog(() => this.api.changePassword(current, password))
    toast.info(answer.kind === 'failed' ? answer.reason : answer.message)
    if (answer.kind === 'ok') this.routes.close()
  }

  clearInputData(): void {
    this.currentPasswordInput.value = ''
    this.newPasswordInput.value = ''
    this.confirmPasswordInput.value = ''
    this.showPassword.value = false
  }
}
