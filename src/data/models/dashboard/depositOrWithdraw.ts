import { dateTimeOrNull, double, int, record, textOrNull, whole, type JsonOf } from '@/data/models/record'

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
}

export type DepositOrWithdrawJson = JsonOf<typeof fields>

/** One deposit or one withdrawal, as listed on the dashboard, the full lists and a pocket's activity. */
export class DepositOrWithdraw extends record('DepositOrWithdraw', fields) {
  static fromJson(map: unknown): DepositOrWithdraw {
    return new DepositOrWithdraw(DepositOrWithdraw.read(map))
  }
}
