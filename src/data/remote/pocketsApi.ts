import { isJsonObject } from '@/data/models/jsonObject'
import { Wallet } from '@/data/models/wallet'
import { Coin } from '@/data/models/coin'
import { CoUser } from '@/data/models/pocket_wallet/coUser'
import { PastAddress } from '@/data/models/pocket_wallet/pastAddress'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import type { Answer, Page } from './answer'
import { Changes } from './changes'
import { Resource } from './remote'
import { readPage } from './readPage'

/**
 * The user's pockets as this client changed them: a swap, a withdrawal or a transfer that went
 * through, naming the pockets where it can. The open pocket list follows it.
 */
export const pocketChanges = new Changes()

/** The text `address` of an address answer; anything else gives null. */
function readAddress(data: unknown): string | null {
  const address = isJsonObject(data) ? data.address : undefined
  return typeof address === 'string' ? address : null
}

/** The user's pockets: the list, one pocket, its addresses, co-users and history, and withdrawing from it. */
export class PocketsApi extends Resource {
  /** An empty search is sent as the bare key `search`. */
  getPocketWalletList(page: number, walletType: number, search: string): Promise<Answer<Page<Wallet>>> {
    return readPage(
      this.remote,
      this.remote.get('/my-pocket-list', {
        page: String(page),
        limit: '20',
        wallet_type: String(walletType),
        search,
      }),
      Wallet.fromJson,
    )
  }

  /** Null when `data` is not a list: the add sheet then offers no coin. */
  getPocketWalletCoinList(): Promise<Answer<Coin[] | null>> {
    return this.remote.answer(this.remote.get('/pocket-coin-list'), (data) =>
      Array.isArray(data) ? data.map((coin) => Coin.fromJson(coin)) : null,
    )
  }

  // A new, imported or primary pocket is shown by the pocket list that asked for it, which reloads
  // itself; no other screen needs to hear of it.

  addWallet(walletName: string, coinType: string | null, type: string): Promise<Answer<void>> {
    return this.remote.answer(
      this.remote.post('/create-wallet', { wallet_name: walletName, coin_type: coinType, type }),
    )
  }

  walletImport(key: string): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/wallet-import', { key }))
  }

  makeWalletPrimary(walletId: number): Promise<Answer<void>> {
    return this.remote.answer(this.remote.post('/make-primary-account', { wallet_id: walletId }))
  }

  /** Null when `data` is not an object; a `wallet_details` that is no pocket cannot be read. */
  getAWallet(walletId: number): Promise<Answer<Wallet | null>> {
    return this.remote.answer(
      this.remote.get('/wallet-details-by-id', { wallet_id: String(walletId) }),
      (data) => (isJsonObject(data) ? Wallet.fromJson(data.wallet_details) : null),
    )
  }

  /** The pocket's current deposit address; null when the answer holds no text `address`. */
  getWalletAddress(walletId: number): Promise<Answer<string | null>> {
    return this.remote.answer(
      this.remote.get('/goto-address-app', { wallet_id: String(walletId) }),
      readAddress,
    )
  }

  /** A fresh deposit address; null when the answer holds no text `address`. */
  generateNewAddress(walletId: number): Promise<Answer<string | null>> {
    return this.remote.answer(
      this.remote.post('/generate-new-address-app', { wallet_id: String(walletId) }),
      readAddress,
    )
  }

  getPassAddress(walletId: number): Promise<Answer<PastAddress>> {
    return this.remote.answer(
      this.remote.get('/show-pass-address', { wallet_id: String(walletId) }),
      PastAddress.fromJson,
    )
  }

  /**
   * Every text as typed, untrimmed; the service judges them. A withdrawal that went through changes
   * the pocket's balance, which the pocket list beneath the screen shows: it hears of it by the pocket.
   */
  async withdrawProcess(
    walletId: number,
    code: string,
    address: string,
    amount: string,
    message: string,
  ): Promise<Answer<void>> {
    const answer = await this.remote.answer(
      this.remote.post('/withdrawal-process', {
        wallet_id: String(walletId),
        code,
        address,
        amount,
        message,
      }),
    )
    if (answer.kind === 'ok') pocketChanges.note([walletId])
    return answer
  }

  /** The page sits under `co_users`. */
  getPocketCoUsers(walletId: number, page: number): Promise<Answer<Page<CoUser>>> {
    return readPage(
      this.remote,
      this.remote.get('/wallet/users', { id: String(walletId), page: String(page), limit: '10' }),
      CoUser.fromJson,
      (data) => (isJsonObject(data) ? data.co_users : undefined),
    )
  }

  /** "depositList" asks for the deposits; any other kind for the withdrawals. */
  getWalletTransactionList(
    kind: string,
    walletId: number,
    page: number,
  ): Promise<Answer<Page<DepositOrWithdraw>>> {
    const id = String(walletId)
    const isDeposits = kind === 'depositList'
    return readPage(
      this.remote,
      this.remote.get(isDeposits ? '/deposite-list' : '/withdraw-list', {
        wallet_id: id,
        receiver_wallet_id: id,
        page: String(page),
        limit: '10',
      }),
      DepositOrWithdraw.fromJson,
      // The page sits under `deposites` or `withdraws`.
      (data) => (isJsonObject(data) ? (isDeposits ? data.deposites : data.withdraws) : undefined),
    )
  }
}
