import { double, nullable, record, textOrNull, type JsonOf } from '@/data/models/record'

const fields = {
  yearMonth: textOrNull('year_month'),
  /** Null only in the blank header row; a received month always has an amount. */
  totalAmount: nullable(double('total_amount')),
}

export type EarningJson = JsonOf<typeof fields>

/** The referral commission of one month. */
export class Earning extends record('Earning', fields) {
  /** The blank entry that heads the short earning list: it is drawn as "Period" and "Commissions". */
  static blank(): Earning {
    return new Earning(Earning.nulls())
  }

  static fromJson(map: unknown): Earning {
    return new Earning(Earning.read(map))
  }

  /** A list of earnings; one unreadable entry makes the whole list unreadable. */
  static listFromJson(data: unknown): Earning[] {
    if (!Array.isArray(data)) throw new TypeError('Earning list: expected a list')
    return data.map((item) => Earning.fromJson(item))
  }
}
