import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import { hideKeyboard, showToast } from '@/utils/toastUtils'
import { requestWithLoading } from '@/utils/requestWithLoading'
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
    const response = await requestWithLoading(() =>
      this.api.verifyEmail(this.emailInput.value, this.codeInput.value),
    )
    if (!response) return
    showToast(response.message)
    if (response.success) this.routes.toSuccess()
  }

  clearInputData(): void {
    this.emailInput.value = ''
    this.codeInput.value = ''
  }
}
