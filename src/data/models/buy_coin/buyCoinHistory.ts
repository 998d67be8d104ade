import { read } from '@/data/models/read'

export type BuyCoinHistoryFields = {
  id: number
  address: string | null
  type: string | null
  userId: number
  /** The amount bought. */
  coin: string | null
  btc: string | null
  doller: string | null
  transactionId: string | null
  /** The service's status word ("Pending", "Accepted", ...). */
  status: string | null
  adminConfirmation: number | null
  confirmations: number | null
  /** Where the deposit slip of a bank purchase is kept. */
  bankSleep: string | null
  bankId: number | null
  coinType: string | null
  requestedAmount: string | null
  referralBonus: string | null
  bonus: string | null
  fees: string | null
  referralLevel: number | null
  phaseId: number | null
  stripeToken: unknown
  createdAt: Date | null
  updatedAt: Date | null
}

export type BuyCoinHistoryJson = {
  id: number
  address: string | null
  type: string | null
  user_id: number
  coin: string | null
  btc: string | null
  doller: string | null
  transaction_id: string | null
  status: string | null
  admin_confirmation: number | null
  confirmations: number | null
  bank_sleep: string | null
  bank_id: number | null
  coin_type: string | null
  requested_amount: string | null
  referral_bonus: string | null
  bonus: string | null
  fees: string | null
  referral_level: number | null
  phase_id: number | null
  stripe_token: unknown
  created_at: Date | null
  updated_at: Date | null
}

/** One purchase of the user's, as the purchase history lists it. */
export class BuyCoinHistory implements BuyCoinHistoryFields {
  readonly id: number
  readonly address: string | null
  readonly type: string | null
  readonly userId: number
  readonly coin: string | null
  readonly btc: string | null
  readonly doller: string | null
  readonly transactionId: string | null
  readonly status: string | null
  readonly adminConfirmation: number | null
  readonly confirmations: number | null
  readonly bankSleep: string | null
  readonly bankId: number | null
  readonly coinType: string | null
  readonly requestedAmount: string | null
  readonly referralBonus: string | null
  readonly bonus: string | null
  readonly fees: string | null
  readonly referralLevel: number | null
  readonly phaseId: number | null
  readonly stripeToken: unknown
  readonly createdAt: Date | null
  readonly updatedAt: Date | null

  constructor(fields: BuyCoinHistoryFields) {
    this.id = fields.id
    this.address = fields.address
    this.type = fields.type
    this.userId = fields.userId
    this.coin = fields.coin
    this.btc = fields.btc
    this.doller = fields.doller
    this.transactionId = fields.transactionId
    this.status = fields.status
    this.adminConfirmation = fields.adminConfirmation
    this.confirmations = fields.confirmations
    this.bankSleep = fields.bankSleep
    this.bankId = fields.bankId
    this.coinType = fields.coinType
    this.requestedAmount = fields.requestedAmount
    this.referralBonus = fields.referralBonus
    this.bonus = fields.bonus
    this.fees = fields.fees
    this.referralLevel = fields.referralLevel
    this.phaseId = fields.phaseId
    this.stripeToken = fields.stripeToken
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
  }

  static fromJson(map: unknown): BuyCoinHistory {
    const json = read(map, 'BuyCoinHistory')
    return new BuyCoinHistory({
      id: json.requiredWhole('id'),
      address: json.textOrNull('address'),
      type: json.textOrNull('type'),
      userId: json.int('user_id'),
      coin: json.textOrNull('coin'),
      btc: json.textOrNull('btc'),
      doller: json.textOrNull('doller'),
      transactionId: json.textOrNull('transaction_id'),
      status: json.textOrNull('status'),
      adminConfirmation: json.wholeOrNull('admin_confirmation'),
      confirmations: json.wholeOrNull('confirmations'),
      bankSleep: json.textOrNull('bank_sleep'),
      bankId: json.wholeOrNull('bank_id'),
      coinType: json.textOrNull('coin_type'),
      requestedAmount: json.textOrNull('requested_amount'),
      referralBonus: json.textOrNull('referral_bonus'),
      bonus: json.textOrNull('bonus'),
      fees: json.textOrNull('fees'),
      referralLevel: json.wholeOrNull('referral_level'),
      phaseId: json.wholeOrNull('phase_id'),
      stripeToken: json.any('stripe_token'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
    })
  }

  toJson(): BuyCoinHistoryJson {
    return {
      id: this.id,
      address: this.address,
      type: this.type,
      user_id: this.userId,
      coin: this.coin,
      btc: this.btc,
      doller: this.doller,
      transaction_id: this.transactionId,
      status: this.status,
      admin_confirmation: this.adminConfirmation,
      confirmations: this.confirmations,
      bank_sleep: this.bankSleep,
      bank_id: this.bankId,
      coin_type: this.coinType,
      requested_amount: this.requestedAmount,
      referral_bonus: this.referralBonus,
      bonus: this.bonus,
      fees: this.fees,
      referral_level: this.referralLevel,
      phase_id: this.phaseId,
      stripe_token: this.stripeToken,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
