import { computed, signal, type ReadonlySignal } from '@preact/signals'
import { t, type TextKey } from '@/data/local/translate'
import type { GeneralSettings } from '@/data/models/generalSettings'
import type { Wallet } from '@/data/models/wallet'
import { TransfersApi } from '@/data/remote/transfersApi'
import type { Answer } from '@/data/remote/answer'
import type { Session } from '@/session/Session'
import { readScannedEmail } from '@/helpers/paymentUri'
import { hideKeyboard, toast, withLoadingDialog } from '@/utils/toastUtils'
import { defaultWalletLabel } from '@/data/models/defaultWalletLabel'
import { coinAmount } from '@/data/local/amounts'
import { DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import { confirmReview, type Confirm, type Review } from '@/utils/view_utils/reviewSheet'
import { checkLimits, DEFAULT_COIN_TYPE, transferLimits, type TransferLimits } from './transferLimits'

export interface SendOrRequestRoutes {
  /** A send or request went through: back to where the screen was opened from. */
  closeScreen(): void
}

/** Sending coin to another user, or asking one for coin, named by e-mail address; both tabs share it. */
export class SendOrRequestCoinController {
  /** Shared by both tabs, so what is typed in one shows in the other. */
  readonly emailInput = signal('')
  readonly amountInput = signal('')
  readonly defaultWalletList = signal<readonly Wallet[]>([])
  readonly selectedWalletLabel = signal('')
  /** Read once: the limits stay as they were when the screen opened. */
  readonly generalSettings: GeneralSettings
  readonly limits: ReadonlySignal<TransferLimits>
  /** The pocket behind the chosen label, so a reloaded list with new balances keeps the choice. */
  private selectedWalletId: number | null = null

  constructor(
    session: Session,
    private readonly routes: SendOrRequestRoutes,
    private readonly api: TransfersApi = new TransfersApi(),
    private readonly confirm: Confirm = confirmReview,
  ) {
    this.generalSettings = session.settingsOrCached()
    // Opened before the session's settings ever arrived (just after a first sign-in, with no copy on
    // the device), the screen would know no coin and refuse every amount; it follows them until they
    // come instead.
    const known = this.generalSettings.coins !== null
    this.limits = computed(() => transferLimits(known ? this.generalSettings : session.settingsOrCached()))
  }

  /** Silent: a refusal or failure leaves the list as it was. */
  async getDefaultWalletList(): Promise<void> {
    const answer = await this.api.getDefaultWalletDropdownList()
    if (answer.kind === 'failed') return console.debug('getDefaultWalletList', answer.error, 'error')
    if (answer.kind !== 'ok' || answer.value === null) return
    const wallets = answer.value
    this.defaultWalletList.value = wallets
    const chosen = wallets.find((w) => w.id === this.selectedWalletId)
    this.selectedWalletLabel.value = chosen ? defaultWalletLabel(chosen) : ''
    if (!chosen) this.selectedWalletId = null
  }

  getDefaultWalletNames(list: readonly Wallet[]): string[] {
    return list.map(defaultWalletLabel)
  }

  /** The drop-down's choice; labels are matched in list order. */
  selectWallet(label: string): void {
    const wallet = this.defaultWalletList.value.find((w) => defaultWalletLabel(w) === label)
    this.selectedWalletId = wallet?.id ?? null
    this.selectedWalletLabel.value = wallet ? label : ''
  }

  /** A code scanned for the e-mail field: a plain address or a "mailto:" link; anything else fills nothing. */
  fillEmailFromScan(text: string): void {
    const reading = readScannedEmail(text)
    if (reading.kind === 'refused') return toast.error(t(reading.key, reading.params))
    this.emailInput.value = reading.email
  }

  checkSendDefaultWalletCoinInputValues(): boolean {
    if (this.selectedWalletLabel.value === '' || this.selectedWallet() === undefined) {
      toast.error(t('Wallet name can not be empty'))
      return false
    }
    if (this.amountInput.value === '') return this.refuse('Amount can not be empty')
    if (this.emailInput.value === '') return this.refuse('Email address can not be empty')
    return this.checkAmount()
  }

  checkRequestDefaultCoinInputValues(): boolean {
    if (this.emailInput.value === '') return this.refuse('Email address can not be empty')
    if (this.amountInput.value === '') return this.refuse('Amount can not be empty')
    return this.checkAmount()
  }

  /** "Send Coin": once the checks pass, the send is shown for review and goes only when confirmed. */
  async sendCoin(): Promise<void> {
    if (!this.checkSendDefaultWalletCoinInputValues()) return
    hideKeyboard()
    const wallet = this.selectedWallet()
    const amount = readTypedAmount(this.amountInput.value).value
    if (!wallet || amount === null) return
    const review: Review = {
      title: t('Review send'),
      rows: [
        { label: t('From pocket'), value: wallet.name ?? '' },
        { label: t('To'), value: this.emailInput.value.trim() },
        { label: t('Amount'), value: coinAmount(amount, wallet.coinType ?? DEFAULT_COIN_TYPE) },
        { label: t('Arrives in'), value: t("The receiver's primary pocket") },
      ],
    }
    if (!(await this.confirm(review))) return
    return this.makeDefaultCoinSend()
  }

  /** "Send Request". */
  sendRequest(): Promise<void> {
    if (!this.checkRequestDefaultCoinInputValues()) return Promise.resolve()
    hideKeyboard()
    return this.makeDefaultCoinRequest()
  }

  /** Sends from the chosen pocket; the amount goes as it was read and the address as typed. */
  async makeDefaultCoinSend(): Promise<void> {
    const wallet = this.selectedWallet()
    if (!wallet) return toast.error(t('Wallet name can not be empty'))
    const amount = readTypedAmount(this.amountInput.value).sent
    const email = this.emailInput.value
    await this.finish(() => this.api.sendDefaultWalletCoinRequest(wallet.id, amount, email))
  }

  async makeDefaultCoinRequest(): Promise<void> {
    const email = this.emailInput.value
    const amount = readTypedAmount(this.amountInput.value).sent
    await this.finish(() => this.api.defaultCoinRequest(email, amount))
  }

  clearView(): void {
    this.emailInput.value = ''
    this.amountInput.value = ''
    this.selectedWalletLabel.value = ''
    this.selectedWalletId = null
    this.defaultWalletList.value = []
  }

  private selectedWallet(): Wallet | undefined {
    return this.defaultWalletList.value.find((w) => w.id === this.selectedWalletId)
  }

  /** The service's message is shown as a plain toast either way; only success closes the screen. */
  private async finish(send: () => Promise<Answer<void>>): Promise<void> {
    const answer = await withLoadingDialog(send)
    if (answer.kind === 'failed') return toast.info(answer.reason)
    toast.info(answer.message)
    if (answer.kind !== 'ok') return
    this.routes.closeScreen()
    this.clearView()
  }

  /** A text that is no number is refused without a message, save a comma where a point belongs. */
  private checkAmount(): boolean {
    const typed = readTypedAmount(this.amountInput.value)
    if (typed.commaForPoint) return this.refuse(DECIMAL_POINT_MESSAGE)
    const amount = typed.value
    if (amount === null) return false
    const refusal = checkLimits(amount, this.limits.value)
    if (refusal) {
      toast.info(t(refusal.key, refusal.params))
      return false
    }
    return true
  }

  private refuse(key: TextKey): false {
    toast.info(t(key))
    return false
  }
}
