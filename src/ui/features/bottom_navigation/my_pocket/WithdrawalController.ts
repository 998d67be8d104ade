import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { User } from '@/data/models/user'
import type { Wallet } from '@/data/models/wallet'
import type { Session } from '@/session/Session'
import { t } from '@/data/local/translate'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'

export const CODE_LENGTH = 6

export interface WithdrawalRoutes {
  /** The "Need activation" prompt, whose button leads to the settings screen. */
  askForAuthenticator(user: User): void
  openCodeSheet(): void
  closeCodeSheet(): void
}

/**
 * The withdrawal screen: address, amount and note, confirmed with an authenticator code. A withdrawal
 * that went through is told to the pocket list by the repository, which refreshes the pocket there.
 */
export class WithdrawalController {
  readonly addressInput = signal('')
  readonly amountInput = signal('')
  readonly messageInput = signal('')
  readonly codeInput = signal('')

  constructor(
    /** The session of the signed-in user, who must have an authenticator to withdraw. */
    private readonly session: Session,
    private readonly routes: WithdrawalRoutes,
    private readonly api: APIRepository = new APIRepository(),
  ) {}

  /**
   * Whether the user has an authenticator. The user restored from the device holds only the marker
   * "set" in place of the secret; that counts as linked too.
   */
  checkWithdrawCondition(): boolean {
    const user = this.session.user.value
    if (user.hasAuthenticator) return true
    this.routes.askForAuthenticator(user)
    return false
  }

  /** Blanks count as an address; the service judges it. */
  checkInputValues(): boolean {
    if (this.addressInput.value !== '') return true
    toast.info(t('Address can not be empty'))
    return false
  }

  /** "Submit": the amount and the note are left to the service. */
  submit(): void {
    if (!this.checkWithdrawCondition() || !this.checkInputValues()) return
    hideKeyboard()
    this.routes.openCodeSheet()
  }

  /** "Withdrawal" in the code sheet. The service's message is shown as a plain toast either way. */
  async makeWithdraw(pocket: Wallet): Promise<void> {
    if (this.codeInput.value.length < CODE_LENGTH) {
      return toast.error(t('Code length must be', { count: CODE_LENGTH }))
    }
    const answer = await withLoadingDialog(() =>
      this.api.withdrawProcess(
        pocket.id,
        this.codeInput.value,
        this.addressInput.value,
        this.amountInput.value,
        this.messageInput.value,
      ),
    )
    switch (answer.kind) {
      case 'ok':
        toast.info(answer.message)
        this.routes.closeCodeSheet()
        return this.clearView()
      case 'refused':
        return toast.info(answer.message)
      case 'failed':
        toast.info(answer.reason)
    }
  }

  /** The code sheet's close icon: only the code is dropped. */
  closeCodeSheetWithIcon(): void {
    this.codeInput.value = ''
  }

  clearView(): void {
    this.addressInput.value = ''
    this.amountInput.value = ''
    this.messageInput.value = ''
    this.codeInput.value = ''
  }
}
