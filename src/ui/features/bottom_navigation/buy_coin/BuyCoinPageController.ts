import { LatestRequest } from '@/helpers/latestRequest'
import { amountRefusal, readTypedAmount } from '@/data/local/typedAmount'
import { computed, signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { ok, type Answer, type Page } from '@/data/remote/answer'
import { BuyCoinApi } from '@/data/remote/buyCoinApi'
import { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { localFiles, type LocalFile } from '@/platform/localFiles'
import { Debounce, realTimers, type Cancel, type Timers } from '@/platform/timers'
import { PagedList } from '@/utils/lists/pagedList'
import { CsvExport } from '@/ui/shared_features/csv_export/CsvExport'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { saveFileOnTempPath, type PhotoFiles } from '@/utils/saveFileOnTempPath'
import { PURCHASE_COLUMNS, REFERRAL_BONUS_COLUMNS } from './historyColumns'
import { confirmReview, type Confirm } from '@/utils/view_utils/reviewSheet'
import { bankReview, coinReview } from './buyReview'

/** The field whose edit runs `onTextChanged`: the amount, or the search of one of the two histories. */
export type TextChangeKind = 'buyCoin' | HistoryKind
export type HistoryKind = 'buyCoinHistory' | 'buyCoinReferralHistory'

export type HistoryRecord = BuyCoinHistory | BuyCoinReferralHistory

export const TEXT_CHANGE_DELAY_MS = 1000
/** After a phase ends, the service is asked again this long after, for the phase that follows. */
export const PHASE_END_RELOAD_MS = 2000

/** Method keys the client knows. */
export const PAY_BY_COIN = '1'
export const PAY_BY_BANK = '4'
export const PAY_BY_CARD = '5'

/**
 * The buy-coin tab: the sale information, the quote for the typed amount, the order by coin or by
 * bank deposit, and the one paged list that serves whichever history tab is showing.
 */
export class BuyCoinPageController {
  readonly amountInput = signal('')
  readonly searchInput = signal('')
  readonly buyCoinRate = signal(BuyCoinRate.blank())
  /** The deposit-slip photo; null for none. */
  readonly bankSlipFile = signal<LocalFile | null>(null)
  readonly buyCoinInfo = signal(BuyCoinAndPhaseInformation.blank())
  readonly selectedCoinType = signal('')
  readonly selectedBankName = signal('')
  /** Position in `getPaymentTypeList()`; -1 for none. */
  readonly selectedPaymentIndex = signal(0)
  readonly history: PagedList<HistoryRecord, undefined, string>
  /** Every purchase the search finds, saved as a file. */
  readonly purchaseExport = new CsvExport<BuyCoinHistory>({
    name: () => 'purchases',
    columns: PURCHASE_COLUMNS,
    fetchPage: (page) =>
      this.searchedPage('buyCoinHistory', page, (r): r is BuyCoinHistory => r instanceof BuyCoinHistory),
  })
  /** Every referral bonus the search finds, saved as a file. */
  readonly referralExport = new CsvExport<BuyCoinReferralHistory>({
    name: () => 'referral-bonuses',
    columns: REFERRAL_BONUS_COLUMNS,
    fetchPage: (page) =>
      this.searchedPage(
        'buyCoinReferralHistory',
        page,
        (r): r is BuyCoinReferralHistory => r instanceof BuyCoinReferralHistory,
      ),
  })
  /** What the quote on hand was asked for; null before any. */
  private readonly quotedFor = signal<QuoteRequest | null>(null)
  /**
   * The quote as it may be shown: only the one for the amount, coin and payment type on the form now,
   * so no figure on screen belongs to an earlier amount.
   */
  readonly shownQuote = computed(() => {
    const asked = this.quotedFor.value
    const now = this.quoteRequest()
    return asked && now && sameRequest(asked, now) ? this.buyCoinRate.value : null
  })
  private readonly debounceTimer: Debounce
  private historyKind: HistoryKind = 'buyCoinHistory'
  // Only the answer to the latest quote request may replace the quote: typing "5" then "50" must
  // not end with the price of 5 when the first answer is the slower one.
  private readonly quoteRequests = new LatestRequest()
  private cancelPhaseReload: Cancel | undefined

  constructor(
    private readonly api: BuyCoinApi = new BuyCoinApi(),
    private readonly timers: Timers = realTimers,
    private readonly files: PhotoFiles = localFiles,
    private readonly confirm: Confirm = confirmReview,
  ) {
    this.debounceTimer = new Debounce(TEXT_CHANGE_DELAY_MS, timers)
    this.history = new PagedList<HistoryRecord, undefined, string>({
      fetchPage: (page, search) => this.api.getBuyCoinHistories(this.historyKind, page, search),
      query: () => this.searchInput.value.trim(),
      onRefused: (message) => toast.error(message),
      onFailure: (text) => toast.info(text),
      initiallyLoading: true,
    })
  }

  get historyList() {
    return this.history.items
  }

  get isLoading() {
    return this.history.isLoading
  }

  get hasMore() {
    return this.history.hasMore
  }

  get loadFailed() {
    return this.history.loadFailed
  }

  async getBuyCoinAndPhaseInformation(): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.getBuyCoinAndPhaseInformation())
    if (answer.kind !== 'ok') return showProblem(answer, 'getBuyCoinAndPhaseInformation')
    this.buyCoinInfo.value = answer.value
  }

  getPaymentTypeList(): string[] {
    return [...(this.buyCoinInfo.value.paymentMethods?.values() ?? [])]
  }

  getBankNameList(): string[] {
    return this.buyCoinInfo.value.banks?.map((bank) => bank.bankName ?? '') ?? []
  }

  getCoinNameList(): string[] {
    return this.buyCoinInfo.value.coins?.map((coin) => coin.type ?? '') ?? []
  }

  /**
   * The key of the chosen payment type: that of the first method carrying the chosen name (so of two
   * methods with one name, the first wins), or "" when none is chosen.
   */
  paymentKey(): string {
    const name = this.getPaymentTypeList()[this.selectedPaymentIndex.value]
    if (name === undefined) return ''
    for (const [key, text] of this.buyCoinInfo.value.paymentMethods ?? []) if (text === name) return key
    return ''
  }

  /** Every edit of the amount or a search field; one timer serves all three, so the last edit wins. */
  onTextChanged(kind: string): void {
    this.debounceTimer.restart(() => {
      if (kind === 'buyCoin') return void this.getBuyCoinRate()
      void this.reloadHistories(kind)
    })
  }

  /** Asks for a quote, silently; nothing without a payment type or with an amount that is no number. */
  async getBuyCoinRate(): Promise<void> {
    const request = this.quoteRequest()
    if (!request) return
    const isLatest = this.quoteRequests.begin()
    const answer = await this.api.getBuyCoinRate(request.amount, request.coinType, request.payment)
    // A stale answer shows nothing, not even its refusal.
    if (!isLatest()) return
    if (answer.kind !== 'ok') return showProblem(answer, 'getBuyCoinRate')
    this.buyCoinRate.value = answer.value
    this.quotedFor.value = request
  }

  /** "Buy Now": the first failed check is shown and ends the run; otherwise the matching order goes. */
  buyCoinCheckInputValues(): Promise<void> {
    if (this.selectedPaymentIndex.value === -1)
      return refuse(toast.error, t('Please select your payment type'))
    const typed = this.amountInput.value.trim()
    if (typed === '') return refuse(toast.info, t('Coin amount can not be empty'))
    // The order carries the amount as the quote reads it: "1e3" is no amount to either, nor "1,5"
    // where the language writes a decimal point.
    const read = readTypedAmount(typed)
    const refusal = amountRefusal(read)
    if (refusal !== null) return refuse(toast.error, t(refusal))
    const amount = read.value ?? 0
    if (amount <= 0) return refuse(toast.error, t('Please insert coin amount bigger than 0'))
    switch (this.paymentKey()) {
      case PAY_BY_COIN:
        if (this.selectedCoinType.value === '') return refuse(toast.error, t('Coin name can not be empty'))
        return this.makeBuyCoinByCoin()
      case PAY_BY_BANK:
        if (this.selectedBankName.value === '') return refuse(toast.error, t('Bank name can not be empty'))
        if (!this.bankSlipFile.value || this.bankSlipFile.value.path === '')
          return refuse(toast.info, t('Please upload your bank slip image'))
        return this.makeBuyCoinByBank()
      case PAY_BY_CARD:
        // No order can be placed by card; the form says so and offers no card fields.
        return refuse(toast.error, t('Card payment is not available'))
      default:
        return Promise.resolve()
    }
  }

  /** The chosen bank of the sale information; undefined for none. */
  selectedBank() {
    return this.buyCoinInfo.value.banks?.find((b) => b.bankName === this.selectedBankName.value)
  }

  async makeBuyCoinByBank(): Promise<void> {
    const bank = this.selectedBank()
    const slip = this.bankSlipFile.value
    // The information may have been reloaded without the chosen bank: no order without a bank id.
    if (!bank) return refuse(toast.error, t('Bank name can not be empty'))
    if (!slip) return refuse(toast.info, t('Please upload your bank slip image'))
    const quote = await this.currentQuote()
    if (!quote) return
    if (!(await this.confirm(bankReview(quote, bank, this.buyCoinInfo.value)))) return
    return this.placeOrder(() => this.api.buyCoinThroughAppByBank(this.orderAmount(), bank.id, slip))
  }

  async makeBuyCoinByCoin(): Promise<void> {
    const coinType = this.selectedCoinType.value
    const quote = await this.currentQuote()
    if (!quote) return
    if (!(await this.confirm(coinReview(quote, coinType, this.buyCoinInfo.value)))) return
    return this.placeOrder(() => this.api.buyCoinThroughAppByCoin(this.orderAmount(), coinType))
  }

  /** The photo chooser handed back a photo: a camera photo is first copied into the app's documents. */
  async keepSlipPhoto(file: LocalFile, { fromGallery }: { fromGallery: boolean }): Promise<void> {
    try {
      this.bankSlipFile.value = await saveFileOnTempPath(
        file,
        fromGallery,
        this.bankSlipFile.value,
        this.files,
      )
    } catch (error) {
      // The photo as picked still serves the order.
      console.debug('keepSlipPhoto', error, 'error')
      this.bankSlipFile.value = file
    }
  }

  /** Empties the form and forgets the quote of it; the information stays. */
  clearView(): void {
    this.quoteRequests.begin()
    this.buyCoinRate.value = BuyCoinRate.blank()
    this.quotedFor.value = null
    this.amountInput.value = ''
    this.selectedCoinType.value = ''
    this.selectedBankName.value = ''
    this.selectedPaymentIndex.value = -1
    this.bankSlipFile.value = null
  }

  /** An empty history that shows its spinner until the next page arrives; late pages are dropped. */
  clearList(): void {
    this.history.reset()
    this.history.isLoading.value = true
  }

  /** The next page of the purchases ("buyCoinHistory") or of the referral bonuses (any other kind). */
  getHistories(kind: string): Promise<void> {
    const next: HistoryKind = kind === 'buyCoinHistory' ? 'buyCoinHistory' : 'buyCoinReferralHistory'
    // One list serves both tabs: records of the other kind must never be appended to it.
    if (next !== this.historyKind) {
      this.historyKind = next
      this.clearList()
    }
    return this.history.loadNext()
  }

  /** The history of `kind` again from page 1, with the search text as it stands. */
  reloadHistories(kind: string): Promise<void> {
    this.clearList()
    return this.getHistories(kind)
  }

  /** A history tab starts: from page 1 and without search text; a search still pending is dropped. */
  startHistory(kind: HistoryKind): void {
    this.debounceTimer.stop()
    this.historyKind = kind
    this.clearList()
    this.searchInput.value = ''
  }

  /** The running phase's countdown reached its end: the information is reloaded a little later. */
  onPhaseEnded(): void {
    this.cancelPhaseReload?.()
    this.cancelPhaseReload = this.timers.after(PHASE_END_RELOAD_MS, () => {
      this.cancelPhaseReload = undefined
      void this.getBuyCoinAndPhaseInformation()
    })
  }

  /** The form leaves the screen: nothing of it may still run on another tab. */
  stopFormTimers(): void {
    this.cancelPhaseReload?.()
    this.cancelPhaseReload = undefined
    this.debounceTimer.stop()
  }

  dispose(): void {
    this.stopFormTimers()
  }

  /** One page of a history with the search as the field holds it, only records of that history. */
  private async searchedPage<T extends HistoryRecord>(
    kind: HistoryKind,
    page: number,
    isItem: (record: HistoryRecord) => record is T,
  ): Promise<Answer<Page<T>>> {
    const answer = await this.api.getBuyCoinHistories(kind, page, this.searchInput.value.trim())
    if (answer.kind !== 'ok') return answer
    return ok({ ...answer.value, items: answer.value.items.filter(isItem) }, answer.message)
  }

  /** The quote request the form stands for now; null while it asks for none. */
  private quoteRequest(): QuoteRequest | null {
    if (this.selectedPaymentIndex.value === -1) return null
    // An empty field asks for the quote of nothing, which clears the quote lines.
    const typed = this.amountInput.value.trim()
    const amount = typed === '' ? 0 : readTypedAmount(typed).value
    if (amount === null) return null
    return { amount, coinType: this.selectedCoinType.value, payment: this.paymentKey() }
  }

  /** The typed amount as the order sends it: the plain decimal the quote read. */
  private orderAmount(): string {
    return readTypedAmount(this.amountInput.value).sent
  }

  /**
   * The quote of the form as it stands, for the review: the one on hand when it is for exactly this,
   * else asked for under the loading dialog. Null (with the reason shown) when none can be had.
   */
  private async currentQuote(): Promise<BuyCoinRate | null> {
    const held = this.shownQuote.value
    if (held) return held
    const request = this.quoteRequest()
    if (!request) return null
    this.debounceTimer.stop()
    const isLatest = this.quoteRequests.begin()
    const answer = await withLoadingDialog(() =>
      this.api.getBuyCoinRate(request.amount, request.coinType, request.payment),
    )
    if (answer.kind !== 'ok') {
      showProblem(answer, 'currentQuote')
      return null
    }
    if (isLatest()) {
      this.buyCoinRate.value = answer.value
      this.quotedFor.value = request
    }
    return answer.value
  }

  /** The service's message is shown either way, as a plain toast; a placed order empties the form. */
  private async placeOrder(send: () => Promise<Answer<void>>): Promise<void> {
    const answer = await withLoadingDialog(send)
    toast.info(answer.kind === 'failed' ? answer.reason : answer.message)
    if (answer.kind === 'ok') this.clearView()
  }
}

/** What a quote is asked for: the amount, the coin paid with and the payment type's key. */
interface QuoteRequest {
  amount: number
  coinType: string
  payment: string
}

function sameRequest(a: QuoteRequest, b: QuoteRequest): boolean {
  return a.amount === b.amount && a.coinType === b.coinType && a.payment === b.payment
}

/** A failed check: its message in the toast form `show` gives, and no order. */
function refuse(show: (message: string) => void, message: string): Promise<void> {
  show(message)
  return Promise.resolve()
}
