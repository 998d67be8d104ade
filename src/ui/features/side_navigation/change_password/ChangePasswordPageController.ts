import { signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { APIRepository } from '@/data/remote/apiRepository'
import { requestWithLoading } from '@/utils/requestWithLoading'
import { hideKeyboard, showToast } from '@/utils/toastUtils'
import { checkPasswordChange } from './passwordChangeValidation'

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
    private readonly api: APIRepository = new APIRepository(),
  ) {}

  isInPutDataValid(): void {
    const refusal = checkPasswordChange(
      this.currentPasswordInput.value,
      this.newPasswordInput.value,
      this.confirmPasswordInput.value,
    )
    if (refusal) return showToast(t(refusal.key, refusal.params), true, refusal.isLong)
    hideKeyboard()
    void this.changePassword()
  }

  /** The service's message is shown whether it accepts or refuses; a refusal keeps the fields as typed. */
  async changePassword(): Promise<void> {
    const current = this.currentPasswordInput.value
    const password = this.newPasswordInput.value
    const response = await requestWithLoading(() => this.api.changePassword(current, password))
    if (!response) return
    showToast(response.message)
    if (response.success) this.routes.close()
  }

  clearInputData(): void {
    this.currentPasswordInput.value = ''
    this.newPasswordInput.value = ''
    this.confirmPasswordInput.value = ''
    this.showPassword.value = false
  }
}
