import { signal } from '@preact/signals'
import type { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import type { Answer, Page } from '@/data/remote/answer'
import { TransfersApi } from '@/data/remote/transfersApi'
import { PagedList } from '@/utils/lists/pagedList'
import { CsvExport } from '@/ui/shared_features/csv_export/CsvExport'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'
import { COIN_HISTORY_COLUMNS } from './coinHistoryColumns'
import { namedAmount } from '@/data/local/amounts'
import { t } from '@/data/local/translate'
import { confirmReview, type Confirm, type Review } from '@/utils/view_utils/reviewSheet'

export type ApprovalAction = 'accept' | 'reject'

/**
 * The coin the user sent, the coin they received and the requests waiting for their answer, page by
 * page. Each of the three screens makes its own controller and uses only its own list.
 */
export class HistoryController {
  /** The coin every listed amount is counted in, as the last list answer named it. */
  readonly coinName = signal('')
  /** The flag of the last Accept or Reject. */
  readonly actionFlag = signal<ApprovalAction | null>(null)
  readonly sendHistoryList: PagedList<CoinHistory, string>
  readonly receiveHistoryList: PagedList<CoinHistory, string>
  readonly pendingHistoryList: PagedList<CoinHistory, string>
  /** Each list, whole, saved as a file. */
  readonly sendHistoryExport = historyExport('sent-coin', (page) => this.api.getSendCoinHistoryList(page))
  readonly receiveHistoryExport = historyExport('received-coin', (page) =>
    this.api.getReceiveCoinHistoryList(page),
  )
  readonly pendingHistoryExport = historyExport('pending-requests', (page) =>
    this.api.getPendingCoinHistoryList(page),
  )

  constructor(
    private readonly api: TransfersApi = new TransfersApi(),
    private readonly confirm: Confirm = confirmReview,
  ) {
    this.sendHistoryList = this.historyList((page) => this.api.getSendCoinHistoryList(page))
    this.receiveHistoryList = this.historyList((page) => this.api.getReceiveCoinHistoryList(page))
    this.pendingHistoryList = this.historyList((page) => this.api.getPendingCoinHistoryList(page))
  }

  getAllSendCoinHistoryList(isLoadMore: boolean): Promise<void> {
    return load(this.sendHistoryList, { isLoadMore })
  }

  getAllReceiveCoinHistoryList(isLoadMore: boolean): Promise<void> {
    return load(this.receiveHistoryList, { isLoadMore })
  }

  getAllRequestPendingCoinHistoryList(isLoadMore: boolean): Promise<void> {
    return load(this.pendingHistoryList, { isLoadMore })
  }

  /**
   * Accepts or rejects one pending request. An answered request leaves the service's list, so every
   * later entry moves up one place: while pages remain to be loaded the list is loaded afresh, or the
   * next page would start one entry too late and that entry would never be shown.
   */
  async actionForCoinRequest(accept: boolean, entry: CoinHistory): Promise<void> {
    const flag: ApprovalAction = accept ? 'accept' : 'reject'
    // Accepting pays the request: it is shown for review first. Rejecting moves nothing.
    if (accept && !(await this.confirm(acceptReview(entry, this.coinName.value)))) return
    this.actionFlag.value = flag
    const answer = await withLoadingDialog(() => this.api.approvalActionForCoinRequest(entry.id, flag))
    if (answer.kind !== 'ok') return showProblem(answer, 'actionForCoinRequest')
    const list = this.pendingHistoryList
    list.items.value = list.items.value.filter((item) => item.id !== entry.id)
    toast.info(answer.message)
    if (list.hasMore.value) void list.refresh()
  }

  private historyList(fetchPage: (page: number) => Promise<Answer<Page<CoinHistory, string>>>) {
    return new PagedList<CoinHistory, string>({
      fetchPage,
      onRefused: (message) => toast.error(message),
      onFailure: (text) => toast.info(text),
      onPage: (page) => {
        this.coinName.value = page.extra
      },
      initiallyLoading: true,
    })
  }
}

/** Paying a request: who asked, how much, and that it leaves the user's own pocket of that coin. */
export function acceptReview(entry: CoinHistory, coinName: string): Review {
  return {
    title: t('Review payment'),
    rows: [
      { label: t('To'), value: entry.receiverEmail ?? '' },
      { label: t('Amount'), value: namedAmount(entry.amount, coinName) },
      { label: t('Paid from'), value: coinName === '' ? '' : t('Your @coin pocket', { coin: coinName }) },
    ],
    confirmText: t('Accept'),
  }
}

function historyExport(
  name: string,
  fetchPage: (page: number) => Promise<Answer<Page<CoinHistory, string>>>,
): CsvExport<CoinHistory, string> {
  return new CsvExport({ name: () => name, columns: COIN_HISTORY_COLUMNS, fetchPage })
}

/** The first page afresh, or the next one. */
function load(list: PagedList<CoinHistory, string>, { isLoadMore }: { isLoadMore: boolean }): Promise<void> {
  return isLoadMore ? list.loadNext() : list.refresh()
}
