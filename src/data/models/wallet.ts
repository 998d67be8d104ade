import {
  dateTimeOrNull,
  double,
  field,
  int,
  record,
  recordOrNull,
  textOrNull,
  unwritten,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'
import { User } from '@/data/models/user'

export const PERSONAL_POCKET = 1
export const MULTI_SIGNATURE_POCKET = 2

// The limits are optional in the list answer: absent stays absent, so a screen can tell "no limit known"
// from a limit of 0.
const doubleWhenPresent = <K extends string>(key: K) =>
  unwritten(field(key, (json) => (Object.hasOwn(json.map, key) ? json.double(key) : null)))

/** The service's keys in order; the owner and the limits are read but not written back. */
const fields = {
  id: whole('id'),
  /** The owner; for a multi-signature pocket its creator. */
  userId: int('user_id'),
  name: textOrNull('name'),
  /** The pocket's coin code (a `Coin`'s `type`). */
  coinType: textOrNull('coin_type'),
  coinId: wholeOrNull('coin_id'),
  status: wholeOrNull('status'),
  /** 0 marks a pocket that is not the primary one. */
  isPrimary: wholeOrNull('is_primary'),
  balance: double('balance'),
  referralBalance: textOrNull('referral_balance'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
  key: textOrNull('key'),
  type: wholeOrNull('type'),
  user: unwritten(recordOrNull('user', User.fromJson)),
  minimumWithdrawal: doubleWhenPresent('minimum_withdrawal'),
  maximumWithdrawal: doubleWhenPresent('maximum_withdrawal'),
}

export type WalletFields = FieldsOf<typeof fields>
export type WalletJson = JsonOf<typeof fields>

/** One pocket: `type` 1 is personal, 2 multi-signature (shared through its `key`). */
export class Wallet extends record('Wallet', fields) {
  /** Throws when `id` is missing or not a whole number, or a key holds a value of the wrong type. */
  static fromJson(map: unknown): Wallet {
    return new Wallet(Wallet.read(map))
  }
}
