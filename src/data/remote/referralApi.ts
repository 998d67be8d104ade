import { read } from '@/data/models/read'
import { Earning } from '@/data/models/referral/earning'
import { MyReferral } from '@/data/models/referral/myReferral'
import { Reference } from '@/data/models/referral/reference'
import type { Answer } from './answer'
import { Resource } from './remote'

/** The user's referral link, the people referred and what they earned the user. */
export class ReferralApi extends Resource {
  /** The link's address; null when the answer names none. */
  getReferralLink(): Promise<Answer<string | null>> {
    return this.remote.answer(this.remote.get('/generate-referral-link'), (data) =>
      read(data, 'ReferralLink').textOrNull('url'),
    )
  }

  getReferralAndReference(): Promise<Answer<MyReferral>> {
    return this.remote.answer(this.remote.get('/my-reference-referral'), (data) => MyReferral.fromJson(data))
  }

  /**
   * The referral tab asks for the latest 6 months; the full list sends `limit` as the bare key. An
   * answer without `data` holds no months.
   */
  getEarning(isFullList: boolean): Promise<Answer<Earning[]>> {
    return this.remote.answer(this.remote.get('/my-earnings', { limit: isFullList ? null : '6' }), (data) =>
      data === null || data === undefined ? [] : Earning.listFromJson(data),
    )
  }

  /** One reference that cannot be read makes the whole list unreadable. */
  getReferenceList(): Promise<Answer<Reference[]>> {
    return this.remote.answer(this.remote.get('/my-reference-list'), (data) => Reference.listFromJson(data))
  }
}
