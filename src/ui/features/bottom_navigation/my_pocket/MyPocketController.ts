import { computed, signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { Coin } from '@/data/models/coin'
import type { GeneralSettings } from '@/data/models/generalSettings'
import { makeInt } from '@/data/models/converters'
import { isJsonObject } from '@/data/models/read'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET, Wallet } from '@/data/models/wallet'
import { registry } from '@/platform/registry'
import { Debounce, realTimers, type Timers } from '@/platform/timers'
import { t } from '@/data/local/translate'
import { PagedList } from '@/utils/pagedList'
import { failureText } from '@/utils/failureText'
import { hideKeyboard, showToast } from '@/utils/toastUtils'
import { currentGeneralSettings, RootController } from '@/ui/features/root/RootController'
import { WalletGrouping } from './walletGroups'
import { withLoadingDialog } from '@/utils/toastUtils'

export const SEARCH_DELAY_MS = 1000

/** The pocket tab: the paged, searchable pocket list of one type, and creating, importing and making primary. */
export class MyPocketController {
  /** The pockets of the shown type and search, in arrival order. */
  readonly walletList: PagedList<Wallet>
  private readonly grouping = new WalletGrouping()
  readonly walletGroups = computed(() => this.grouping.update(this.walletList.items.value))
  readonly coinList = signal<readonly Coin[]>([])
  /** The pocket name in the add sheet and the pocket key in the import sheet: one field serves both. */
  readonly nameOrKeyInput = signal('')
  readonly searchInput = signal('')
  readonly selectedCoinType = signal('')
  readonly walletTypeMap = signal<ReadonlyMap<string, string>>(new Map())
  readonly walletTypeKeys = signal<readonly number[]>([])
  readonly selectedPocketTypeLabel = signal('')
  readonly selectedWalletType = signal(PERSONAL_POCKET)
  readonly isSearchVisible = signal(false)
  readonly isSwapEnabled = signal(false)
  private readonly searchTimer: Debounce

  constructor(
    private readonly api: APIRepository = new APIRepository(),
    timers: Timers = realTimers,
    /** The session this controller serves; a new sign-in gets a new controller. */
    readonly session: RootController | undefined = registry.find(RootController),
    private readonly settings: () => GeneralSettings = () => currentGeneralSettings(session?.session),
  ) {
    this.searchTimer = new Debounce(SEARCH_DELAY_MS, timers)
    this.walletList = new PagedList({
      fetchPage: (page) =>
        this.api.getPocketWalletList(page, this.selectedWalletType.value, this.searchInput.value.trim()),
      onRefused: (message) => showToast(message, true),
      onFailure: (text) => showToast(text),
      initiallyLoading: true,
    })
  }

  get isLoading() {
    return this.walletList.isLoading
  }

  get hasMore() {
    return this.walletList.hasMore
  }

  /** Takes the pocket types and the swap switch from the current general settings. */
  initViewData(): void {
    // Reads only the settings (never its own state), so a screen may re-run it whenever they change.
    const settings = this.settings()
    const types = settings.walletType ?? new Map<string, string>()
    this.walletTypeMap.value = types
    if (types.size > 0) this.walletTypeKeys.value = [...types.keys()].map((key) => makeInt(key))
    this.isSwapEnabled.value = settings.swapEnabled
  }

  /**
   * A fresh load, or the next page. Only one page request runs at a time, a failed page is asked for
   * again, and the answer to a request made before a fresh load (type change, search, reload) is dropped.
   */
  getWalletList(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.walletList.loadNext() : this.walletList.refresh()
  }

  /** Loads the coins a new pocket may hold; failures leave the list empty and show nothing. */
  async getCoinList(): Promise<void> {
    try {
      const response = await this.api.getPocketWalletCoinList()
      if (!response.success || !Array.isArray(response.data)) return
      this.coinList.value = response.data.map((coin) => Coin.fromJson(coin))
    } catch (error) {
      console.debug('getCoinList', error, 'error')
    }
  }

  getCoinNames(): string[] {
    return this.coinList.value.map((coin) => coin.type ?? '')
  }

  getWalletTypedList(type: number): Promise<void> {
    this.selectedWalletType.value = type
    return this.getWalletList(false)
  }

  /** Every edit: the search runs one second after the last one. */
  onTextChanged(text: string): void {
    this.searchInput.value = text
    this.searchTimer.restart(() => void this.getWalletList(false))
  }

  /** Hiding the field with a search in it shows the unfiltered list again. */
  showHideSearchView(): void {
    const wasVisible = this.isSearchVisible.value
    this.isSearchVisible.value = !wasVisible
    if (wasVisible && this.searchInput.value.trim() !== '') {
      // The pending search would only repeat this load with the emptied text.
      this.searchTimer.stop()
      this.searchInput.value = ''
      void this.getWalletList(false)
    }
  }

  /** "Add wallet": checks, then creates the pocket; `closeSheet` closes the add sheet after success. */
  async addWallet(closeSheet: () => void): Promise<void> {
    if (this.walletTypeKeys.value.length > 1 && this.selectedPocketTypeLabel.value === '') {
      return showToast(t('Pocket type can not be empty'), true)
    }
    if (this.nameOrKeyInput.value === '') return showToast(t('Wallet name can not be empty'), true)
    if (this.selectedCoinType.value === '') return showToast(t('Coin can not be empty'), true)
    hideKeyboard()
    const coin = this.coinList.value.find((c) => c.type === this.selectedCoinType.value)
    const label = this.selectedPocketTypeLabel.value
    const type = [...this.walletTypeMap.value].find(([, text]) => text === label)?.[0] ?? ''
    const response = await this.send(() =>
      this.api.addWallet(this.nameOrKeyInput.value, coin?.type ?? this.selectedCoinType.value, type),
    )
    if (!response) return
    showToast(response.message, !response.success)
    if (!response.success) return
    closeSheet()
    this.clearAddView()
    if (type === String(this.selectedWalletType.value)) void this.getWalletList(false)
  }

  /** "Submit" in the import sheet, which stays open. */
  async importWallet(): Promise<void> {
    const key = this.nameOrKeyInput.value.trim()
    if (key === '') return showToast(t('Pocket key can not be empty'), true)
    hideKeyboard()
    const response = await this.send(() => this.api.walletImport(key))
    if (!response) return
    showToast(response.message, !response.success)
    if (!response.success) return
    this.clearAddView()
    if (this.selectedWalletType.value === MULTI_SIGNATURE_POCKET) void this.getWalletList(false)
  }

  /** Empties the sheets' entries and the search text; the list is not reloaded. */
  clearAddView(): void {
    this.nameOrKeyInput.value = ''
    this.selectedCoinType.value = ''
    this.selectedPocketTypeLabel.value = ''
    this.searchInput.value = ''
  }

  /** No confirmation is asked; `closeAfter` closes the details sheet after success. */
  async makeWalletPrimary(wallet: Wallet, closeAfter?: () => void): Promise<void> {
    const response = await this.send(() => this.api.makeWalletPrimary(wallet.id))
    if (!response) return
    showToast(response.message, !response.success)
    if (!response.success) return
    void this.getWalletList(false)
    closeAfter?.()
  }

  /** Reloads one pocket into the list (after a withdrawal); a pocket not in the list is left alone. */
  async updateAWallet(wallet: Wallet): Promise<void> {
    let response: ServerResponse
    try {
      response = await this.api.getAWallet(wallet.id)
    } catch (error) {
      showToast(failureText(error))
      return
    }
    if (!response.success || !isJsonObject(response.data)) return
    try {
      const fresh = Wallet.fromJson(response.data.wallet_details)
      const items = this.walletList.items.value
      if (!items.some((w) => w.id === fresh.id)) return
      this.walletList.items.value = items.map((w) => (w.id === fresh.id ? fresh : w))
    } catch (error) {
      console.debug('updateAWallet', error, 'error')
    }
  }

  dispose(): void {
    this.searchTimer.stop()
  }

  /**
   * Leaving the tab: drops the loaded pockets but keeps the chosen type. A return loads them afresh
   * anyway, and ten thousand pockets held by a tab out of sight are memory the user gets nothing for.
   */
  forgetPockets(): void {
    this.walletList.reset()
    // Groups the emptied list now, so neither the cached groups nor the grouping keep the old pockets.
    void this.walletGroups.value
  }

  /** A user-started request under the loading dialog; a failure is shown and yields null. */
  private async send(request: () => Promise<ServerResponse>): Promise<ServerResponse | null> {
    try {
      return await withLoadingDialog(request)
    } catch (error) {
      showToast(failureText(error))
      return null
    }
  }
}
