import { LatestRequest } from '@/helpers/latestRequest'
import { signal } from '@preact/signals'
import { PocketsApi } from '@/data/remote/pocketsApi'
import { PastAddress } from '@/data/models/pocket_wallet/pastAddress'
import type { Wallet } from '@/data/models/wallet'
import { t } from '@/data/local/translate'
import { showProblem, toast, withLoadingDialog } from '@/utils/toastUtils'

/** The deposit screen: the pocket's current address, a fresh one on demand, and the earlier ones. */
export class DepositWalletPageController {
  readonly currentAddress = signal('')
  readonly pastAddress = signal(PastAddress.empty())
  readonly isLoading = signal(false)
  // Only the answer to the latest "Show Past Address" may fill the section.
  private readonly pastRequests = new LatestRequest()

  constructor(private readonly api: PocketsApi = new PocketsApi()) {}

  /** An answer without a text `address` leaves the shown address as it is. */
  async getWalletAddress(pocket: Wallet): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.getWalletAddress(pocket.id))
    if (answer.kind !== 'ok') return showProblem(answer, 'getWalletAddress')
    if (answer.value !== null) this.currentAddress.value = answer.value
  }

  async generateNewAddress(pocket: Wallet): Promise<void> {
    const answer = await withLoadingDialog(() => this.api.generateNewAddress(pocket.id))
    if (answer.kind !== 'ok') return showProblem(answer, 'generateNewAddress')
    if (answer.value === null) return
    this.currentAddress.value = answer.value
    toast.info(answer.message || t('A new address is ready for this pocket'))
  }

  /** The section goes blank while the addresses are fetched, and stays blank after a failure. */
  async getPastAddresses(pocket: Wallet): Promise<void> {
    const isLatest = this.pastRequests.begin()
    this.isLoading.value = true
    this.pastAddress.value = PastAddress.empty()
    const answer = await this.api.getPassAddress(pocket.id)
    if (!isLatest()) return
    this.isLoading.value = false
    if (answer.kind === 'ok') this.pastAddress.value = answer.value
    else showProblem(answer, 'getPastAddresses')
  }
}
