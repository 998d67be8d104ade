import { LatestRequest } from '@/helpers/latestRequest'
import { amountRefusal, DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import { computed, signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import type { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import type { Wallet } from '@/data/models/wallet'
import { SwapApi } from '@/data/remote/swapApi'
import { Debounce, realTimers, type Timers } from '@/platform/timers'
import { PagedList } from '@/utils/lists/pagedList'
import { CsvExport } from '@/ui/shared_features/csv_export/CsvExport'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { swapWalletLabel } from './swapWalletLabel'
import { SWAP_HISTORY_COLUMNS } from './swapHistoryColumns'
import { confirmReview, type Confirm } from '@/utils/view_utils/reviewSheet'
import { quoteMatches, swapReview } from './swapReview'

const AMOUNT_BIGGER_THAN_0 = 'Please insert coin amount bigger than 0'

/** The swap screen, both tabs: the form with its quote, and the past swaps. */
export class SwapCoinController {
  readonly walletList = signal<readonly Wallet[]>([])
  readonly fromWalletLabel = signal('')
  readonly toWalletLabel = signal('')
  readonly amountInput = signal('')
  readonly coinRate = signal(SwapCoinRate.empty())
  readonly history: PagedList<SwapCoinHistory>
  /** Every past swap, saved as a file. */
  readonly historyExport = new CsvExport<SwapCoinHistory>({
    name: () => 'swaps',
    columns: SWAP_HISTORY_COLUMNS,
    fetchPage: (page) => this.api.getSwapCoinHistoryList(page),
  })
  private readonly rateTimer: Debounce
  /** Counts quote requests; only the answer to the newest one is applied. */
  private readonly quoteRequests = new LatestRequest()
  private swapping = false

  /**
   * The quote as it may be shown: only the one for the pockets chosen and the amount typed, so a
   * figure on screen is never that of an earlier amount or pair.
   */
  readonly shownQuote = computed(() => {
    const from = this.walletByLabel(this.fromWalletLabel.value)
    const to = this.walletByLabel(this.toWalletLabel.value)
    const amount = readTypedAmount(this.amountInput.value).value
    const rate = this.coinRate.value
    return from && to && amount !== null && quoteMatches(rate, from, to, amount) ? rate : null
  })

  constructor(
    private readonly api: SwapApi = new SwapApi(),
    timers: Timers = realTimers,
    private readonly confirm: Confirm = confirmReview,
  ) {
    this.rateTimer = new Debounce(1000, timers)
    this.history = new PagedList({
      fetchPage: (page) => this.api.getSwapCoinHistoryList(page),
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

  get loadFailed() {
    return this.history.loadFailed
  }

  get hasMore() {
    return this.history.hasMore
  }

  /** Loads the offered pockets unless they are in already, then presets the source pocket. */
  async getSwapCoinAllWalletList(pocket: Wallet | null): Promise<void> {
    if (this.walletList.value.length > 0) return this.setSelectedCoin(pocket)
    const answer = await withLoadingDialog(() => this.api.getSwapCoinAllWalletDropdownList())
    switch (answer.kind) {
      case 'ok':
        this.walletList.value = answer.value
        return this.setSelectedCoin(pocket)
      case 'refused':
        return toast.error(answer.message)
      case 'failed':
        if (answer.unreadable) return console.debug('getSwapCoinAllWalletList', answer.error, 'error')
        toast.info(answer.reason)
    }
  }

  /**
   * Presets the source unless one is chosen. The tapped pocket itself when it is offered; otherwise
   * the first offered pocket of its coin. No quote is asked for.
   */
  setSelectedCoin(pocket: Wallet | null): void {
    if (!pocket || this.fromWalletLabel.value !== '') return
    const list = this.walletList.value
    const match = list.find((w) => w.id === pocket.id) ?? list.find((w) => w.coinType === pocket.coinType)
    if (match) this.fromWalletLabel.value = swapWalletLabel(match)
  }

  getWalletNamesList(): string[] {
    return this.walletList.value.map(swapWalletLabel)
  }

  /** After either drop-down changed: with both pockets chosen, quote at once (an empty amount as 1). */
  checkSelection(): Promise<void> {
    if (this.fromWalletLabel.value === '' || this.toWalletLabel.value === '') return Promise.resolve()
    if (this.amountInput.value === '') this.amountInput.value = '1'
    return this.getCoinRate()
  }

  /** Every edit of the amount: a quote one second after the last of a burst of edits. */
  onTextChanged(): void {
    this.rateTimer.restart(() => void this.getCoinRate())
  }

  async getCoinRate(): Promise<void> {
    const from = this.walletByLabel(this.fromWalletLabel.value)
    const to = this.walletByLabel(this.toWalletLabel.value)
    if (!from || !to) return
    // Any newer attempt makes the answers still on their way stale: a quote for an amount or a pair
    // that is no longer on screen must not replace the current one.
    const isLatest = this.quoteRequests.begin()
    const typed = this.amountInput.value.trim()
    const amount = typed === '' ? 0 : readTypedAmount(typed).value
    if (amount === null) return
    if (amount <= 0) return toast.error(t(AMOUNT_BIGGER_THAN_0))
    const answer = await this.api.getSwapCoinRate(from.id, to.id, amount)
    if (!isLatest()) return
    if (answer.kind === 'ok') this.coinRate.value = answer.value
    else showProblem(answer, 'getCoinRate')
  }

  /** The checks before a swap, in order; the first failure is shown. */
  checkSwapCoinInputValues(): boolean {
    const amount = this.amountInput.value.trim()
    if (this.fromWalletLabel.value === '') toast.error(t('Swap from wallet name can not be empty'))
    else if (this.toWalletLabel.value === '') toast.error(t('Swap with wallet name can not be empty'))
    else if (amount === '') toast.info(t('Coin amount can not be empty'))
    // Only the plain "0" is caught here; other ways of writing nothing are left to the service.
    else if (amount === '0') toast.error(t(AMOUNT_BIGGER_THAN_0))
    else if (readTypedAmount(amount).commaForPoint) toast.error(t(DECIMAL_POINT_MESSAGE))
    else return true
    return false
  }

  /**
   * "Next": the swap is shown as the service quotes it (asked again unless the quote on screen is for
   * this very pair and amount), and goes only once the user confirms it.
   */
  async makeSwapCoin(): Promise<void> {
    const from = this.walletByLabel(this.fromWalletLabel.value)
    const to = this.walletByLabel(this.toWalletLabel.value)
    if (!from || !to || this.swapping) return
    const read = readTypedAmount(this.amountInput.value)
    const refusal = amountRefusal(read)
    if (refusal !== null) return toast.error(t(refusal))
    const amount = read.value ?? 0
    if (amount <= 0) return toast.error(t(AMOUNT_BIGGER_THAN_0))
    this.swapping = true
    try {
      let rate = this.coinRate.value
      if (!quoteMatches(rate, from, to, amount)) {
        this.rateTimer.stop()
        this.quoteRequests.begin()
        const quote = await withLoadingDialog(() => this.api.getSwapCoinRate(from.id, to.id, amount))
        if (quote.kind !== 'ok') return showProblem(quote, 'makeSwapCoin')
        rate = quote.value
        this.coinRate.value = rate
      }
      if (!(await this.confirm(swapReview(from, to, rate)))) return
      const answer = await withLoadingDialog(() => this.api.swapCoin(from.id, to.id, read.sent))
      if (answer.kind !== 'ok') return showProblem(answer, 'makeSwapCoin')
      toast.info(answer.message)
      this.clearView()
      // Both balances changed: the labels here would show the old figures. Screens that list pockets
      // follow the change on their own.
      void this.reloadWalletList()
    } finally {
      this.swapping = false
    }
  }

  clearView(): void {
    this.rateTimer.stop()
    this.fromWalletLabel.value = ''
    this.toWalletLabel.value = ''
    this.amountInput.value = ''
    // The quote was for the swap just made or abandoned; none stays under the emptied form.
    this.coinRate.value = SwapCoinRate.empty()
  }

  /** The first page afresh (false) or the next one (true). */
  getAllSwapCoinHistoryList(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.history.loadNext() : this.history.refresh()
  }

  /** The screen closed: a pending quote is not asked for any more. */
  dispose(): void {
    this.rateTimer.stop()
  }

  /** The first offered pocket with this label; none for the empty label. */
  private walletByLabel(label: string): Wallet | undefined {
    if (label === '') return undefined
    return this.walletList.value.find((w) => swapWalletLabel(w) === label)
  }

  /**
   * Fetches the offered pockets again without a dialog, after a swap changed balances. A pocket chosen
   * meanwhile stays chosen under its new label. Failures leave the list as it was.
   */
  private async reloadWalletList(): Promise<void> {
    const answer = await this.api.getSwapCoinAllWalletDropdownList()
    if (answer.kind === 'failed') return console.debug('reloadWalletList', answer.error, 'error')
    if (answer.kind !== 'ok') return
    const fresh = answer.value
    const relabel = (label: string) => {
      const chosen = this.walletByLabel(label)
      const now = chosen && fresh.find((w) => w.id === chosen.id)
      if (now) return swapWalletLabel(now)
      return chosen ? '' : label
    }
    const from = relabel(this.fromWalletLabel.value)
    const to = relabel(this.toWalletLabel.value)
    this.walletList.value = fresh
    this.fromWalletLabel.value = from
    this.toWalletLabel.value = to
  }
}
