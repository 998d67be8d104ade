import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { Earning } from '@/data/models/referral/earning'
import { Reference } from '@/data/models/referral/reference'
import { failureText } from '@/utils/failureText'
import { showToast } from '@/utils/toastUtils'

/** "references" lists the referred users; any other kind the commissions of every month. */
export type AllReferralKind = 'references' | 'earnings'

/** The full list of references or of earnings, loaded whole in one request (it has no pages). */
export class AllReferralController {
  readonly itemList = signal<readonly (Reference | Earning)[]>([])
  readonly isLoading = signal(true)

  constructor(private readonly api: APIRepository = new APIRepository()) {}

  async getAllReferralList(kind: string): Promise<void> {
    const isReferences = kind === 'references'
    let response: ServerResponse
    try {
      response = await (isReferences ? this.api.getReferenceList() : this.api.getEarning(true))
    } catch (error) {
      this.isLoading.value = false
      showToast(failureText(error))
      return
    }
    this.isLoading.value = false
    this.itemList.value = []
    if (!response.success) {
      showToast(response.message, true)
      return
    }
    try {
      const received = isReferences
        ? Reference.listFromJson(response.data)
        : Earning.listFromJson(response.data)
      this.itemList.value = [...this.itemList.value, ...received]
    } catch (error) {
      console.debug('getAllReferralList', error, 'error')
    }
  }
}
