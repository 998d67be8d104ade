import {
  dateTimeOrNull,
  double,
  field,
  int,
  record,
  textOrNull,
  unwritten,
  whole,
  type JsonOf,
} from '@/data/models/record'

const fields = {
  id: whole('id'),
  address: textOrNull('address'),
  fees: double('fees'),
  senderWalletId: int('sender_wallet_id'),
  receiverWalletId: int('receiver_wallet_id'),
  addressType: int('address_type'),
  amount: textOrNull('amount'),
  btc: textOrNull('btc'),
  doller: textOrNull('doller'),
  transactionHash: textOrNull('transaction_hash'),
  status: int('status'),
  confirmations: int('confirmations'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
  /**
   * The coin of the pocket, where the list names it (the lists across all pockets do); read but not
   * written back, as the record's own keys do not hold it.
   */
  coinType: unwritten(
    field('coin_type', (json) =>
      Object.hasOwn(json.map, 'coin_type') ? json.textOrNull('coin_type') : null,
    ),
  ),
}

export type DepositOrWithdrawJson = JsonOf<typeof fields>

/** One deposit or one withdrawal, as listed on the dashboard, the full lists and a pocket's activity. */
export class DepositOrWithdraw extends record('DepositOrWithdraw', fields) {
  static fromJson(map: unknown): DepositOrWithdraw {
    return new DepositOrWithdraw(DepositOrWithdraw.read(map))
  }
}
