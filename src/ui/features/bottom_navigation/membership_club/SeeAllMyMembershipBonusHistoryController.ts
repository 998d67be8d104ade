import type { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { ClubApi } from '@/data/remote/clubApi'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'

export const BONUS_HISTORY_PAGE_SIZE = 20

/** The full bonus history, twenty bonuses a page, loaded on reaching the end of the list. */
export class SeeAllMyMembershipBonusHistoryController {
  private readonly list: PagedList<MembershipBonusHistory>
  readonly historyList
  readonly isLoading
  readonly loadFailed
  readonly hasMore

  constructor(api: ClubApi = new ClubApi()) {
    this.list = new PagedList({
      fetchPage: (page) => api.getMembershipBonusHistoryList(page, BONUS_HISTORY_PAGE_SIZE),
      onRefused: (message) => toast.error(message),
      onFailure: (text) => toast.info(text),
      initiallyLoading: true,
    })
    this.historyList = this.list.items
    this.isLoading = this.list.isLoading
    this.hasMore = this.list.hasMore
    this.loadFailed = this.list.loadFailed
  }

  /** The last page loaded; 0 before the first. */
  get page(): number {
    return this.list.page
  }

  /** From the first page again, or the next page when `isLoadMore`. */
  getAllMembershipBonusHistoryList(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.list.loadNext() : this.list.refresh()
  }

  /** For the list: asks for more when its last loaded bonus is drawn. */
  onItemShown(index: number): void {
    this.list.onItemShown(index)
  }
}
