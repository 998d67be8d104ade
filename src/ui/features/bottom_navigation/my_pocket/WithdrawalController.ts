import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { User } from '@/data/models/user'
import type { Wallet } from '@/data/models/wallet'
import { registry } from '@/platform/registry'
import { t } from '@/data/local/translate'
import { failureText } from '@/utils/failureText'
import { hideKeyboard, showToast } from '@/utils/toastUtils'
import { RootController } from '@/ui/features/root/RootController'
import { MyPocketController } from './MyPocketController'
import { withLoadingDialog } from '@/utils/toastUtils'

export const CODE_LENGTH = 6

export interface WithdrawalRoutes {
  /** The "Need activation" prompt, whose button leads to the settings screen. */
  askForAuthenticator(user: User): void
  openCodeSheet(): void
  closeCodeSheet(): void
}

/** The withdrawal screen: address, amount and note, confirmed with an authenticator code. */
export class WithdrawalController {
  readonly addressInput = signal('')
  readonly amountInput = signal('')
  readonly messageInput = signal('')
  readonly codeInput = signal('')

  constructor(
    private readonly routes: WithdrawalRoutes,
    private readonly api: APIRepository = new APIRepository(),
    private readonly signedInUser: () => User = () =>
      registry.find(RootController)?.user.value ?? User.empty(),
    private readonly pockets: () => MyPocketController | undefined = () => registry.find(MyPocketController),
  ) {}

  /**
   * Whether the user has an authenticator. The user restored from the device holds only the marker
   * "set" in place of the secret; that counts as linked too.
   */
  checkWithdrawCondition(): boolean {
    const user = this.signedInUser()
    if (user.hasAuthenticator) return true
    this.routes.askForAuthenticator(user)
    return false
  }

  /** Blanks count as an address; the service judges it. */
  checkInputValues(): boolean {
    if (this.addressInput.value !== '') return true
    showToast(t('Address can not be empty'))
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
      return showToast(t('Code length must be', { count: CODE_LENGTH }), true)
    }
    let response: ServerResponse
    try {
      response = await withLoadingDialog(() =>
        this.api.withdrawProcess(
          pocket.id,
          this.codeInput.value,
          this.addressInput.value,
          this.amountInput.value,
          this.messageInput.value,
        ),
      )
    } catch (error) {
      showToast(failureText(error))
      return
    }
    showToast(response.message)
    if (!response.success) return
    this.routes.closeCodeSheet()
    this.clearView()
    void this.pockets()?.updateAWallet(pocket)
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
