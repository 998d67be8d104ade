import { PocketsApi } from '@/data/remote/pocketsApi'
import type { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import type { Wallet } from '@/data/models/wallet'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'

export type TransactionListKind = 'depositList' | 'withdrawList'

/** The deposits into one pocket or the withdrawals from it: the two tabs of its activity log. */
export class WalletActivityLogController {
  readonly transactionList: PagedList<DepositOrWithdraw>
  private pocket: Wallet | null = null
  private kind: TransactionListKind = 'depositList'

  constructor(private readonly api: PocketsApi = new PocketsApi()) {
    this.transactionList = new PagedList({
      fetchPage: (page) => this.api.getWalletTransactionList(this.kind, this.pocket?.id ?? 0, page),
      onRefused: (message) => toast.error(message),
      onFailure: (text) => {
        // The log is shown whole or not at all: after a lost page it starts again from page 1.
        this.transactionList.reset()
        toast.info(text)
      },
      // The whole log is drawn at once, so each page leads straight to the next one until the last.
      onPage: () => void this.transactionList.loadNext(),
      initiallyLoading: true,
    })
  }

  /** A fresh load (first frame, tab switch) drops any answer still on its way for the other tab. */
  getTransactionList(pocket: Wallet, kind: string, isLoadMore: boolean): Promise<void> {
    const wanted: TransactionListKind = kind === 'depositList' ? 'depositList' : 'withdrawList'
    if (isLoadMore && this.pocket?.id === pocket.id && this.kind === wanted) {
      return this.transactionList.loadNext()
    }
    this.pocket = pocket
    this.kind = wanted
    return this.transactionList.refresh()
  }
}
