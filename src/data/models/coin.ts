/*
 * Converts a coin between the service's JSON and a typed object, with `fromJson` and `toJson` as
 * inverses for finite figures.
 */
import { read } from '@/data/models/read'

export type CoinJson = {
  id: number
  name: string | null
  type: string | null
  /**
   * The three figures are plain numbers in this form even if they arrived as text: "10.5" is read
   * as 10.5, and an absent figure becomes 0, which cannot be told from a real 0 afterwards.
   */
  maximum_withdrawal: number
  minimum_withdrawal: number
  withdrawal_fees: number
}

/** A coin the service handles, with its withdrawal limits and fee. */
export class Coin {
  constructor(
    readonly id: number,
    readonly name: string | null,
    /** The coin's code, as used for a pocket's `coin_type`. */
    readonly type: string | null,
    readonly maximumWithdrawal: number,
    readonly minimumWithdrawal: number,
    readonly withdrawalFees: number,
  ) {}

  static fromJson(map: unknown): Coin {
    const json = read(map, 'Coin')
    return new Coin(
      json.requiredWhole('id'),
      json.textOrNull('name'),
      json.textOrNull('type'),
      json.double('maximum_withdrawal'),
      json.double('minimum_withdrawal'),
      json.double('withdrawal_fees'),
    )
  }

  toJson(): CoinJson {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      maximum_withdrawal: this.maximumWithdrawal,
      minimum_withdrawal: this.minimumWithdrawal,
      withdrawal_fees: this.withdrawalFees,
    }
  }
}
