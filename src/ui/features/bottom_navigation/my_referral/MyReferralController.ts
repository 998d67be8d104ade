import { signal } from '@preact/signals'
import { ReferralApi } from '@/data/remote/referralApi'
import { Earning } from '@/data/models/referral/earning'
import type { Reference } from '@/data/models/referral/reference'
import { showProblem, withLoadingDialog } from '@/utils/toastUtils'

/** The referral tab: the user's link, the references with their count per level, the latest commissions. */
export class MyReferralController {
  readonly referenceList = signal<readonly Reference[]>([])
  readonly isLoadingReferences = signal(true)
  /** The latest months, headed by a blank entry once there is at least one. */
  readonly earningList = signal<readonly Earning[]>([])
  readonly isLoadingEarnings = signal(true)
  /** Which of the two lists the last request brought nothing for. */
  readonly referencesFailed = signal(false)
  readonly earningsFailed = signal(false)
  readonly referralLink = signal('')
  readonly referralLevels = signal<ReadonlyMap<string, number>>(new Map())

  constructor(private readonly api: ReferralApi = new ReferralApi()) {}

  /** The three loads of the tab, started together; each sets only its own state. */
  loadAll(): Promise<unknown> {
    return Promise.all([this.getReferralLink(), this.getReferralAndReference(), this.getEarning()])
  }

  /** No loading dialog: the link fills in when it arrives. An answer without a link keeps the last. */
  async getReferralLink(): Promise<void> {
    const answer = await this.api.getReferralLink()
    if (answer.kind !== 'ok') return showProblem(answer, 'getReferralLink')
    if (answer.value !== null) this.referralLink.value = answer.value
  }

  async getReferralAndReference(): Promise<void> {
    this.isLoadingReferences.value = true
    this.referencesFailed.value = false
    const answer = await this.api.getReferralAndReference()
    this.isLoadingReferences.value = false
    this.referencesFailed.value = answer.kind !== 'ok'
    if (answer.kind !== 'ok') return showProblem(answer, 'getReferralAndReference')
    this.referralLevels.value = answer.value.referralLevel
    this.referenceList.value = answer.value.referral
  }

  /** Under a loading dialog the user cannot tap away. */
  async getEarning(): Promise<void> {
    this.earningList.value = []
    this.earningsFailed.value = false
    const answer = await withLoadingDialog(() => this.api.getEarning(false))
    this.isLoadingEarnings.value = false
    this.earningsFailed.value = answer.kind !== 'ok'
    if (answer.kind !== 'ok') return showProblem(answer, 'getEarning')
    const list = [...this.earningList.value, ...answer.value]
    this.earningList.value = list.length > 0 ? [Earning.blank(), ...list] : list
  }
}
