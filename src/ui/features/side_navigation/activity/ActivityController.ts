import { InformationApi } from '@/data/remote/informationApi'
import type { Activity } from '@/data/models/activity/activity'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'

/**
 * The user's account activity, 20 entries a page. The shared paged list keeps to one page request at a
 * time, asks again for a page that was refused or failed (rather than skipping it), and drops a page
 * that arrives after a fresh load was started.
 */
export class ActivityController {
  private readonly list = new PagedList<Activity>({
    fetchPage: (page) => this.api.getActivityList(page),
    onRefused: (message) => toast.error(message),
    onFailure: (text) => toast.info(text),
  })
  readonly activityList = this.list.items
  readonly isLoading = this.list.isLoading
  readonly hasMore = this.list.hasMore
  readonly loadFailed = this.list.loadFailed

  constructor(private readonly api: InformationApi = new InformationApi()) {}

  /** The last page received; 0 before the first. */
  get page(): number {
    return this.list.page
  }

  /** A fresh load from page 1, or the next page of what is shown. */
  getActivityList(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.list.loadNext() : this.list.refresh()
  }

  /** Drawing the last loaded entry asks for the next page while more exist and none is on its way. */
  onItemShown(index: number): void {
    this.list.onItemShown(index)
  }
}
