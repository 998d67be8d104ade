import {
  any,
  dateTimeOrNull,
  int,
  record,
  textOrNull,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'

const fields = {
  id: whole('id'),
  address: textOrNull('address'),
  type: textOrNull('type'),
  userId: int('user_id'),
  /** The amount bought. */
  coin: textOrNull('coin'),
  btc: textOrNull('btc'),
  doller: textOrNull('doller'),
  transactionId: textOrNull('transaction_id'),
  /** The service's status word ("Pending", "Accepted", ...). */
  status: textOrNull('status'),
  adminConfirmation: wholeOrNull('admin_confirmation'),
  confirmations: wholeOrNull('confirmations'),
  /** Where the deposit slip of a bank purchase is kept. */
  bankSleep: textOrNull('bank_sleep'),
  bankId: wholeOrNull('bank_id'),
  coinType: textOrNull('coin_type'),
  requestedAmount: textOrNull('requested_amount'),
  referralBonus: textOrNull('referral_bonus'),
  bonus: textOrNull('bonus'),
  fees: textOrNull('fees'),
  referralLevel: wholeOrNull('referral_level'),
  phaseId: wholeOrNull('phase_id'),
  stripeToken: any('stripe_token'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
}

export type BuyCoinHistoryFields = FieldsOf<typeof fields>
export type BuyCoinHistoryJson = JsonOf<typeof fields>

/** One purchase of the user's, as the purchase history lists it. */
export class BuyCoinHistory extends record('BuyCoinHistory', fields) {
  static fromJson(map: unknown): BuyCoinHistory {
    return new BuyCoinHistory(BuyCoinHistory.read(map))
  }
}
