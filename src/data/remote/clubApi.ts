import { isJsonObject } from '@/data/models/jsonObject'
import { MembershipDetails } from '@/data/models/membership/membershipDetails'
import { AllMembershipPlans } from '@/data/models/membership/allMembershipPlans'
import { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import type { Answer, Page } from './answer'
import { Resource } from './remote'
import { pocketChanges } from './pocketsApi'
import { readPage } from './readPage'

/** The membership club: the user's membership, the plans, the bonuses, and coin moved in and out of the club's pocket. */
export class ClubApi extends Resource {
  /**
   * A user whose membership ended gets no record: anything but an object reads as the blank
   * membership, so no screen goes on claiming coin still blocked.
   */
  getMembershipDetails(): Promise<Answer<MembershipDetails>> {
    return this.remote.answer(this.remote.get('/membership-details'), (data) =>
      isJsonObject(data) ? MembershipDetails.fromJson(data) : MembershipDetails.blank(),
    )
  }

  /** One plan that cannot be read makes the whole list unreadable. */
  getAllMembershipPlanList(): Promise<Answer<AllMembershipPlans[]>> {
    return this.remote.answer(this.remote.get('/membership-plan-list'), (data) => {
      if (!Array.isArray(data)) throw new TypeError('the plan list is not a list')
      return data.map((plan) => AllMembershipPlans.fromJson(plan))
    })
  }

  /** The club's latest bonuses ask for 5, the full history for 20. */
  getMembershipBonusHistoryList(page: number, limit: number): Promise<Answer<Page<MembershipBonusHistory>>> {
    return readPage(
      this.remote,
      this.remote.get('/membership-bonus-history', { page: String(page), limit: String(limit) }),
      MembershipBonusHistory.fromJson,
    )
  }

  /** The amount as typed; the service judges it against the plans. A success moves coin between pockets. */
  async sendTransferCoinToClubWallet(walletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.remote.answer(
      this.remote.post('/transfer-coin-to-club-wallet', { wallet_id: String(walletId), amount }),
    )
    if (answer.kind === 'ok') pocketChanges.note()
    return answer
  }

  /** A success moves coin between pockets. */
  async sendTransferCoinToMainWallet(walletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.remote.answer(
      this.remote.post('/transfer-coin-to-main-wallet', { wallet_id: String(walletId), amount }),
    )
    if (answer.kind === 'ok') pocketChanges.note()
    return answer
  }
}
