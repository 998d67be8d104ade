import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals'
import { codeText } from '@/helpers/codeText'
import { AddressBook } from '@/data/local/addressBook'
import { PocketsApi } from '@/data/remote/pocketsApi'
import type { Wallet } from '@/data/models/wallet'
import type { Session } from '@/session/Session'
import { t } from '@/data/local/translate'
import { DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import { checkPastedAddress, type PasteCheck } from '@/helpers/addressCheck'
import { readScannedAddress } from '@/helpers/paymentUri'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { SavedAddresses } from './SavedAddresses'
import { confirmReview, type Confirm } from '@/utils/view_utils/reviewSheet'
import { withdrawalLimits } from './withdrawalLimits'
import {
  checkWithdrawalAmount,
  withdrawalCosts,
  withdrawalFee,
  withdrawalReview,
  type WithdrawalCosts,
} from './withdrawalReview'

export const CODE_LENGTH = 6

/**
 * What the screen shows after "Submit": the code sheet, the "Need activation" prompt of a user without
 * an authenticator, or nothing more (a check refused, the review declined).
 */
export type WithdrawalNext = 'askCode' | 'needsAuthenticator' | null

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
  /** The pocket as last read: its balance follows each withdrawal made here. */
  readonly pocket: Signal<Wallet | null>
  /** The fee and what leaves the pocket for the typed amount; null while no amount is readable. */
  readonly costs: ReadonlySignal<WithdrawalCosts | null>
  private opening = false

  constructor(
    /** The session of the signed-in user, who must have an authenticator to withdraw. */
    private readonly session: Session,
    private readonly api: PocketsApi = new PocketsApi(),
    addressBook: AddressBook = new AddressBook(),
    private readonly confirm: Confirm = confirmReview,
    pocket: Wallet | null = null,
  ) {
    this.pocket = signal(pocket)
    this.costs = computed(() => {
      const shown = this.pocket.value
      const amount = readTypedAmount(this.amountInput.value).value
      if (!shown || amount === null || amount <= 0) return null
      return withdrawalCosts(amount, withdrawalFee(shown, this.session.settingsOrCached()))
    })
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
    return this.session.user.value.hasAuthenticator
  }

  /** Blanks count as an address; the service judges it. */
  checkInputValues(): boolean {
    if (this.addressInput.value === '') toast.info(t('Address can not be empty'))
    else if (readTypedAmount(this.amountInput.value).commaForPoint) toast.info(t(DECIMAL_POINT_MESSAGE))
    else return true
    return false
  }

  /**
   * The amount against the pocket's limits, balance (with the fee) and the coin's decimals, before any
   * code is asked for; the first refusal is shown. The note is left to the service.
   */
  checkAmount(pocket: Wallet): boolean {
    const refusal = checkWithdrawalAmount(
      this.amountInput.value,
      pocket,
      withdrawalLimits(pocket, this.session.settingsOrCached()),
      withdrawalFee(pocket, this.session.settingsOrCached()),
    )
    if (refusal === null) return true
    toast.error(t(refusal.key, refusal.params))
    return false
  }

  /**
   * "Submit": the checks, then the withdrawal for review; says whether the code is asked for next. A
   * tap while the review or the sheet is on its way asks for nothing.
   */
  async submit(given?: Wallet): Promise<WithdrawalNext> {
    const pocket = this.pocket.value ?? given ?? null
    if (!pocket || this.opening) return null
    if (!this.checkWithdrawCondition()) return 'needsAuthenticator'
    if (!this.checkInputValues() || !this.checkAmount(pocket)) return null
    hideKeyboard()
    const costs = this.costs.value
    if (!costs) return null
    this.opening = true
    try {
      const confirmed = await this.confirm(withdrawalReview(pocket, this.addressInput.value.trim(), costs))
      return confirmed ? 'askCode' : null
    } finally {
      this.opening = false
    }
  }

  /**
   * "Withdrawal" in the code sheet; true once the withdrawal went through, when the sheet is done with.
   * The service's message is shown as a plain toast either way.
   */
  async makeWithdraw(pocket: Wallet): Promise<boolean> {
    const code = codeText(this.codeInput.value)
    if (code.length < CODE_LENGTH) {
      toast.error(t('Code length must be', { count: CODE_LENGTH }))
      return false
    }
    const address = this.addressInput.value
    const answer = await withLoadingDialog(() =>
      this.api.withdrawProcess(
        pocket.id,
        code,
        address,
        readTypedAmount(this.amountInput.value).sent,
        this.messageInput.value,
      ),
    )
    switch (answer.kind) {
      case 'ok':
        toast.info(answer.message)
        this.savedAddresses.remember(pocket.coinType, address)
        this.clearView()
        // The sheet closes at once; the balance on the form follows when the pocket is read again.
        void this.refreshPocket(pocket)
        return true
      case 'refused':
        toast.info(answer.message)
        return false
      case 'failed':
        toast.info(answer.reason)
        return false
    }
  }

  /** The code sheet's close icon: only the code is dropped. */
  closeCodeSheetWithIcon(): void {
    this.codeInput.value = ''
  }

  /** The pocket read again after it changed, so its balance on the form is the one that now holds. */
  async refreshPocket(pocket: Wallet): Promise<void> {
    const answer = await this.api.getAWallet(pocket.id)
    if (answer.kind === 'ok' && answer.value) this.pocket.value = answer.value
    else if (answer.kind === 'failed') console.debug('refreshPocket', answer.error, 'error')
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
