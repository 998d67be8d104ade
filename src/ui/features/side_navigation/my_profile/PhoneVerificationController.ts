import { computed, signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { registry } from '@/platform/registry'
import { realTimers, type Cancel, type Timers } from '@/platform/timers'
import { RootController } from '@/ui/features/root/RootController'
import { failureText } from '@/utils/failureText'
import { hideKeyboard, hideLoadingDialog, showLoadingDialog, showToast } from '@/utils/toastUtils'

export const CODE_LENGTH = 6
export const RESEND_WAIT_SECONDS = 45

export interface PhoneVerificationRoutes {
  /** The "add a phone number" prompt. */
  askForPhoneNumber(): void
}

/** The number an answer of "/phone-verification" says the code went to, when it says so. */
function sentNumber(data: unknown): string {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, 'phone')) return ''
  const phone = (data as { phone: unknown }).phone
  return typeof phone === 'string' ? phone.trim() : ''
}

/** Shared by the code-sending screen and the code-entry screen opened on top of it. */
export class PhoneVerificationController {
  readonly phoneInput = signal('')
  /** The number the last code went to, as the service wrote it; empty until one was sent. */
  readonly sentTo = signal('')
  readonly codeInput = signal('')
  readonly canResend = signal(false)
  private readonly elapsed = signal(0)
  /** Seconds left before "Resend code" may be used; 0 once it may. */
  readonly resendSecondsLeft = computed(() =>
    this.canResend.value ? 0 : RESEND_WAIT_SECONDS - this.elapsed.value,
  )
  private stopTicking: Cancel | undefined

  constructor(
    private readonly routes: PhoneVerificationRoutes,
    private readonly api: APIRepository = new APIRepository(),
    private readonly timers: Timers = realTimers,
    private readonly session: () => RootController | undefined = () => registry.find(RootController),
  ) {}

  /** Asks the service to send a code to the stored number; `afterSent` runs once it did. */
  async sendSms(afterSent?: () => void): Promise<void> {
    if (this.phoneInput.value === '') return this.routes.askForPhoneNumber()
    const response = await this.request(() => this.api.sendSms())
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    const sentTo = sentNumber(response.data)
    if (sentTo) this.sentTo.value = sentTo
    afterSent?.()
  }

  /** The 45-second wait before a resend, one tick a second. */
  startResendWait(): void {
    this.stopResendWait()
    this.canResend.value = false
    this.elapsed.value = 0
    this.stopTicking = this.timers.every(1000, () => {
      this.elapsed.value += 1
      if (this.elapsed.value < RESEND_WAIT_SECONDS) return
      this.stopResendWait()
      this.canResend.value = true
    })
  }

  stopResendWait(): void {
    this.stopTicking?.()
    this.stopTicking = undefined
  }

  /** "Resend code": only once the wait is over; sends again and waits anew. */
  resendCode(): void {
    if (!this.canResend.value) return
    void this.sendSms()
    this.startResendWait()
  }

  isInPutDataValid(onVerified: () => void): void {
    if (this.codeInput.value.length < CODE_LENGTH) {
      return showToast(t('Code length must be', { count: CODE_LENGTH }), true)
    }
    hideKeyboard()
    void this.verifyCode(onVerified)
  }

  /** Sends the code as typed; once accepted, the signed-in user is replaced by a copy marked verified. */
  async verifyCode(onVerified: () => void): Promise<void> {
    const response = await this.request(() => this.api.verifyPhone(this.codeInput.value))
    if (!response) return
    showToast(response.message)
    if (!response.success) return
    const session = this.session()
    if (session) session.user.value = session.user.value.copyWith({ phoneVerified: 1 })
    onVerified()
  }

  /**
   * When the code-entry screen closes. The phone number stays: the code-sending screen beneath still
   * shows it, and "Send SMS" there must not claim that the user has no number.
   */
  clearCodeView(): void {
    this.stopResendWait()
    this.codeInput.value = ''
  }

  private async request(send: () => Promise<ServerResponse>): Promise<ServerResponse | null> {
    showLoadingDialog()
    try {
      return await send()
    } catch (error) {
      showToast(failureText(error))
      return null
    } finally {
      hideLoadingDialog()
    }
  }
}
