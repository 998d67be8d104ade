/*
 * Checks the sign-in form, sends it to the service and, when an authenticator code is asked for,
 * checks that too. Both paths end in the same step, which stores the session and schedules the
 * move to the shell. The inputs are signals that the screen and the code sheet bind to. Navigation
 * goes through the routes handed in, and the timers can be replaced, so the logic runs without a
 * screen.
 */
import { signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { SignInApi } from '@/data/remote/signInApi'
import { userForStore } from '@/data/models/userForStore'
import { store, StoreKeys } from '@/platform/store'
import { realTimers, type Timers } from '@/platform/timers'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { checkCode, checkSignIn, UNVERIFIED_EMAIL_MESSAGE } from './authValidation'
import { showRefusal } from './showRefusal'

export { UNVERIFIED_EMAIL_MESSAGE } from './authValidation'
export const ROOT_DELAY_MS = 500

export interface SignInRoutes {
  toRoot(): void
  openCodeSheet(): void
  closeCodeSheet(): void
  showVerifyPrompt(email: string): void
}

export class SignInController {
  readonly emailInput = signal('')
  readonly passwordInput = signal('')
  readonly codeInput = signal('')
  readonly isPasswordVisible = signal(false)

  constructor(
    private readonly routes: SignInRoutes,
    private readonly api: SignInApi = new SignInApi(),
    private readonly timers: Timers = realTimers,
  ) {}

  /**
   * The submit handler. The address is trimmed for the check and again in loginUser, so a space
   * left by a keyboard does not fail it; the password is taken exactly as typed. The request is
   * not awaited, as its outcome is shown by loginUser itself.
   */
  isInPutDataValid(): void {
    const refusal = checkSignIn(this.emailInput.value.trim(), this.passwordInput.value)
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.loginUser()
  }

  /**
   * Only a refusal whose text equals UNVERIFIED_EMAIL_MESSAGE exactly opens the verification
   * prompt; any other wording ends as an error toast. When a code is required, nothing but the
   * token is stored yet and no success toast appears.
   */
  async loginUser(): Promise<void> {
    const email = this.emailInput.value.trim()
    const answer = await withLoadingDialog(() => this.api.loginUser(email, this.passwordInput.value))
    switch (answer.kind) {
      case 'refused':
        if (answer.message === UNVERIFIED_EMAIL_MESSAGE) return this.routes.showVerifyPrompt(email)
        return toast.errorInScreen(answer.message)
      case 'failed':
        return toast.errorInScreen(answer.reason)
      case 'ok': {
        // The token goes first: the code check that may follow is sent with it.
        const { accessToken, codeRequired, userJson } = answer.value
        store().write(StoreKeys.accessToken, accessToken)
        if (codeRequired) return this.routes.openCodeSheet()
        toast.info(answer.message)
        this.handleLoginSuccess(userJson)
      }
    }
  }

  async verifyGoogleCodeLogin(): Promise<void> {
    const code = codeText(this.codeInput.value)
    const refusal = checkCode(code)
    if (refusal) return showRefusal(refusal)
    const answer = await withLoadingDialog(() => this.api.verify2FACodeLogin(code))
    // A wrong code is told in a plain toast too; the sheet stays for another try.
    if (answer.kind === 'failed') return toast.info(answer.reason)
    // Refused and ok answers both carry a message, so it is shown before the two are told apart.
    toast.info(answer.message)
    if (answer.kind !== 'ok') return
    this.routes.closeCodeSheet()
    this.handleLoginSuccess(answer.value)
  }

  /** Stores the session (the user of the answer, as received), then opens the shell half a second later. */
  handleLoginSuccess(userJson: unknown): void {
    const user = userForStore(userJson)
    // Without a usable user nothing is written under userObject, while the login flag below is set
    // in either case.
    if (user) store().write(StoreKeys.userObject, user)
    store().write(StoreKeys.isLoggedIn, true)
    this.timers.after(ROOT_DELAY_MS, () => this.routes.toRoot())
  }

  /** The code sheet's close icon: the typed code is dropped. */
  closeCodeSheetWithIcon(): void {
    this.codeInput.value = ''
  }

  clearInputData(): void {
    this.emailInput.value = ''
    this.passwordInput.value = ''
    this.isPasswordVisible.value = false
  }
}
