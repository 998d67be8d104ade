import { PocketsApi } from '@/data/remote/pocketsApi'
import type { CoUser } from '@/data/models/pocket_wallet/coUser'
import type { Wallet } from '@/data/models/wallet'
import { PagedList } from '@/utils/lists/pagedList'
import { toast } from '@/utils/toastUtils'

/** The members of one multi-signature pocket, page by page. */
export class PocketCoUsersController {
  readonly coUserList: PagedList<CoUser>
  private pocket: Wallet | null = null

  constructor(private readonly api: PocketsApi = new PocketsApi()) {
    this.coUserList = new PagedList({
      fetchPage: (page) => this.api.getPocketCoUsers(this.pocket?.id ?? 0, page),
      onRefused: (message) => toast.error(message),
      onFailure: (text) => toast.info(text),
    })
  }

  /** A fresh load drops whatever answer is still on its way for the earlier one. */
  getPocketCoUsers(pocket: Wallet, isLoadMore: boolean): Promise<void> {
    if (isLoadMore && this.pocket?.id === pocket.id) return this.coUserList.loadNext()
    this.pocket = pocket
    return this.coUserList.refresh()
  }
}
