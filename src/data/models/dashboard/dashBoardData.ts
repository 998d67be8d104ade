import { makeDouble } from '@/data/models/converters'
import { read, type JsonReader } from '@/data/models/read'

export type DashBoardDataJson = {
  balance: number | null
  total_buy_coin: number | null
  blocked_coin: number | null
  completed_withdraw: number | null
  pending_withdraw: number | null
  last_six_month: string[]
  monthly_deposit: number[]
  monthly_withdrawal: number[]
  monthly_buy_coin: number[]
}

/** A list the summary cannot do without: absent, null or not a list makes the summary unreadable. */
function requiredList(json: JsonReader, key: string): readonly unknown[] {
  const list = json.listOrNull(key)
  if (list === null) throw new TypeError(`DashBoardData: "${key}" must be a list`)
  return list
}

function numbers(json: JsonReader, key: string): number[] {
  return requiredList(json, key).map((item) => makeDouble(item))
}

/**
 * The dashboard summary: the three card figures and the monthly series of the charts. The record shown
 * before the first answer has no values at all (`empty()`), so the cards can tell "not yet" from 0.
 */
export class DashBoardData {
  constructor(
    readonly balance: number | null,
    readonly totalBuyCoin: number | null,
    readonly blockedCoin: number | null,
    readonly completedWithdraw: number | null,
    readonly pendingWithdraw: number | null,
    readonly lastSixMonth: readonly string[] | null,
    readonly monthlyDeposit: readonly number[] | null,
    readonly monthlyWithdrawal: readonly number[] | null,
    readonly monthlyBuyCoin: readonly number[] | null,
  ) {}

  static fromJson(map: unknown): DashBoardData {
    const json = read(map, 'DashBoardData')
    const months = requiredList(json, 'last_six_month')
    if (!months.every((month) => typeof month === 'string')) {
      throw new TypeError('DashBoardData: "last_six_month" must hold texts only')
    }
    return new DashBoardData(
      json.double('balance'),
      json.double('total_buy_coin'),
      json.double('blocked_coin'),
      json.double('completed_withdraw'),
      json.double('pending_withdraw'),
      months as string[],
      numbers(json, 'monthly_deposit'),
      numbers(json, 'monthly_withdrawal'),
      numbers(json, 'monthly_buy_coin'),
    )
  }

  static empty(): DashBoardData {
    return new DashBoardData(null, null, null, null, null, null, null, null, null)
  }

  toJson(): DashBoardDataJson {
    return {
      balance: this.balance,
      total_buy_coin: this.totalBuyCoin,
      blocked_coin: this.blockedCoin,
      completed_withdraw: this.completedWithdraw,
      pending_withdraw: this.pendingWithdraw,
      last_six_month: [...(this.lastSixMonth ?? [])],
      monthly_deposit: [...(this.monthlyDeposit ?? [])],
      monthly_withdrawal: [...(this.monthlyWithdrawal ?? [])],
      monthly_buy_coin: [...(this.monthlyBuyCoin ?? [])],
    }
  }
}
