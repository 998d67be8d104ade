import type { LocalFile } from '@/platform/localFiles'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import type { Answer, Page } from './answer'
import { Resource } from './remote'
import { readPage } from './readPage'

/** Buying coin: the phase and its prices, the rate, the orders and their history. */
export class BuyCoinApi extends Resource {
  getBuyCoinAndPhaseInformation(): Promise<Answer<BuyCoinAndPhaseInformation>> {
    return this.remote.answer(this.remote.get('/get-buy-coin-and-phase-information'), (data) =>
      BuyCoinAndPhaseInformation.fromJson(data),
    )
  }

  /** `paymentType` is the paying coin's type (may be empty); `payType` the payment method's key, or "". */
  getBuyCoinRate(amount: number, paymentType: string, payType: string): Promise<Answer<BuyCoinRate>> {
    return this.remote.answer(
      this.remote.post('/buy-coin-rate-app', { amount, payment_type: paymentType, pay_type: payType }),
      (data) => BuyCoinRate.fromJson(data),
    )
  }

  /**
   * The amount as typed; the deposit-slip photo goes in the part the service names `sleep`. A photo
   * that cannot be read fails the order as a lost request would.
   */
  buyCoinThroughAppByBank(coin: string, bankId: number, slip: LocalFile): Promise<Answer<void>> {
    const sent = this.remote.makeMultipartFile(slip).then((sleep) =>
      this.remote.postForm('/buy-coin-through-app', {
        coin,
        payment_type: '4',
        bank_id: String(bankId),
        sleep,
      }),
    )
    return this.remote.answer(sent)
  }

  /** The amount as typed, paid in the coin of type `coinType`. */
  buyCoinThroughAppByCoin(coin: string, coinType: string): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/buy-coin-through-app', { coin, payment_type: '1', payment_coin_type: coinType }),
    )
  }

  /** "buyCoinHistory" lists the purchases; any other kind the referral bonuses. */
  getBuyCoinHistories(
    kind: string,
    page: number,
    search: string,
  ): Promise<Answer<Page<BuyCoinHistory | BuyCoinReferralHistory>>> {
    const isPurchases = kind === 'buyCoinHistory'
    return readPage(
      this.remote,
      this.remote.get(isPurchases ? '/buy-coin-history-app' : '/buy-coin-referral-history-app', {
        page: String(page),
        limit: '10',
        searchApp: search,
      }),
      (item): BuyCoinHistory | BuyCoinReferralHistory =>
        isPurchases ? BuyCoinHistory.fromJson(item) : BuyCoinReferralHistory.fromJson(item),
    )
  }
}
