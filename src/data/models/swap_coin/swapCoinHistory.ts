/*
 * Turns one swap entry of the service's JSON into a read-only record and back. `fromJson` reads
 * the keys through the shared reader, gathers the values under camelCase names and hands them to
 * the constructor as one object; `toJson` maps them back to the snake_case keys. The two pockets
 * go through `Wallet` in both directions, so an unreadable pocket makes the whole entry
 * unreadable. Apart from `id`, keys may be absent: they become null, or 0 for `userId` and `rate`.
 */
import { read } from '@/data/models/read'
import { Wallet, type WalletJson } from '@/data/models/wallet'

export type SwapCoinHistoryFields = {
  id: number
  userId: number
  fromWalletId: number | null
  toWalletId: number | null
  fromCoinType: string | null
  toCoinType: string | null
  /**
   * Amounts stay decimal text exactly as sent, so '0.01' is not rounded through a floating-point
   * number; a JSON number here is rejected.
   */
  requestedAmount: string | null
  convertedAmount: string | null
  /**
   * 0 when the service sends no rate, so a missing rate and a real 0 look the same.
   */
  rate: number
  status: number | null
  createdAt: Date | null
  updatedAt: Date | null
  fromWalletName: string | null
  toWalletName: string | null
  requestedAmountString: string | null
  convertedAmountString: string | null
  fromWallet: Wallet | null
  /**
   * May be null although `toWalletId` is set, as nothing here ties the two together.
   */
  toWallet: Wallet | null
}

export type SwapCoinHistoryJson = {
  id: number
  user_id: number
  from_wallet_id: number | null
  to_wallet_id: number | null
  from_coin_type: string | null
  to_coin_type: string | null
  requested_amount: string | null
  converted_amount: string | null
  rate: number
  status: number | null
  /**
   * Still a `Date`, not text: `JSON.stringify` would turn it into ISO text in UTC, while a caller
   * using this object directly gets the record's own `Date` instance.
   */
  created_at: Date | null
  updated_at: Date | null
  from_wallet_name: string | null
  to_wallet_name: string | null
  requested_amount_string: string | null
  converted_amount_string: string | null
  from_wallet: WalletJson | null
  to_wallet: WalletJson | null
}

/** One past swap between two of the user's pockets. */
export class SwapCoinHistory implements Readonly<SwapCoinHistoryFields> {
  /**
   * The one key a record cannot do without; text such as '1' is refused here, whereas `userId`
   * accepts '7' and gives 7.
   */
  readonly id: number
  readonly userId: number
  readonly fromWalletId: number | null
  readonly toWalletId: number | null
  readonly fromCoinType: string | null
  readonly toCoinType: string | null
  readonly requestedAmount: string | null
  readonly convertedAmount: string | null
  readonly rate: number
  readonly status: number | null
  readonly createdAt: Date | null
  readonly updatedAt: Date | null
  readonly fromWalletName: string | null
  readonly toWalletName: string | null
  /** The requested amount with its coin, ready for display. */
  readonly requestedAmountString: string | null
  /** The converted amount with its coin, ready for display. */
  readonly convertedAmountString: string | null
  readonly fromWallet: Wallet | null
  readonly toWallet: Wallet | null

  /**
   * Passing the fields by name matters: the from and to pairs have the same types, so the compiler
   * would not notice two swapped positional arguments.
   */
  constructor(fields: SwapCoinHistoryFields) {
    this.id = fields.id
    this.userId = fields.userId
    this.fromWalletId = fields.fromWalletId
    this.toWalletId = fields.toWalletId
    this.fromCoinType = fields.fromCoinType
    this.toCoinType = fields.toCoinType
    this.requestedAmount = fields.requestedAmount
    this.convertedAmount = fields.convertedAmount
    this.rate = fields.rate
    this.status = fields.status
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
    this.fromWalletName = fields.fromWalletName
    this.toWalletName = fields.toWalletName
    this.requestedAmountString = fields.requestedAmountString
    this.convertedAmountString = fields.convertedAmountString
    this.fromWallet = fields.fromWallet
    this.toWallet = fields.toWallet
  }

  /** Throws when `id` is missing or not a whole number, or a key holds a value of the wrong type. */
  static fromJson(map: unknown): SwapCoinHistory {
    const json = read(map, 'SwapCoinHistory')
    // The keys are read one after the other and the first that fails throws, so no half-filled
    // record comes about.
    return new SwapCoinHistory({
      id: json.requiredWhole('id'),
      userId: json.int('user_id'),
      fromWalletId: json.wholeOrNull('from_wallet_id'),
      toWalletId: json.wholeOrNull('to_wallet_id'),
      fromCoinType: json.textOrNull('from_coin_type'),
      toCoinType: json.textOrNull('to_coin_type'),
      requestedAmount: json.textOrNull('requested_amount'),
      convertedAmount: json.textOrNull('converted_amount'),
      rate: json.double('rate'),
      status: json.wholeOrNull('status'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
      fromWalletName: json.textOrNull('from_wallet_name'),
      toWalletName: json.textOrNull('to_wallet_name'),
      requestedAmountString: json.textOrNull('requested_amount_string'),
      convertedAmountString: json.textOrNull('converted_amount_string'),
      fromWallet: json.recordOrNull('from_wallet', Wallet.fromJson),
      toWallet: json.recordOrNull('to_wallet', Wallet.fromJson),
    })
  }

  /**
   * Writes all eighteen keys, absent values as null. For a missing pocket `?.` gives undefined and
   * `??` turns that into null; left undefined, the key would be dropped by `JSON.stringify`.
   */
  toJson(): SwapCoinHistoryJson {
    return {
      id: this.id,
      user_id: this.userId,
      from_wallet_id: this.fromWalletId,
      to_wallet_id: this.toWalletId,
      from_coin_type: this.fromCoinType,
      to_coin_type: this.toCoinType,
      requested_amount: this.requestedAmount,
      converted_amount: this.convertedAmount,
      rate: this.rate,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      from_wallet_name: this.fromWalletName,
      to_wallet_name: this.toWalletName,
      requested_amount_string: this.requestedAmountString,
      converted_amount_string: this.convertedAmountString,
      from_wallet: this.fromWallet?.toJson() ?? null,
      to_wallet: this.toWallet?.toJson() ?? null,
    }
  }
}
