import { DashboardApi } from '@/data/remote/dashboardApi'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { CsvExport } from '@/ui/shared_features/csv_export/CsvExport'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'
import { TRANSACTION_COLUMNS } from './transactionColumns'

/**
 * The full, paged list of the user's deposits or withdrawals, 20 at a time. Paging goes through the
 * shared paged list, so a redraw of the last item while its page loads asks for nothing more, and a
 * page that failed is asked for again rather than skipped.
 */
export class DepositOrWithdrawListController {
  private type = ''
  private readonly list = new PagedList<DepositOrWithdraw>({
    fetchPage: (page) => this.api.getDepositOrWithdrawList(this.type, page, true),
    onRefused: (message) => toast.error(message),
    onFailure: (text) => toast.info(text),
    initiallyLoading: true,
  })
  readonly transactionList = this.list.items
  readonly isLoading = this.list.isLoading
  readonly hasMore = this.list.hasMore
  readonly loadFailed = this.list.loadFailed
  /** The whole list of the type shown, saved as a file. */
  readonly csvExport = new CsvExport({
    name: () => (this.type === 'deposit' ? 'deposits' : 'withdrawals'),
    columns: TRANSACTION_COLUMNS,
    fetchPage: (page) => this.api.getDepositOrWithdrawList(this.type, page, true),
  })

  constructor(private readonly api: DashboardApi = new DashboardApi()) {}

  /** The last page received; 0 before the first. */
  get page(): number {
    return this.list.page
  }

  /** A fresh load of `type` from page 1, or the next page of the list already shown. */
  getTransactionList(type: string, isLoadMore: boolean): Promise<void> {
    if (!isLoadMore) {
      this.type = type
      return this.list.refresh()
    }
    return this.list.loadNext()
  }

  /** Drawing the last loaded item asks for the next page, while more exist and none is on its way. */
  onItemShown(index: number): void {
    this.list.onItemShown(index)
  }
}
