import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { userForStore } from '@/data/models/userForStore'
import { store, StoreKeys } from '@/platform/store'
import { realTimers, type Timers } from '@/platform/timers'
import { t } from '@/data/local/translate'
import { hideKeyboard, showToast } from '@/utils/toastUtils'
import { requestWithLoading } from '@/utils/requestWithLoading'
import { checkCode, checkSignIn, type Refusal } from './authValidation'
import { failureText } from '@/utils/failureText'

/** The service's own text for an address that still has to be verified; compared as is. */
export const UNVERIFIED_EMAIL_MESSAGE = 'Your email is not verified yet. Please verify your mail.'
export const ROOT_DELAY_MS = 500

export interface SignInRoutes {
  toRoot(): void
  openCodeSheet(): void
  closeCodeSheet(): void
  showVerifyPrompt(email: string): void
}

export function showRefusal(refusal: Refusal): void {
  showToast(t(refusal.key, refusal.params), true)
}

export class SignInController {
  readonly emailInput = signal('')
  readonly passwordInput = signal('')
  readonly codeInput = signal('')
  readonly isPasswordVisible = signal(false)

  constructor(
    private readonly routes: SignInRoutes,
    private readonly api: APIRepository = new APIRepository(),
    private readonly timers: Timers = realTimers,
  ) {}

  isInPutDataValid(): void {
    const refusal = checkSignIn(this.emailInput.value, this.passwordInput.value)
    if (refusal) return showRefusal(refusal)
    hideKeyboard()
    void this.loginUser()
  }

  async loginUser(): Promise<void> {
    const email = this.emailInput.value
    const response = await requestWithLoading(
      () => this.api.loginUser(email, this.passwordInput.value),
      (error) => showToast(failureText(error), true, true, true),
    )
    if (!response) return
    if (!response.success) {
      if (response.message === UNVERIFIED_EMAIL_MESSAGE) this.routes.showVerifyPrompt(email)
      else showToast(response.message, true, true, true)
      return
    }
    const data = (response.data ?? {}) as Record<string, unknown>
    const token = data.access_token
    store().write(StoreKeys.accessToken, typeof token === 'string' ? token : '')
    if (data.g2f_verify === true) {
      this.routes.openCodeSheet()
      return
    }
    showToast(response.message)
    this.handleLoginSuccess(response)
  }

  async verifyGoogleCodeLogin(): Promise<void> {
    const refusal = checkCode(this.codeInput.value)
    if (refusal) return showRefusal(refusal)
    const response = await requestWithLoading(() => this.api.verify2FACodeLogin(this.codeInput.value))
    if (!response) return
    showToast(response.message)
    if (response.success) {
      this.routes.closeCodeSheet()
      this.handleLoginSuccess(response)
    }
  }

  /** Stores the session, then opens the shell half a second later. */
  handleLoginSuccess(response: ServerResponse): void {
    const data = (response.data ?? {}) as Record<string, unknown>
    const user = userForStore(data.user)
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
