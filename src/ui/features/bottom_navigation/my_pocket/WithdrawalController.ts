import { computed, signal, type ReadonlySignal } from '@preact/signals'
import { AddressBook } from '@/data/local/addressBook'
import { APIRepository } from '@/data/remote/apiRepository'
import type { User } from '@/data/models/user'
import type { Wallet } from '@/data/models/wallet'
import type { Session } from '@/session/Session'
import { t } from '@/data/local/translate'
import { DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import { checkPastedAddress, type PasteCheck } from '@/helpers/addressCheck'
import { readScannedAddress } from '@/helpers/paymentUri'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { SavedAddresses } from './SavedAddresses'

export const CODE_LENGTH = 6

export interface WithdrawalRoutes {
  /** The "Need activation" prompt, whose button leads to the settings screen. */
  askForAuthenticator(user: User): void
  openCodeSheet(): void
  closeCodeSheet(): void
}

/**
 * The withdrawal screen: address, amount and note, confirmed with an authenticator code. A withdrawal
 * that went through is told to the pocket list by the repository, which refreshes the pocket there,
 * and its address is kept on the device to be offered again.
 */
export class WithdrawalController {
  readonly addressInput = signal('')
  readonly amountInput = signal('')
  readonly messageInput = signal('')
  readonly codeInput = signal('')
  readonly savedAddresses: SavedAddresses
  /**
   * The check of the address last pasted into the address field, while the field still holds it;
   * null once it is typed over, filled another way or emptied.
   */
  readonly pasteCheck: ReadonlySignal<PasteCheck | null>
  private readonly pasted = signal<{ address: string; check: PasteCheck } | null>(null)

  constructor(
    /** The session of the signed-in user, who must have an authenticator to withdraw. */
    private readonly session: Session,
    private readonly routes: WithdrawalRoutes,
    private readonly api: APIRepository = new APIRepository(),
    addressBook: AddressBook = new AddressBook(),
  ) {
    this.savedAddresses = new SavedAddresses(addressBook)
    this.pasteCheck = computed(() => {
      const pasted = this.pasted.value
      return pasted && this.addressInput.value.trim() === pasted.address ? pasted.check : null
    })
  }

  /** Text pasted into the address field, before the field shows it. */
  notePastedAddress(text: string): void {
    const address = text.trim()
    this.pasted.value = address === '' ? null : { address, check: checkPastedAddress(address) }
  }

  /**
   * A code scanned for the address of a pocket of `coinType`: a payment request fills the amount too.
   * A code that is no address of that coin fills nothing.
   */
  fillFromScan(text: string, coinType: string): void {
    const reading = readScannedAddress(text, coinType)
    if (reading.kind === 'refused') return toast.error(t(reading.key, reading.params))
    this.fillAddress(reading.address)
    if (reading.amount !== undefined) this.amountInput.value = reading.amount
  }

  /** An address taken from the scanner or the saved list: nothing pasted to check. */
  fillAddress(address: string): void {
    this.pasted.value = null
    this.addressInput.value = address
  }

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
    if (this.addressInput.value === '') toast.info(t('Address can not be empty'))
    else if (readTypedAmount(this.amountInput.value).commaForPoint) toast.info(t(DECIMAL_POINT_MESSAGE))
    else return true
    return false
  }

  /** "Submit": the amount's limits and the note are left to the service. */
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
    const address = this.addressInput.value
    const answer = await withLoadingDialog(() =>
      this.api.withdrawProcess(
        pocket.id,
        this.codeInput.value,
        address,
        readTypedAmount(this.amountInput.value).sent,
        this.messageInput.value,
      ),
    )
    switch (answer.kind) {
      case 'ok':
        toast.info(answer.message)
        this.routes.closeCodeSheet()
        this.savedAddresses.remember(pocket.coinType, address)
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
    this.pasted.value = null
    this.savedAddresses.stopEditing()
    this.addressInput.value = ''
    this.amountInput.value = ''
    this.messageInput.value = ''
    this.codeInput.value = ''
  }
}
