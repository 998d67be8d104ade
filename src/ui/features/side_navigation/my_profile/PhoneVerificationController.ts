import { computed, signal, type Signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { t } from '@/data/local/translate'
import { ProfileApi } from '@/data/remote/profileApi'
import type { Answer } from '@/data/remote/answer'
import { realTimers, type Cancel, type Timers } from '@/platform/timers'
import type { Session } from '@/session/Session'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'

export const CODE_LENGTH = 6
export const RESEND_WAIT_SECONDS = 45

export interface PhoneVerificationRoutes {
  /** The "add a phone number" prompt. */
  askForPhoneNumber(): void
}

/** Both requests show the service's message whether it went through or not. */
function showOutcome(answer: Answer<unknown>): void {
  toast.info(answer.kind === 'failed' ? answer.reason : answer.message)
}

/** Shared by the code-sending screen and the code-entry screen opened on top of it. */
export class PhoneVerificationController {
  /** The stored number, shown on the code-sending screen from its first frame. */
  readonly phoneInput: Signal<string>
  /** The number the last code went to, as the service wrote it; empty until one was sent. */
  readonly sentTo = signal('')
  /** The number the code-entry screen shows, so the user sees where to look for the code: the one the last code went to, else the stored one. */
  readonly codeEntryPhone: Signal<string>
  readonly codeInput = signal('')
  readonly canResend = signal(false)
  private readonly elapsed = signal(0)
  /** Seconds left before "Resend code" may be used; 0 once it may. */
  readonly resendSecondsLeft = computed(() =>
    this.canResend.value ? 0 : RESEND_WAIT_SECONDS - this.elapsed.value,
  )
  private stopTicking: Cancel | undefined

  constructor(
    private readonly session: Session,
    private readonly routes: PhoneVerificationRoutes,
    /** The user's stored number; none makes "Send SMS" ask for one. */
    phone: string | null,
    private readonly api: ProfileApi = new ProfileApi(),
    private readonly timers: Timers = realTimers,
  ) {
    this.phoneInput = signal(phone ?? '')
    this.codeEntryPhone = signal(phone ?? '')
  }

  /** Asks the service to send a code to the stored number; `afterSent` runs once it did. */
  async sendSms(afterSent?: () => void): Promise<void> {
    if (this.phoneInput.value === '') return this.routes.askForPhoneNumber()
    const answer = await withLoadingDialog(() => this.api.sendSms())
    showOutcome(answer)
    if (answer.kind !== 'ok') return
    if (answer.value) this.sentTo.value = answer.value
    this.codeEntryPhone.value = this.sentTo.value || this.phoneInput.value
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
    if (codeText(this.codeInput.value).length < CODE_LENGTH) {
      return toast.error(t('Code length must be', { count: CODE_LENGTH }))
    }
    hideKeyboard()
    void this.verifyCode(onVerified)
  }

  /** Sends the code as typed; once accepted, the signed-in user is replaced by a copy marked verified. */
  async verifyCode(onVerified: () => void): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.verifyPhone(codeText(this.codeInput.value)))
    showOutcome(answer)
    if (answer.kind !== 'ok') return
    const user = this.session.user
    user.value = user.value.copyWith({ phoneVerified: 1 })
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
}
