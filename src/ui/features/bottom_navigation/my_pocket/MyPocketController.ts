import { computed, effect, signal, untracked } from '@preact/signals'
import { coinUnit } from '@/data/local/amounts'
import { confirmReview, type Confirm } from '@/utils/view_utils/reviewSheet'
import { PocketsApi } from '@/data/remote/pocketsApi'
import { pocketChanges } from '@/data/remote/pocketsApi'
import type { Coin } from '@/data/models/coin'
import { makeInt } from '@/data/models/converters'
import { MULTI_SIGNATURE_POCKET, PERSONAL_POCKET, type Wallet } from '@/data/models/wallet'
import type { Session } from '@/session/Session'
import { Debounce, realTimers, type Timers } from '@/platform/timers'
import { t } from '@/data/local/translate'
import { PagedList } from '@/utils/lists/pagedList'
import { readScannedPocketKey } from '@/helpers/paymentUri'
import { hideKeyboard, showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { WalletGrouping } from './walletGroups'

export const SEARCH_DELAY_MS = 1000

/** The pocket tab: the paged, searchable pocket list of one type, and creating, importing and making primary. */
export class MyPocketController {
  /** The pockets of the shown type and search, in arrival order. */
  readonly walletList: PagedList<Wallet, undefined, string>
  private readonly grouping = new WalletGrouping()
  /** The list's rows: each day's group top and its pockets, grouped once per change of the pockets. */
  readonly pocketRows = computed(() => this.grouping.update(this.walletList.items.value))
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
    /** The session whose settings give the pocket types and the swap switch. */
    private readonly session: Session,
    private readonly api: PocketsApi = new PocketsApi(),
    timers: Timers = realTimers,
    private readonly confirm: Confirm = confirmReview,
  ) {
    this.searchTimer = new Debounce(SEARCH_DELAY_MS, timers)
    this.walletList = new PagedList({
      fetchPage: (page, search) => this.api.getPocketWalletList(page, this.selectedWalletType.value, search),
      query: () => this.searchInput.value.trim(),
      onRefused: (message) => toast.error(message),
      onFailure: (text) => toast.info(text),
      initiallyLoading: true,
    })
  }

  get isLoading() {
    return this.walletList.isLoading
  }

  get hasMore() {
    return this.walletList.hasMore
  }

  get loadFailed() {
    return this.walletList.loadFailed
  }

  /** Takes the pocket types and the swap switch from the current general settings. */
  initViewData(): void {
    // Reads only the settings (never its own state), so a screen may re-run it whenever they change.
    const settings = this.session.settingsOrCached()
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
    const answer = await this.api.getPocketWalletCoinList()
    switch (answer.kind) {
      case 'ok':
        if (answer.value) this.coinList.value = answer.value
        return
      case 'refused':
        return
      case 'failed':
        console.debug('getCoinList', answer.error, 'error')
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
      return toast.error(t('Pocket type can not be empty'))
    }
    if (this.nameOrKeyInput.value === '') return toast.error(t('Wallet name can not be empty'))
    if (this.selectedCoinType.value === '') return toast.error(t('Coin can not be empty'))
    hideKeyboard()
    const coin = this.coinList.value.find((c) => c.type === this.selectedCoinType.value)
    const label = this.selectedPocketTypeLabel.value
    const type = [...this.walletTypeMap.value].find(([, text]) => text === label)?.[0] ?? ''
    const answer = await withLoadingDialog(() =>
      this.api.addWallet(this.nameOrKeyInput.value, coin?.type ?? this.selectedCoinType.value, type),
    )
    if (answer.kind !== 'ok') return showProblem(answer, 'addWallet')
    toast.info(answer.message)
    closeSheet()
    this.clearAddView()
    if (type === String(this.selectedWalletType.value)) void this.getWalletList(false)
  }

  /**
   * "Submit" in the import sheet. Once imported, the sheet closes and the multi-signature list is
   * shown anew, so the user sees the pocket joined; a refusal keeps the sheet for another key.
   */
  async importWallet(closeSheet: () => void = () => undefined): Promise<void> {
    const key = this.nameOrKeyInput.value.trim()
    if (key === '') return toast.error(t('Pocket key can not be empty'))
    hideKeyboard()
    const answer = await withLoadingDialog(() => this.api.walletImport(key))
    if (answer.kind !== 'ok') return showProblem(answer, 'importWallet')
    toast.info(answer.message)
    closeSheet()
    this.clearAddView()
    void this.getWalletTypedList(MULTI_SIGNATURE_POCKET)
  }

  /** A code scanned for the pocket key of the import sheet; one that is plainly no key fills nothing. */
  fillKeyFromScan(text: string): void {
    const reading = readScannedPocketKey(text)
    if (reading.kind === 'refused') return toast.error(t(reading.key, reading.params))
    this.nameOrKeyInput.value = reading.key
  }

  /** Empties the sheets' entries and the search text; the list is not reloaded. */
  clearAddView(): void {
    this.nameOrKeyInput.value = ''
    this.selectedCoinType.value = ''
    this.selectedPocketTypeLabel.value = ''
    this.searchInput.value = ''
  }

  /** Asked to confirm first; `closeAfter` closes the details sheet after success. */
  async makeWalletPrimary(wallet: Wallet, closeAfter?: () => void): Promise<void> {
    const confirmed = await this.confirm({
      title: t('Make this pocket primary?'),
      rows: [
        { label: t('Pocket'), value: wallet.name ?? '' },
        { label: t('Coin'), value: coinUnit(wallet.coinType) },
      ],
      confirmText: t('Make Primary'),
    })
    if (!confirmed) return
    const answer = await withLoadingDialog(() => this.api.makeWalletPrimary(wallet.id))
    if (answer.kind !== 'ok') return showProblem(answer, 'makeWalletPrimary')
    toast.info(answer.message)
    void this.getWalletList(false)
    closeAfter?.()
  }

  /**
   * Reloads one pocket into the list (after a withdrawal or a swap); a pocket not in the list is left
   * alone, and so is the list after a refusal.
   */
  async updateAWallet(wallet: Pick<Wallet, 'id'>): Promise<void> {
    const answer = await this.api.getAWallet(wallet.id)
    switch (answer.kind) {
      case 'ok': {
        const fresh = answer.value
        const items = this.walletList.items.value
        if (!fresh || !items.some((w) => w.id === fresh.id)) return
        this.walletList.items.value = items.map((w) => (w.id === fresh.id ? fresh : w))
        return
      }
      case 'refused':
        return
      case 'failed':
        if (answer.unreadable) return console.debug('updateAWallet', answer.error, 'error')
        toast.info(answer.reason)
    }
  }

  /**
   * While the tab is open: a change to the user's pockets made elsewhere (a withdrawal, a swap)
   * refreshes the pockets it names in place, or reloads the list from page 1 when it names none.
   * Gives what stops following.
   */
  followPocketChanges(): () => void {
    let seen = pocketChanges.count.peek()
    return effect(() => {
      const count = pocketChanges.count.value
      if (count === seen) return
      // Two changes heard as one (made in one batch) may have named different pockets.
      const missed = count - seen > 1
      seen = count
      untracked(() => {
        const ids = pocketChanges.ids.value
        if (ids && !missed) for (const id of ids) void this.updateAWallet({ id })
        else void this.getWalletList(false)
      })
    })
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
    // Groups the emptied list now, so neither the cached rows nor the grouping keep the old pockets.
    void this.pocketRows.value
  }
}
