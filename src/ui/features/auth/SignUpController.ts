import { signal } from '@preact/signals'
import { SignInApi } from '@/data/remote/signInApi'
import { hideKeyboard, showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { checkSignUp } from './authValidation'
import { showRefusal } from './showRefusal'

export interface SignUpRoutes {
  toEmailVerify(email: string): void
}

export class SignUpController {
  readonly firstNameInput = signal('')
  readonly lastNameInput = signal('')
  readonly emailInput = signal('')
  readonly passwordInput = signal('')
  readonly confirmPasswordInput = signal('')
  /** Shared by both password fields. */
  readonly isPasswordVisible = signal(false)

  constructor(
    private readonly routes: SignUpRoutes,
    private readonly api: SignInApi = new SignInApi(),
    /** The referral code of the link that opened the app, if any. */
    private readonly referralCode: string | null = null,
  ) {}

  isInPutDataValid(): void {
    const refusal = checkSignUp({
      firstName: this.firstNameInput.value,
      lastName: this.lastNameInput.value,
      email: this.emailInput.value.trim(),
      password: this.passwordInput.value,
      confirmPassword: this.confirmPasswordInput.value,
    })
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.register()
  }

  /** Creates the account; the service mails a code to the address, which the next screen asks for. */
  async register(): Promise<void> {
    const email = this.emailInput.value.trim()
    const answer = await withLoadingDialog(() =>
      this.api.registerUser({
        firstName: this.firstNameInput.value,
        lastName: this.lastNameInput.value,
        email,
        password: this.passwordInput.value,
        passwordConfirmation: this.confirmPasswordInput.value,
        referralCode: this.referralCode ?? undefined,
      }),
    )
    if (answer.kind !== 'ok') return showProblem(answer, 'register')
    toast.info(answer.message)
    this.routes.toEmailVerify(email)
  }

  /** Leaving the screen drops what must not be read later: both passwords, hidden again. */
  forgetSecrets(): void {
    this.passwordInput.value = ''
    this.confirmPasswordInput.value = ''
    this.isPasswordVisible.value = false
  }

  clearInputData(): void {
    this.emailInput.value = ''
    this.passwordInput.value = ''
    this.isPasswordVisible.value = false
  }
}
