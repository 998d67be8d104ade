import { LatestRequest } from '@/helpers/latestRequest'
import { signal } from '@preact/signals'
import { DashboardApi } from '@/data/remote/dashboardApi'
import { DashBoardData } from '@/data/models/dashboard/dashBoardData'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'

export type TransactionType = 'deposit' | 'withdraw'

/**
 * The state of the dashboard tab: the summary behind the cards and charts, and the five most recent
 * deposits or withdrawals. It outlives a single visit of the tab, so the last figures stay on screen
 * while the next visit's summary is on its way.
 */
export class DashBoardController {
  readonly dashboardData = signal(DashBoardData.empty())
  readonly transactionList = signal<readonly DepositOrWithdraw[]>([])
  readonly isLoading = signal(true)
  /** The type of the recent list shown; "See All" opens the full list of this type. */
  selectedType: TransactionType | '' = ''
  private readonly recentRequests = new LatestRequest()

  constructor(private readonly api: DashboardApi = new DashboardApi()) {}

  async getDashBoardData(): Promise<void> {
    // The dialog may be dismissed, and something else opened, before the answer: it closes only
    // itself. It closes after a failure too: a spinner left behind would claim a load that has ended
    // and cover the dashboard until the user thought of tapping beside it.
    const answer = await withLoadingDialog(() => this.api.getDashBoardData(), { dismissible: true })
    if (answer.kind === 'ok') this.dashboardData.value = answer.value
    else showProblem(answer, 'getDashBoardData')
  }

  /**
   * Loads the five most recent records of `type`. Only the latest request counts: an answer to an
   * earlier one (the user switched tabs meanwhile) is dropped, so withdrawals never show under deposits.
   */
  async getTransactionList(type: TransactionType): Promise<void> {
    const isLatest = this.recentRequests.begin()
    this.isLoading.value = true
    this.transactionList.value = []
    const answer = await this.api.getDepositOrWithdrawList(type, 1, false)
    if (!isLatest()) return
    this.isLoading.value = false
    switch (answer.kind) {
      case 'ok':
        this.transactionList.value = [...this.transactionList.value, ...answer.value.items]
        return
      case 'refused':
        toast.error(answer.message)
        this.transactionList.value = []
        return
      case 'failed':
        if (answer.unreadable) return console.debug('getTransactionList', answer.error, 'error')
        toast.info(answer.reason)
        this.transactionList.value = []
    }
  }
}
