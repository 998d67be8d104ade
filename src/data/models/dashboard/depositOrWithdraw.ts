import { read } from '@/data/models/read'

export type DepositOrWithdrawJson = {
  id: number
  address: string | null
  fees: number
  sender_wallet_id: number
  receiver_wallet_id: number
  address_type: number
  amount: string | null
  btc: string | null
  doller: string | null
  transaction_hash: string | null
  status: number
  confirmations: number
  created_at: Date | null
  updated_at: Date | null
}

/** One deposit or one withdrawal, as listed on the dashboard, the full lists and a pocket's activity. */
export class DepositOrWithdraw {
  constructor(
    readonly id: number,
    readonly address: string | null,
    readonly fees: number,
    readonly senderWalletId: number,
    readonly receiverWalletId: number,
    readonly addressType: number,
    readonly amount: string | null,
    readonly btc: string | null,
    readonly doller: string | null,
    readonly transactionHash: string | null,
    readonly status: number,
    readonly confirmations: number,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    /**
     * The coin of the pocket, where the list names it (the lists across all pockets do); read but not
     * written back, as the record's own keys do not hold it.
     */
    readonly coinType: string | null = null,
  ) {}

  static fromJson(map: unknown): DepositOrWithdraw {
    const json = read(map, 'DepositOrWithdraw')
    return new DepositOrWithdraw(
      json.requiredWhole('id'),
      json.textOrNull('address'),
      json.double('fees'),
      json.int('sender_wallet_id'),
      json.int('receiver_wallet_id'),
      json.int('address_type'),
      json.textOrNull('amount'),
      json.textOrNull('btc'),
      json.textOrNull('doller'),
      json.textOrNull('transaction_hash'),
      json.int('status'),
      json.int('confirmations'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
      Object.hasOwn(json.map, 'coin_type') ? json.textOrNull('coin_type') : null,
    )
  }

  toJson(): DepositOrWithdrawJson {
    return {
      id: this.id,
      address: this.address,
      fees: this.fees,
      sender_wallet_id: this.senderWalletId,
      receiver_wallet_id: this.receiverWalletId,
      address_type: this.addressType,
      amount: this.amount,
      btc: this.btc,
      doller: this.doller,
      transaction_hash: this.transactionHash,
      status: this.status,
      confirmations: this.confirmations,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
