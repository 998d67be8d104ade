import { read, type JsonReader } from '@/data/models/read'
import { User } from '@/data/models/user'

export const PERSONAL_POCKET = 1
export const MULTI_SIGNATURE_POCKET = 2

export type WalletFields = {
  id: number
  userId: number
  name: string | null
  coinType: string | null
  coinId: number | null
  status: number | null
  isPrimary: number | null
  balance: number
  referralBalance: string | null
  createdAt: Date | null
  updatedAt: Date | null
  key: string | null
  type: number | null
  user: User | null
  minimumWithdrawal: number | null
  maximumWithdrawal: number | null
}

export type WalletJson = {
  id: number
  user_id: number
  name: string | null
  coin_type: string | null
  coin_id: number | null
  status: number | null
  is_primary: number | null
  balance: number
  referral_balance: string | null
  created_at: Date | null
  updated_at: Date | null
  key: string | null
  type: number | null
}

// The limits are optional in the list answer: absent stays absent, so a screen can tell "no limit known"
// from a limit of 0.
function doubleWhenPresent(json: JsonReader, key: string): number | null {
  return Object.hasOwn(json.map, key) ? json.double(key) : null
}

/** One pocket: `type` 1 is personal, 2 multi-signature (shared through its `key`). */
export class Wallet {
  readonly id: number
  /** The owner; for a multi-signature pocket its creator. */
  readonly userId: number
  readonly name: string | null
  /** The pocket's coin code (a `Coin`'s `type`). */
  readonly coinType: string | null
  readonly coinId: number | null
  readonly status: number | null
  /** 0 marks a pocket that is not the primary one. */
  readonly isPrimary: number | null
  readonly balance: number
  readonly referralBalance: string | null
  readonly createdAt: Date | null
  readonly updatedAt: Date | null
  readonly key: string | null
  readonly type: number | null
  readonly user: User | null
  readonly minimumWithdrawal: number | null
  readonly maximumWithdrawal: number | null

  constructor(fields: WalletFields) {
    this.id = fields.id
    this.userId = fields.userId
    this.name = fields.name
    this.coinType = fields.coinType
    this.coinId = fields.coinId
    this.status = fields.status
    this.isPrimary = fields.isPrimary
    this.balance = fields.balance
    this.referralBalance = fields.referralBalance
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
    this.key = fields.key
    this.type = fields.type
    this.user = fields.user
    this.minimumWithdrawal = fields.minimumWithdrawal
    this.maximumWithdrawal = fields.maximumWithdrawal
  }

  /** Throws when `id` is missing or not a whole number, or a key holds a value of the wrong type. */
  static fromJson(map: unknown): Wallet {
    const json = read(map, 'Wallet')
    return new Wallet({
      id: json.requiredWhole('id'),
      userId: json.int('user_id'),
      name: json.textOrNull('name'),
      coinType: json.textOrNull('coin_type'),
      coinId: json.wholeOrNull('coin_id'),
      status: json.wholeOrNull('status'),
      isPrimary: json.wholeOrNull('is_primary'),
      balance: json.double('balance'),
      referralBalance: json.textOrNull('referral_balance'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
      key: json.textOrNull('key'),
      type: json.wholeOrNull('type'),
      user: json.recordOrNull('user', User.fromJson),
      minimumWithdrawal: doubleWhenPresent(json, 'minimum_withdrawal'),
      maximumWithdrawal: doubleWhenPresent(json, 'maximum_withdrawal'),
    })
  }

  /** The service's keys in order, without the owner and the limits. */
  toJson(): WalletJson {
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      coin_type: this.coinType,
      coin_id: this.coinId,
      status: this.status,
      is_primary: this.isPrimary,
      balance: this.balance,
      referral_balance: this.referralBalance,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      key: this.key,
      type: this.type,
    }
  }
}
