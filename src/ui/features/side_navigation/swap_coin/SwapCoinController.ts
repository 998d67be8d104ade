import { readAmount } from '@/utils/numberText'
import { signal } from '@preact/signals'
import { asIs, t } from '@/data/local/translate'
import type { ServerResponse } from '@/data/models/response'
import type { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import { Wallet } from '@/data/models/wallet'
import { APIRepository } from '@/data/remote/apiRepository'
import { registry } from '@/platform/registry'
import { Debounce, realTimers, type Timers } from '@/platform/timers'
import { MyPocketController } from '@/ui/features/bottom_navigation/my_pocket/MyPocketController'
import { failureText } from '@/utils/failureText'
import { PagedList } from '@/utils/pagedList'
import { hideLoadingDialog, showLoadingDialog, showToast } from '@/utils/toastUtils'
import { swapWalletLabel } from './swapWalletLabel'

const AMOUNT_BIGGER_THAN_0 = 'Please insert coin amount bigger than 0'

function walletsOf(data: unknown): Wallet[] {
  if (!Array.isArray(data)) throw new TypeError('Swap pockets: expected a list')
  return data.map((item) => Wallet.fromJson(item))
}

/** The swap screen, both tabs: the form with its quote, and the past swaps. */
export class SwapCoinController {
  readonly walletList = signal<readonly Wallet[]>([])
  readonly fromWalletLabel = signal('')
  readonly toWalletLabel = signal('')
  readonly amountInput = signal('')
  readonly coinRate = signal(SwapCoinRate.empty())
  readonly history: PagedList<SwapCoinHistory>
  private readonly rateTimer: Debounce
  /** Counts quote requests; only the answer to the newest one is applied. */
  private quoteRequest = 0
  private swapping = false

  constructor(
    private readonly api: APIRepository = new APIRepository(),
    timers: Timers = realTimers,
    private readonly pockets: () => MyPocketController | undefined = () => registry.find(MyPocketController),
  ) {
    this.rateTimer = new Debounce(1000, timers)
    this.history = new PagedList({
      fetchPage: (page) => this.api.getSwapCoinHistoryList(page),
      onRefused: (message) => showToast(message, true),
      onFailure: (text) => showToast(text),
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

  /** Loads the offered pockets unless they are in already, then presets the source pocket. */
  async getSwapCoinAllWalletList(pocket: Wallet | null): Promise<void> {
    if (this.walletList.value.length > 0) return this.setSelectedCoin(pocket)
    showLoadingDialog()
    let response: ServerResponse
    try {
      response = await this.api.getSwapCoinAllWalletDropdownList()
    } catch (error) {
      hideLoadingDialog()
      showToast(failureText(error))
      return
    }
    hideLoadingDialog()
    if (!response.success || response.data === null || response.data === undefined) {
      showToast(response.message, true)
      return
    }
    try {
      this.walletList.value = walletsOf(response.data)
    } catch (error) {
      console.debug('getSwapCoinAllWalletList', error, 'error')
      return
    }
    this.setSelectedCoin(pocket)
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
    const request = ++this.quoteRequest
    const typed = this.amountInput.value.trim()
    const amount = typed === '' ? 0 : readAmount(typed)
    if (amount === null) return
    if (amount <= 0) return showToast(t(AMOUNT_BIGGER_THAN_0), true)
    let response: ServerResponse
    try {
      response = await this.api.getSwapCoinRate(from.id, to.id, amount)
    } catch (error) {
      if (request === this.quoteRequest) showToast(failureText(error))
      return
    }
    if (request !== this.quoteRequest) return
    if (!response.success) return showToast(response.message, true)
    try {
      this.coinRate.value = SwapCoinRate.fromJson(response.data)
    } catch (error) {
      console.debug('getCoinRate', error, 'error')
    }
  }

  /** The checks before a swap, in order; the first failure is shown. */
  checkSwapCoinInputValues(): boolean {
    const amount = this.amountInput.value.trim()
    if (this.fromWalletLabel.value === '') showToast(t('Swap from wallet name can not be empty'), true)
    else if (this.toWalletLabel.value === '') showToast(asIs('Swap with wallet name can not be empty'), true)
    else if (amount === '') showToast(asIs('Coin amount can not be empty'))
    // Only the plain "0" is caught here; other ways of writing nothing are left to the service.
    else if (amount === '0') showToast(t(AMOUNT_BIGGER_THAN_0), true)
    else return true
    return false
  }

  async makeSwapCoin(): Promise<void> {
    const from = this.walletByLabel(this.fromWalletLabel.value)
    const to = this.walletByLabel(this.toWalletLabel.value)
    if (!from || !to || this.swapping) return
    this.swapping = true
    showLoadingDialog()
    let response: ServerResponse
    try {
      response = await this.api.swapCoin(from.id, to.id, this.amountInput.value.trim())
    } catch (error) {
      hideLoadingDialog()
      showToast(failureText(error))
      return
    } finally {
      this.swapping = false
    }
    hideLoadingDialog()
    showToast(response.message, !response.success)
    if (!response.success) return
    this.clearView()
    // Both balances changed: the labels here and the pocket tab beneath would show the old figures.
    void this.reloadWalletList()
    const pockets = this.pockets()
    if (pockets) {
      void pockets.updateAWallet(from)
      void pockets.updateAWallet(to)
    }
  }

  clearView(): void {
    this.rateTimer.stop()
    this.fromWalletLabel.value = ''
    this.toWalletLabel.value = ''
    this.amountInput.value = ''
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
    let response: ServerResponse
    try {
      response = await this.api.getSwapCoinAllWalletDropdownList()
    } catch (error) {
      console.debug('reloadWalletList', error, 'error')
      return
    }
    if (!response.success) return
    let fresh: Wallet[]
    try {
      fresh = walletsOf(response.data)
    } catch (error) {
      console.debug('reloadWalletList', error, 'error')
      return
    }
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
