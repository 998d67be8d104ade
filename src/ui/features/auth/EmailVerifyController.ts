/*
 * Checks the typed code and sends it with the address to the service, then moves on if it was
 * accepted. The form calls the checking method, which starts the request only when the code
 * passes.
 */
import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { checkCode } from './authValidation'
import { showRefusal } from './showRefusal'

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

  /** The service's message is a plain toast either way; a refused code leaves the screen for another try. */
  async verifyCode(): Promise<void> {
    const answer = await withLoadingDialog(() =>
      this.api.verifyEmail(this.emailInput.value, this.codeInput.value),
    )
    // A failed call carries `reason` while the other kinds carry `message`, so this case has to
    // leave before the next line.
    if (answer.kind === 'failed') return toast.info(answer.reason)
    toast.info(answer.message)
    if (answer.kind === 'ok') this.routes.toSuccess()
  }

  clearInputData(): void {
    this.emailInput.value = ''
    this.codeInput.value = ''
  }
}
