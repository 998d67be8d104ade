import { signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { SignInApi } from '@/data/remote/signInApi'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { t } from '@/data/local/translate'
import { checkCode, UNVERIFIED_EMAIL_MESSAGE } from './authValidation'
import { showRefusal } from './showRefusal'

export interface EmailVerifyRoutes {
  toSuccess(): void
  /** Once a new code is on its way: closes the password sheet. */
  codeResent?(): void
}

export class EmailVerifyController {
  readonly emailInput = signal('')
  readonly codeInput = signal('')
  /** The password of the address, asked for a new code only, and dropped once it is sent. */
  readonly passwordInput = signal('')
  readonly isPasswordVisible = signal(false)

  constructor(
    private readonly routes: EmailVerifyRoutes,
    private readonly api: SignInApi = new SignInApi(),
  ) {}

  isInPutDataValid(): void {
    const refusal = checkCode(codeText(this.codeInput.value))
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.verifyCode()
  }

  /** The service's message is a plain toast either way; a refused code leaves the screen for another try. */
  async verifyCode(): Promise<void> {
    const answer = await withLoadingDialog(() =>
      this.api.verifyEmail(this.emailInput.value.trim(), codeText(this.codeInput.value)),
    )
    if (answer.kind === 'failed') return toast.info(answer.reason)
    toast.info(answer.message)
    if (answer.kind === 'ok') this.routes.toSuccess()
  }

  /**
   * "Resend code": the service mails a new code whenever an unverified address signs in, so the
   * address signs in with its password, and the refusal that it is unverified means the code is sent.
   */
  async resendCode(): Promise<void> {
    const password = this.passwordInput.value
    if (password === '') return toast.error(t('Fields can not be empty'))
    hideKeyboard()
    const email = this.emailInput.value.trim()
    const answer = await withLoadingDialog(() => this.api.loginUser(email, password))
    switch (answer.kind) {
      case 'refused':
        if (answer.message !== UNVERIFIED_EMAIL_MESSAGE) return toast.errorInScreen(answer.message)
        this.passwordInput.value = ''
        this.codeInput.value = ''
        toast.info(t('A new code is on its way to @email', { email }))
        return this.routes.codeResent?.()
      case 'failed':
        return toast.info(answer.reason)
      case 'ok':
        // Verified meanwhile: the grant is not kept; the user signs in on the sign-in screen.
        this.passwordInput.value = ''
        return toast.info(t('This address is verified already. Sign in.'))
    }
  }

  clearInputData(): void {
    this.passwordInput.value = ''
    this.emailInput.value = ''
    this.codeInput.value = ''
  }
}
