import {
  dateTimeOrNull,
  double,
  int,
  record,
  recordOrNull,
  textOrNull,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'
import { Wallet } from '@/data/models/wallet'

const fields = {
  id: whole('id'),
  userId: int('user_id'),
  fromWalletId: wholeOrNull('from_wallet_id'),
  toWalletId: wholeOrNull('to_wallet_id'),
  fromCoinType: textOrNull('from_coin_type'),
  toCoinType: textOrNull('to_coin_type'),
  requestedAmount: textOrNull('requested_amount'),
  convertedAmount: textOrNull('converted_amount'),
  rate: double('rate'),
  status: wholeOrNull('status'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
  fromWalletName: textOrNull('from_wallet_name'),
  toWalletName: textOrNull('to_wallet_name'),
  /** The requested amount with its coin, ready for display. */
  requestedAmountString: textOrNull('requested_amount_string'),
  /** The converted amount with its coin, ready for display. */
  convertedAmountString: textOrNull('converted_amount_string'),
  fromWallet: recordOrNull('from_wallet', Wallet.fromJson),
  toWallet: recordOrNull('to_wallet', Wallet.fromJson),
}

export type SwapCoinHistoryFields = FieldsOf<typeof fields>
export type SwapCoinHistoryJson = JsonOf<typeof fields>

/** One past swap between two of the user's pockets. */
export class SwapCoinHistory extends record('SwapCoinHistory', fields) {
  /** Throws when `id` is missing or not a whole number, or a key holds a value of the wrong type. */
  static fromJson(map: unknown): SwapCoinHistory {
    return new SwapCoinHistory(SwapCoinHistory.read(map))
  }
}
