import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { isJsonObject } from '@/data/models/read'
import { PastAddress } from '@/data/models/pocket_wallet/pastAddress'
import type { Wallet } from '@/data/models/wallet'
import { failureText } from '@/utils/failureText'
import { showToast } from '@/utils/toastUtils'
import { withLoadingDialog } from '@/utils/toastUtils'

/** The deposit screen: the pocket's current address, a fresh one on demand, and the earlier ones. */
export class DepositWalletPageController {
  readonly currentAddress = signal('')
  readonly pastAddress = signal(PastAddress.empty())
  readonly isLoading = signal(false)
  // Only the answer to the latest "Show Past Address" may fill the section.
  private pastRequest = 0

  constructor(private readonly api: APIRepository = new APIRepository()) {}

  /** An answer without a text `address` leaves the shown address as it is. */
  async getWalletAddress(pocket: Wallet): Promise<void> {
    const response = await this.send(() => this.api.getWalletAddress(pocket.id))
    if (!response) return
    if (!response.success) return showToast(response.message, true)
    const address = isJsonObject(response.data) ? response.data.address : undefined
    if (typeof address === 'string') this.currentAddress.value = address
  }

  async generateNewAddress(pocket: Wallet): Promise<void> {
    const response = await this.send(() => this.api.generateNewAddress(pocket.id))
    if (!response) return
    if (!response.success) return showToast(response.message, true)
    const address = isJsonObject(response.data) ? response.data.address : undefined
    if (typeof address === 'string') this.currentAddress.value = address
  }

  /** The section goes blank while the addresses are fetched, and stays blank after a failure. */
  async getPastAddresses(pocket: Wallet): Promise<void> {
    const request = ++this.pastRequest
    this.isLoading.value = true
    this.pastAddress.value = PastAddress.empty()
    let response: ServerResponse
    try {
      response = await this.api.getPassAddress(pocket.id)
    } catch (error) {
      if (request !== this.pastRequest) return
      this.isLoading.value = false
      showToast(failureText(error))
      return
    }
    if (request !== this.pastRequest) return
    this.isLoading.value = false
    if (!response.success) return showToast(response.message, true)
    try {
      this.pastAddress.value = PastAddress.fromJson(response.data)
    } catch (error) {
      console.debug('getPastAddresses', error, 'error')
    }
  }

  private async send(request: () => Promise<ServerResponse>): Promise<ServerResponse | null> {
    try {
      return await withLoadingDialog(request)
    } catch (error) {
      showToast(failureText(error))
      return null
    }
  }
}
