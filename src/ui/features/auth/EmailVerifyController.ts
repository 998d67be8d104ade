import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '@/utils/toastUtils'
import { failureText } from '@/utils/failureText'
import { checkCode } from './authValidation'
import { showRefusal } from './SignInController'

export interface EmailVerifyRoutes {
  toSuccess(): void
}

export class EmailVerifyController {
  readonly emailInput = signal('')
  readonly codeInput = signal('')

  constructor(
    private readonly routes: EmailVerifyRoutes,
    private readonly api: APIRepository = new APIRepository(),
  ) {}

  isInPutDataValid(): void {
    const refusal = checkCode(this.codeInput.value)
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.verifyCode()
  }

  async verifyCode(): Promise<void> {
    showLoadingDialog()
    let response: ServerResponse
    try {
      response = await this.api.verifyEmail(this.emailInput.value, this.codeInput.value)
    } catch (error) {
      hideLoadingDialog()
      showToast(failureText(error))
      return
    }
    hideLoadingDialog()
    showToast(response.message)
    if (response.success) this.routes.toSuccess()
  }

  clearInputData(): void {
    this.emailInput.value = ''
    this.codeInput.value = ''
  }
}
