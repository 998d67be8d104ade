import { double, record, textOrNull, whole, type FieldsOf, type JsonOf } from '@/data/models/record'

const fields = {
  id: whole('id'),
  name: textOrNull('name'),
  /** The coin's code, as used for a pocket's `coin_type`. */
  type: textOrNull('type'),
  maximumWithdrawal: double('maximum_withdrawal'),
  minimumWithdrawal: double('minimum_withdrawal'),
  withdrawalFees: double('withdrawal_fees'),
}

export type CoinFields = FieldsOf<typeof fields>
export type CoinJson = JsonOf<typeof fields>

/** A coin the service handles, with its withdrawal limits and fee. */
export class Coin extends record('Coin', fields) {
  static fromJson(map: unknown): Coin {
    return new Coin(Coin.read(map))
  }
}
