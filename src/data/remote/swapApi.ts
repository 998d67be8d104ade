import { Wallet } from '@/data/models/wallet'
import { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import type { Answer, Page } from './answer'
import { Resource } from './remote'
import { pocketChanges } from './pocketsApi'
import { readPage } from './readPage'

/** Swapping coin between two of the user's pockets. A swap changes the pockets' balances. */
export class SwapApi extends Resource {
  /** An answer without `data` counts as a refusal. */
  getSwapCoinAllWalletDropdownList(): Promise<Answer<Wallet[]>> {
    return this.remote.answer(
      this.remote.get('/coin-swap-app'),
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('Swap pockets: expected a list')
        return data.map((item) => Wallet.fromJson(item))
      },
      { dataRequired: true },
    )
  }

  /** Despite their names, `from_coin_id` and `to_coin_id` carry pocket ids; the amount goes as a number. */
  getSwapCoinRate(fromWalletId: number, toWalletId: number, amount: number): Promise<Answer<SwapCoinRate>> {
    return this.remote.answer(
      this.remote.post('/get-coin-rate', {
        from_coin_id: String(fromWalletId),
        to_coin_id: String(toWalletId),
        amount,
      }),
      SwapCoinRate.fromJson,
    )
  }

  /** The amount goes as the trimmed text the user typed. A swap that went through moves two balances. */
  async swapCoin(fromWalletId: number, toWalletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.remote.answer(
      this.remote.post('/swap-coin-app', {
        from_coin_id: String(fromWalletId),
        to_coin_id: String(toWalletId),
        amount,
      }),
    )
    if (answer.kind === 'ok') pocketChanges.note([fromWalletId, toWalletId])
    return answer
  }

  getSwapCoinHistoryList(page: number): Promise<Answer<Page<SwapCoinHistory>>> {
    return readPage(
      this.remote,
      this.remote.get('/show-swap-coin-history', { page: String(page), limit: '10' }),
      SwapCoinHistory.fromJson,
    )
  }
}
