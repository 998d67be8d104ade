/*
 * Takes a user who forgot the password through two steps: the address gets a code mailed to it,
 * then the code and a new password are sent together. `sendCode` and `resetPassword` check the
 * input synchronously and, if it passes, start the request without waiting for it. Only a
 * successful answer moves on through the routes; otherwise the problem is shown and the fields
 * stay. Both steps read the same `emailInput`, so it must still hold the address when the reset is
 * sent.
 */
import { signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { SignInApi } from '@/data/remote/signInApi'
import { hideKeyboard, showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { checkCode, isValidEmail, isValidPassword, MIN_PASSWORD_LENGTH, type Refusal } from './authValidation'
import { showRefusal } from './showRefusal'

export interface ForgotPasswordRoutes {
  /** The code was mailed: ask for it and the new password. */
  toResetStep(email: string): void
  /** The password was changed: back to a fresh sign-in screen. */
  toSignIn(): void
}

/** The forgotten-password path: the address, then the mailed code with the new password twice. */
export class ForgotPasswordController {
  readonly emailInput = signal('')
  readonly codeInput = signal('')
  readonly passwordInput = signal('')
  readonly confirmPasswordInput = signal('')
  readonly isPasswordVisible = signal(false)

  constructor(
    private readonly routes: ForgotPasswordRoutes,
    private readonly api: SignInApi = new SignInApi(),
  ) {}

  sendCode(): void {
    // The trimmed copy is what gets checked and sent; the field keeps its spaces.
    const email = this.emailInput.value.trim()
    if (email === '') return showRefusal({ key: 'Fields can not be empty' })
    if (!isValidEmail(email)) return showRefusal({ key: 'Please Input a valid Email' })
    hideKeyboard()
    void this.forgotPassword(email)
  }

  async forgotPassword(email: string): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.forgotPassword(email))
    if (answer.kind !== 'ok') return showProblem(answer, 'forgotPassword')
    toast.info(answer.message)
    this.routes.toResetStep(email)
  }

  /**
   * Returns the first refusal in a fixed order: empty fields, the code, the password's form, then
   * the match. With the code '12345' and two different passwords, the user hears about the code
   * first.
   */
  checkReset(): Refusal | null {
    // Cleaned the same way as in `sendReset`, so the code that is checked is the code that is
    // sent.
    const code = codeText(this.codeInput.value)
    // Not trimmed: a space is part of a password.
    const password = this.passwordInput.value
    if (code === '' || password === '' || this.confirmPasswordInput.value === '')
      return { key: 'Fields can not be empty' }
    const codeRefusal = checkCode(code)
    if (codeRefusal) return codeRefusal
    if (!isValidPassword(password))
      return { key: 'Password_invalid_message', params: { count: MIN_PASSWORD_LENGTH } }
    if (password !== this.confirmPasswordInput.value)
      return { key: 'Password and confirm password not matched' }
    return null
  }

  resetPassword(): void {
    const refusal = this.checkReset()
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.sendReset()
  }

  async sendReset(): Promise<void> {
    const answer = await withLoadingDialog(() =>
      this.api.resetPassword(
        this.emailInput.value.trim(),
        codeText(this.codeInput.value),
        this.passwordInput.value,
        this.confirmPasswordInput.value,
      ),
    )
    if (answer.kind !== 'ok') return showProblem(answer, 'resetPassword')
    toast.info(answer.message)
    // Emptied before leaving, so the code and the new password don't linger in the signals after
    // they have served.
    this.clear()
    this.routes.toSignIn()
  }

  /**
   * Leaves `emailInput` alone; only the second step's fields are reset, and the password is hidden
   * again.
   */
  clear(): void {
    this.codeInput.value = ''
    this.passwordInput.value = ''
    this.confirmPasswordInput.value = ''
    this.isPasswordVisible.value = false
  }
}
