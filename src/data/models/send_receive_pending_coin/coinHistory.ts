import { read } from '@/data/models/read'

export type CoinHistoryJson = {
  id: number
  amount: number
  sender_user_id: number
  receiver_user_id: number
  sender_wallet_id: number
  receiver_wallet_id: number
  status: number
  created_at: Date | null
  updated_at: Date | null
  sender_email: string | null
  receiver_email: string | null
}

/**
 * One transfer between two users: coin sent, or coin asked for. For a request the sender is the user
 * asked to pay and the receiver the one who asked; `id` is what an answer to the request names.
 */
export class CoinHistory {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly senderUserId: number,
    readonly receiverUserId: number,
    readonly senderWalletId: number,
    readonly receiverWalletId: number,
    /** 0 pending, 1 accepted, 2 rejected, 4 suspended, 5 deleted. */
    readonly status: number,
    readonly createdAt: Date | null,
    /** When the transfer last changed state; the lists show this time. */
    readonly updatedAt: Date | null,
    readonly senderEmail: string | null,
    readonly receiverEmail: string | null,
  ) {}

  static fromJson(map: unknown): CoinHistory {
    const json = read(map, 'CoinHistory')
    return new CoinHistory(
      json.requiredWhole('id'),
      json.double('amount'),
      json.int('sender_user_id'),
      json.int('receiver_user_id'),
      json.int('sender_wallet_id'),
      json.int('receiver_wallet_id'),
      json.int('status'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
      json.textOrNull('sender_email'),
      json.textOrNull('receiver_email'),
    )
  }

  toJson(): CoinHistoryJson {
    return {
      id: this.id,
      amount: this.amount,
      sender_user_id: this.senderUserId,
      receiver_user_id: this.receiverUserId,
      sender_wallet_id: this.senderWalletId,
      receiver_wallet_id: this.receiverWalletId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      sender_email: this.senderEmail,
      receiver_email: this.receiverEmail,
    }
  }
}
