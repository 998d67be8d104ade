import { InformationApi } from '@/data/remote/informationApi'
import type { FAQ } from '@/data/models/faq/faq'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'

/**
 * The published questions and answers, 20 a page. The list starts as loading so the screen shows its
 * spinner from the first frame. Paging goes through the shared paged list: a redraw of the last question
 * while its page loads asks for nothing more (an unguarded trigger would ask for pages twice and skip
 * some), and a page that was refused or failed is asked for again.
 */
export class FAQPageController {
  private readonly list = new PagedList<FAQ>({
    fetchPage: (page) => this.api.getFAQList(page),
    onRefused: (message) => toast.error(message),
    onFailure: (text) => toast.info(text),
    initiallyLoading: true,
  })
  readonly faqList = this.list.items
  readonly isLoading = this.list.isLoading
  readonly hasMore = this.list.hasMore
  readonly loadFailed = this.list.loadFailed

  constructor(private readonly api: InformationApi = new InformationApi()) {}

  /** The last page received; 0 before the first. */
  get page(): number {
    return this.list.page
  }

  /** A fresh load from page 1, or the next page of what is shown. */
  getFAQList(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.list.loadNext() : this.list.refresh()
  }

  /** Drawing the last loaded question asks for the next page while more exist and none is on its way. */
  onItemShown(index: number): void {
    this.list.onItemShown(index)
  }
}
