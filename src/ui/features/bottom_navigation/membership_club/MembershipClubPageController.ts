import { defaultWalletLabel } from '@/data/models/defaultWalletLabel'
import { signal, type Signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { GeneralSettings } from '@/data/models/generalSettings'
import { AllMembershipPlans } from '@/data/models/membership/allMembershipPlans'
import type { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { MembershipDetails } from '@/data/models/membership/membershipDetails'
import { isJsonObject } from '@/data/models/read'
import type { ServerResponse } from '@/data/models/response'
import type { Wallet } from '@/data/models/wallet'
import { APIRepository } from '@/data/remote/apiRepository'
import { registry } from '@/platform/registry'
import { RootController } from '@/ui/features/root/RootController'
import { failureText } from '@/utils/failureText'
import { openLoadingDialog, showToast } from '@/utils/toastUtils'
import { LatestRequest } from './latestRequest'

/** The short bonus list of the club tab; the full history pages by 20. */
export const LATEST_BONUS_COUNT = 5

/** The membership club tab: the two transfer forms, the plans, the user's membership and latest bonuses. */
export class MembershipClubPageController {
  readonly clubAmountInput = signal('')
  readonly mainAmountInput = signal('')
  readonly membershipDetails = signal(MembershipDetails.blank())
  /** Observable, so the drop-downs fill in when the pockets arrive. */
  readonly defaultWalletList = signal<readonly Wallet[]>([])
  readonly selectedClubWalletLabel = signal('')
  readonly selectedMainWalletLabel = signal('')
  readonly planList = signal<readonly AllMembershipPlans[]>([])
  readonly bonusHistoryList = signal<readonly MembershipBonusHistory[]>([])
  // One flag per list: the answer of one must not show the other as empty while it still loads.
  readonly isPlanListLoading = signal(true)
  readonly isBonusListLoading = signal(true)

  private readonly membershipRequests = new LatestRequest()
  private readonly planRequests = new LatestRequest()
  private readonly bonusRequests = new LatestRequest()
  private readonly walletRequests = new LatestRequest()

  constructor(
    private readonly api: APIRepository = new APIRepository(),
    private readonly session: RootController | undefined = registry.find(RootController),
  ) {}

  /**
   * The session's settings, read when drawn: the shell loads them a moment after it starts, and the
   * entry note and the plans' coin name follow when they arrive.
   */
  get generalSettings(): GeneralSettings {
    return this.session?.generalSettings.value ?? GeneralSettings.empty()
  }

  async getMembershipDetails(): Promise<void> {
    const isLatest = this.membershipRequests.begin()
    const closeDialog = openLoadingDialog(true)
    let response: ServerResponse
    try {
      response = await this.api.getMembershipDetails()
    } catch (error) {
      closeDialog()
      showToast(failureText(error))
      return
    }
    closeDialog()
    if (!response.success) return showToast(response.message, true)
    if (!isLatest()) return
    // A user whose membership ended gets no record: showing the last one would claim coin still blocked.
    if (!isJsonObject(response.data)) {
      this.membershipDetails.value = MembershipDetails.blank()
      return
    }
    try {
      this.membershipDetails.value = MembershipDetails.fromJson(response.data)
    } catch (error) {
      console.debug('getMembershipDetails', error, 'error')
    }
  }

  async getAllMembershipPlanList(): Promise<void> {
    const isLatest = this.planRequests.begin()
    this.isPlanListLoading.value = true
    const closeDialog = openLoadingDialog(true)
    let response: ServerResponse
    try {
      response = await this.api.getAllMembershipPlanList()
    } catch (error) {
      closeDialog()
      if (isLatest()) this.isPlanListLoading.value = false
      showToast(failureText(error))
      return
    }
    closeDialog()
    if (!isLatest()) return
    this.isPlanListLoading.value = false
    this.planList.value = []
    if (!response.success) return showToast(response.message, true)
    try {
      if (!Array.isArray(response.data)) throw new TypeError('the plan list is not a list')
      this.planList.value = response.data.map((plan) => AllMembershipPlans.fromJson(plan))
    } catch (error) {
      console.debug('getAllMembershipPlanList', error, 'error')
    }
  }

  async get5MembershipBonusHistoryList(): Promise<void> {
    const isLatest = this.bonusRequests.begin()
    this.isBonusListLoading.value = true
    this.bonusHistoryList.value = []
    const answer = await this.api.getMembershipBonusHistoryList(1, LATEST_BONUS_COUNT)
    if (!isLatest()) return
    this.isBonusListLoading.value = false
    switch (answer.kind) {
      case 'ok':
        this.bonusHistoryList.value = answer.value.items.slice(0, LATEST_BONUS_COUNT)
        return
      case 'refused':
        this.bonusHistoryList.value = []
        return showToast(answer.message, true)
      case 'failed':
        if (answer.unreadable) return console.debug('get5MembershipBonusHistoryList', answer.error, 'error')
        this.bonusHistoryList.value = []
        showToast(answer.reason)
    }
  }

  /** Both transfer forms choose from the same default pockets, so one request fills both. */
  async getDefaultWalletList(): Promise<void> {
    const isLatest = this.walletRequests.begin()
    const answer = await this.api.getDefaultWalletDropdownList()
    if (answer.kind === 'refused') return showToast(answer.message, true)
    if (answer.kind === 'failed') {
      // A lost request stays silent; an unreadable list is only noted.
      if (answer.unreadable && isLatest()) console.debug('getDefaultWalletList', answer.error, 'error')
      return
    }
    if (!isLatest() || answer.value === null) return
    this.defaultWalletList.value = answer.value
  }

  getDefaultWalletNames(): string[] {
    return this.defaultWalletList.value.map(defaultWalletLabel)
  }

  checkTransferCoinInputValuesForClub(): boolean {
    return this.checkWallet(this.selectedClubWalletLabel) && this.checkAmount(this.clubAmountInput)
  }

  /** In the order of the fields of its form: the amount comes first there. */
  checkTransferCoinInputValuesForMain(): boolean {
    return this.checkAmount(this.mainAmountInput) && this.checkWallet(this.selectedMainWalletLabel)
  }

  makeTransferCoinToClubWallet(): Promise<void> {
    return this.transfer(this.selectedClubWalletLabel, this.clubAmountInput, (id, amount) =>
      this.api.sendTransferCoinToClubWallet(id, amount),
    )
  }

  makeTransferCoinToMainWallet(): Promise<void> {
    return this.transfer(this.selectedMainWalletLabel, this.mainAmountInput, (id, amount) =>
      this.api.sendTransferCoinToMainWallet(id, amount),
    )
  }

  clearView(): void {
    this.clubAmountInput.value = ''
    this.mainAmountInput.value = ''
    this.selectedClubWalletLabel.value = ''
    this.selectedMainWalletLabel.value = ''
  }

  /** The pocket whose label was chosen; the first of equal labels, which look the same to the user. */
  private walletOf(label: string): Wallet | undefined {
    if (label === '') return undefined
    return this.defaultWalletList.value.find((wallet) => defaultWalletLabel(wallet) === label)
  }

  /** A label of a pocket that is no longer in the list counts as no choice. */
  private checkWallet(label: Signal<string>): boolean {
    if (this.walletOf(label.value)) return true
    label.value = ''
    showToast(t('Wallet name can not be empty'), true)
    return false
  }

  /** Only presence: plan minimums and number forms are the service's to judge. */
  private checkAmount(amount: Signal<string>): boolean {
    if (amount.value !== '') return true
    showToast(t('Coin amount can not be empty'))
    return false
  }

  /**
   * Sends from the chosen pocket. After a success the pocket balances in the drop-downs and the
   * session's membership summary are out of date, so both are asked for again.
   */
  private async transfer(
    label: Signal<string>,
    amount: Signal<string>,
    send: (walletId: number, amount: string) => Promise<ServerResponse>,
  ): Promise<void> {
    const wallet = this.walletOf(label.value)
    if (!wallet) return
    const closeDialog = openLoadingDialog(false)
    let response: ServerResponse
    try {
      response = await send(wallet.id, amount.value)
    } catch (error) {
      closeDialog()
      showToast(failureText(error))
      return
    }
    closeDialog()
    showToast(response.message)
    if (!response.success) return
    this.clearView()
    void this.getDefaultWalletList()
    void this.session?.session.getMembershipDetailsHome()
  }
}
