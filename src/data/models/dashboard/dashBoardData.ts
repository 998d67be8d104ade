import { makeDouble } from '@/data/models/converters'
import type { JsonReader } from '@/data/models/read'
import { double, field, nullable, record, type JsonOf } from '@/data/models/record'

/** A list the summary cannot do without: absent, null or not a list makes the summary unreadable. */
function requiredList(json: JsonReader, key: string): readonly unknown[] {
  const list = json.listOrNull(key)
  if (list === null) throw new TypeError(`DashBoardData: "${key}" must be a list`)
  return list
}

// Written back as lists, empty in the blank summary.
const copy = <T>(list: readonly T[] | null): T[] => [...(list ?? [])]

const months = <K extends string>(key: K) =>
  field(
    key,
    (json): readonly string[] | null => {
      const list = requiredList(json, key)
      if (!list.every((month) => typeof month === 'string')) {
        throw new TypeError(`DashBoardData: "${key}" must hold texts only`)
      }
      return list as string[]
    },
    copy,
  )

const numbers = <K extends string>(key: K) =>
  field(
    key,
    (json): readonly number[] | null => requiredList(json, key).map((item) => makeDouble(item)),
    copy,
  )

const fields = {
  balance: nullable(double('balance')),
  totalBuyCoin: nullable(double('total_buy_coin')),
  blockedCoin: nullable(double('blocked_coin')),
  completedWithdraw: nullable(double('completed_withdraw')),
  pendingWithdraw: nullable(double('pending_withdraw')),
  lastSixMonth: months('last_six_month'),
  monthlyDeposit: numbers('monthly_deposit'),
  monthlyWithdrawal: numbers('monthly_withdrawal'),
  monthlyBuyCoin: numbers('monthly_buy_coin'),
}

export type DashBoardDataJson = JsonOf<typeof fields>

/**
 * The dashboard summary: the three card figures and the monthly series of the charts. The record shown
 * before the first answer has no values at all (`empty()`), so the cards can tell "not yet" from 0.
 */
export class DashBoardData extends record('DashBoardData', fields) {
  static fromJson(map: unknown): DashBoardData {
    return new DashBoardData(DashBoardData.read(map))
  }

  static empty(): DashBoardData {
    return new DashBoardData(DashBoardData.nulls())
  }
}
