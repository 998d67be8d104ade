import { dateTimeOrNull, double, int, record, textOrNull, whole, type JsonOf } from '@/data/models/record'

const fields = {
  id: whole('id'),
  amount: double('amount'),
  senderUserId: int('sender_user_id'),
  receiverUserId: int('receiver_user_id'),
  senderWalletId: int('sender_wallet_id'),
  receiverWalletId: int('receiver_wallet_id'),
  /** 0 pending, 1 accepted, 2 rejected, 4 suspended, 5 deleted. */
  status: int('status'),
  createdAt: dateTimeOrNull('created_at'),
  /** When the transfer last changed state; the lists show this time. */
  updatedAt: dateTimeOrNull('updated_at'),
  senderEmail: textOrNull('sender_email'),
  receiverEmail: textOrNull('receiver_email'),
}

export type CoinHistoryJson = JsonOf<typeof fields>

/**
 * One transfer between two users: coin sent, or coin asked for. For a request the sender is the user
 * asked to pay and the receiver the one who asked; `id` is what an answer to the request names.
 */
export class CoinHistory extends record('CoinHistory', fields) {
  static fromJson(map: unknown): CoinHistory {
    return new CoinHistory(CoinHistory.read(map))
  }
}
