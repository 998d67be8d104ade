import type { ServerResponse } from '@/data/models/response'
import { isJsonObject } from '@/data/models/jsonObject'
import { Wallet } from '@/data/models/wallet'
import { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import type { Answer, Page } from './answer'
import { Resource, type Remote } from './remote'
import { pocketChanges } from './pocketsApi'
import { readPage } from './readPage'

/** The transfer histories hold their page under `key`, beside the coin's name (empty when absent). */
function coinHistory(
  remote: Remote,
  sent: Promise<ServerResponse>,
  key: string,
): Promise<Answer<Page<CoinHistory, string>>> {
  return readPage(
    remote,
    sent,
    CoinHistory.fromJson,
    (data) => (isJsonObject(data) ? data[key] : undefined),
    (data) => {
      const name = isJsonObject(data) ? data.coin_name : undefined
      return typeof name === 'string' ? name : ''
    },
  )
}

/** Coin sent to and asked of other users, and the requests waiting on the user. Coin sent changes the pockets. */
export class TransfersApi extends Resource {
  /** The user's default pockets: what coin is sent from (also the club's transfer lists). */
  /** Null when the answer holds no list at all. */
  getDefaultWalletDropdownList(): Promise<Answer<Wallet[] | null>> {
    return this.remote.answer(this.remote.get('/request-coin-app'), (data) => {
      if (data === null || data === undefined) return null
      if (!Array.isArray(data)) throw new TypeError('default pockets: expected a list')
      return data.map((item) => Wallet.fromJson(item))
    })
  }

  /** Amount and address as typed, untrimmed; the service judges them. Coin sent leaves a pocket. */
  async sendDefaultWalletCoinRequest(walletId: number, amount: string, email: string): Promise<Answer<void>> {
    const answer = await this.remote.answer(
      this.remote.post('/give-coin-app', { wallet_id: String(walletId), amount, email }),
    )
    if (answer.kind === 'ok') pocketChanges.note()
    return answer
  }

  defaultCoinRequest(email: string, amount: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/default-coin-request-app', { email, amount }))
  }

  getSendCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return coinHistory(
      this.remote,
      this.remote.get('/send-coin-history', { page: String(page), limit: '5' }),
      'coin_history',
    )
  }

  getReceiveCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return coinHistory(
      this.remote,
      this.remote.get('/receive-coin-history', { page: String(page), limit: '5' }),
      'receive_coin_list',
    )
  }

  getPendingCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return coinHistory(
      this.remote,
      this.remote.get('/pending-coin-request', { page: String(page), limit: '5' }),
      'pending_history',
    )
  }

  approvalActionForCoinRequest(requestId: number, actionFlag: 'accept' | 'reject'): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/approval-action-for-coin-request', {
        request_id: String(requestId),
        action_flag: actionFlag,
      }),
    )
  }
}
