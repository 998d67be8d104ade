import { signal } from '@preact/signals'
import { ReferralApi } from '@/data/remote/referralApi'
import type { Earning } from '@/data/models/referral/earning'
import type { Reference } from '@/data/models/referral/reference'
import { showProblem, toast } from '@/utils/toastUtils'

/** "references" lists the referred users; any other kind the commissions of every month. */
export type AllReferralKind = 'references' | 'earnings'

/** The full list of references or of earnings, loaded whole in one request (it has no pages). */
export class AllReferralController {
  readonly itemList = signal<readonly (Reference | Earning)[]>([])
  readonly isLoading = signal(true)
  /** The last request brought no list. */
  readonly loadFailed = signal(false)

  constructor(private readonly api: ReferralApi = new ReferralApi()) {}

  /** Every answer but a lost request replaces the list: one that brings nothing leaves it empty. */
  async getAllReferralList(kind: string): Promise<void> {
    this.isLoading.value = true
    this.loadFailed.value = false
    const answer = await (kind === 'references' ? this.api.getReferenceList() : this.api.getEarning(true))
    this.isLoading.value = false
    this.loadFailed.value = answer.kind !== 'ok'
    if (answer.kind === 'failed' && !answer.unreadable) return toast.info(answer.reason)
    this.itemList.value = answer.kind === 'ok' ? answer.value : []
    if (answer.kind !== 'ok') showProblem(answer, 'getAllReferralList')
  }
}
