import { defaultWalletLabel } from '@/data/models/defaultWalletLabel'
import { signal, type Signal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { DECIMAL_POINT_MESSAGE, readTypedAmount } from '@/data/local/typedAmount'
import type { GeneralSettings } from '@/data/models/generalSettings'
import type { AllMembershipPlans } from '@/data/models/membership/allMembershipPlans'
import type { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { MembershipDetails } from '@/data/models/membership/membershipDetails'
import type { Wallet } from '@/data/models/wallet'
import type { Answer } from '@/data/remote/answer'
import { ClubApi } from '@/data/remote/clubApi'
import { TransfersApi } from '@/data/remote/transfersApi'
import { gather } from '@/data/remote/remote'
import type { Session } from '@/session/Session'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { LatestRequest } from '@/helpers/latestRequest'
import { coinAmount, HOUSE_COIN_TYPE } from '@/data/local/amounts'
import { confirmReview, type Confirm, type Review } from '@/utils/view_utils/reviewSheet'

/** The short bonus list of the club tab; the full history pages by 20. */
export const LATEST_BONUS_COUNT = 5
/** How many of the latest bonuses are looked through for those still waiting to be paid. */
const WAITING_BONUS_PAGE = 100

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
  private transferring = false

  constructor(
    private readonly session: Session,
    private readonly api: ClubApi & TransfersApi = gather([ClubApi, TransfersApi]),
    private readonly confirm: Confirm = confirmReview,
  ) {}

  /**
   * The session's settings, read when drawn: the shell loads them a moment after it starts, and the
   * entry note and the plans' coin name follow when they arrive.
   */
  get generalSettings(): GeneralSettings {
    return this.session.generalSettings.value
  }

  /** Under a loading dialog the user may tap away. Refusals and failures show even when stale. */
  async getMembershipDetails(): Promise<void> {
    const isLatest = this.membershipRequests.begin()
    const answer = await withLoadingDialog(() => this.api.getMembershipDetails(), { dismissible: true })
    if (answer.kind !== 'ok') return showProblem(answer, 'getMembershipDetails')
    if (isLatest()) this.membershipDetails.value = answer.value
  }

  /** Under a loading dialog the user may tap away. Every answer but a lost request empties the list. */
  async getAllMembershipPlanList(): Promise<void> {
    const isLatest = this.planRequests.begin()
    this.isPlanListLoading.value = true
    const answer = await withLoadingDialog(() => this.api.getAllMembershipPlanList(), { dismissible: true })
    if (answer.kind === 'failed' && !answer.unreadable) {
      if (isLatest()) this.isPlanListLoading.value = false
      return toast.info(answer.reason)
    }
    if (!isLatest()) return
    this.isPlanListLoading.value = false
    this.planList.value = answer.kind === 'ok' ? answer.value : []
    if (answer.kind !== 'ok') showProblem(answer, 'getAllMembershipPlanList')
  }

  async get5MembershipBonusHistoryList(): Promise<void> {
    const isLatest = this.bonusRequests.begin()
    this.isBonusListLoading.value = true
    this.bonusHistoryList.value = []
    const answer = await this.api.getMembershipBonusHistoryList(1, LATEST_BONUS_COUNT)
    if (!isLatest()) return
    this.isBonusListLoading.value = false
    if (answer.kind === 'ok') {
      this.bonusHistoryList.value = answer.value.items.slice(0, LATEST_BONUS_COUNT)
      return
    }
    this.bonusHistoryList.value = []
    showProblem(answer, 'get5MembershipBonusHistoryList')
  }

  /** Both transfer forms choose from the same default pockets, so one request fills both. */
  async getDefaultWalletList(): Promise<void> {
    const isLatest = this.walletRequests.begin()
    const answer = await this.api.getDefaultWalletDropdownList()
    if (answer.kind === 'refused') return toast.error(answer.message)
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
    return this.transfer(
      this.selectedClubWalletLabel,
      this.clubAmountInput,
      (wallet, amount) =>
        Promise.resolve({
          title: t('Review club transfer'),
          rows: [
            { label: t('From pocket'), value: wallet.name ?? '' },
            { label: t('To'), value: t('Membership club') },
            { label: t('Amount'), value: amount },
          ],
        }),
      (id, amount) => this.api.sendTransferCoinToClubWallet(id, amount),
    )
  }

  makeTransferCoinToMainWallet(): Promise<void> {
    return this.transfer(
      this.selectedMainWalletLabel,
      this.mainAmountInput,
      async (wallet, amount) => {
        const waiting = await this.waitingBonus()
        return {
          title: t('Review club transfer'),
          rows: [
            { label: t('From'), value: t('Membership club') },
            { label: t('To pocket'), value: wallet.name ?? '' },
            { label: t('Amount'), value: amount },
          ],
          warning:
            waiting > 0
              ? t('Moving coin out of the club forfeits the waiting bonus of @amount.', {
                  amount: coinAmount(waiting, HOUSE_COIN_TYPE),
                })
              : null,
        }
      },
      (id, amount) => this.api.sendTransferCoinToMainWallet(id, amount),
    )
  }

  /**
   * The bonus earned but not yet paid out (the pending entries of the bonus history), which a move out
   * of the club gives up. Asked for under the loading dialog; nothing known counts as none.
   */
  private async waitingBonus(): Promise<number> {
    const answer = await withLoadingDialog(() =>
      this.api.getMembershipBonusHistoryList(1, WAITING_BONUS_PAGE),
    )
    if (answer.kind !== 'ok') return 0
    return answer.value.items.filter((bonus) => bonus.status === 0).reduce((sum, b) => sum + b.bonusAmount, 0)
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
    toast.error(t('Wallet name can not be empty'))
    return false
  }

  /** Presence, and a comma where a point belongs; plan minimums and other forms are the service's to judge. */
  private checkAmount(amount: Signal<string>): boolean {
    if (amount.value === '') toast.info(t('Coin amount can not be empty'))
    else if (readTypedAmount(amount.value).commaForPoint) toast.info(t(DECIMAL_POINT_MESSAGE))
    else return true
    return false
  }

  /**
   * Shows the transfer for review and sends it from the chosen pocket once confirmed; the service's
   * message is shown whichever way it went. After a
   * success the pocket balances in the drop-downs and the session's membership summary are out of
   * date, so both are asked for again.
   */
  private async transfer(
    label: Signal<string>,
    amount: Signal<string>,
    review: (wallet: Wallet, amount: string) => Promise<Review>,
    send: (walletId: number, amount: string) => Promise<Answer<void>>,
  ): Promise<void> {
    const wallet = this.walletOf(label.value)
    if (!wallet || this.transferring) return
    this.transferring = true
    try {
      const typed = amount.value
      const read = readTypedAmount(typed)
      const shown = read.value === null ? typed : coinAmount(read.value, wallet.coinType ?? HOUSE_COIN_TYPE)
      if (!(await this.confirm(await review(wallet, shown)))) return
      await this.send(() => send(wallet.id, read.sent))
    } finally {
      this.transferring = false
    }
  }

  private async send(request: () => Promise<Answer<void>>): Promise<void> {
    const answer = await withLoadingDialog(request)
    toast.info(answer.kind === 'failed' ? answer.reason : answer.message)
    if (answer.kind !== 'ok') return
    this.clearView()
    void this.getDefaultWalletList()
    void this.session.getMembershipDetailsHome()
  }
}
