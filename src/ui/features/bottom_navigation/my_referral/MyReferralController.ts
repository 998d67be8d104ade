import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { read } from '@/data/models/read'
import { Earning } from '@/data/models/referral/earning'
import { MyReferral } from '@/data/models/referral/myReferral'
import type { Reference } from '@/data/models/referral/reference'
import { failureText } from '@/utils/failureText'
import { openLoadingDialog, showToast } from '@/utils/toastUtils'

/** The referral tab: the user's link, the references with their count per level, the latest commissions. */
export class MyReferralController {
  readonly referenceList = signal<readonly Reference[]>([])
  readonly isLoadingReferences = signal(true)
  /** The latest months, headed by a blank entry once there is at least one. */
  readonly earningList = signal<readonly Earning[]>([])
  readonly isLoadingEarnings = signal(true)
  readonly referralLink = signal('')
  readonly referralLevels = signal<ReadonlyMap<string, number>>(new Map())

  constructor(private readonly api: APIRepository = new APIRepository()) {}

  /** The three loads of the tab, started together; each sets only its own state. */
  loadAll(): Promise<unknown> {
    return Promise.all([this.getReferralLink(), this.getReferralAndReference(), this.getEarning()])
  }

  async getReferralLink(): Promise<void> {
    let response: ServerResponse
    try {
      response = await this.api.getReferralLink()
    } catch (error) {
      showToast(failureText(error))
      return
    }
    if (!response.success) {
      showToast(response.message, true)
      return
    }
    try {
      const url = read(response.data, 'ReferralLink').textOrNull('url')
      if (url !== null) this.referralLink.value = url
    } catch (error) {
      console.debug('getReferralLink', error, 'error')
    }
  }

  async getReferralAndReference(): Promise<void> {
    let response: ServerResponse
    try {
      response = await this.api.getReferralAndReference()
    } catch (error) {
      this.isLoadingReferences.value = false
      showToast(failureText(error))
      return
    }
    this.isLoadingReferences.value = false
    if (!response.success) {
      showToast(response.message, true)
      return
    }
    try {
      const record = MyReferral.fromJson(response.data)
      this.referralLevels.value = record.referralLevel
      this.referenceList.value = record.referral
    } catch (error) {
      console.debug('getReferralAndReference', error, 'error')
    }
  }

  async getEarning(): Promise<void> {
    this.earningList.value = []
    const closeDialog = openLoadingDialog(false)
    let response: ServerResponse
    try {
      response = await this.api.getEarning(false)
    } catch (error) {
      this.isLoadingEarnings.value = false
      closeDialog()
      showToast(failureText(error))
      return
    }
    closeDialog()
    this.isLoadingEarnings.value = false
    if (!response.success) {
      showToast(response.message, true)
      return
    }
    if (response.data === null || response.data === undefined) return
    try {
      const received = Earning.listFromJson(response.data)
      const list = [...this.earningList.value, ...received]
      this.earningList.value = list.length > 0 ? [Earning.blank(), ...list] : list
    } catch (error) {
      console.debug('getEarning', error, 'error')
    }
  }
}
