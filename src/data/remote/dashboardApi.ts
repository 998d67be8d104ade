import { DashBoardData } from '@/data/models/dashboard/dashBoardData'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import type { Answer, Page } from './answer'
import { Resource } from './remote'
import { readPage } from './readPage'

/** The dashboard's summary and the user's deposits and withdrawals. */
export class DashboardApi extends Resource {
  getDashBoardData(): Promise<Answer<DashBoardData>> {
    return this.remote.answer(this.remote.get('/user-dashboard-app'), DashBoardData.fromJson)
  }

  /** `type` is "deposit" or "withdraw"; the dashboard's recent list asks for 5, the full list for 20. */
  getDepositOrWithdrawList(
    type: string,
    page: number,
    isFullList: boolean,
  ): Promise<Answer<Page<DepositOrWithdraw>>> {
    return readPage(
      this.remote,
      this.remote.get('/deposite-or-withdraw-list', {
        type,
        page: String(page),
        limit: isFullList ? '20' : '5',
      }),
      DepositOrWithdraw.fromJson,
    )
  }
}
