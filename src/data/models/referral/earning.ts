import { read } from '@/data/models/read'

export type EarningJson = {
  year_month: string | null
  total_amount: number | null
}

/** The referral commission of one month. */
export class Earning {
  constructor(
    readonly yearMonth: string | null,
    /** Null only in the blank header row; a received month always has an amount. */
    readonly totalAmount: number | null,
  ) {}

  /** The blank entry that heads the short earning list: it is drawn as "Period" and "Commissions". */
  static blank(): Earning {
    return new Earning(null, null)
  }

  static fromJson(map: unknown): Earning {
    const json = read(map, 'Earning')
    return new Earning(json.textOrNull('year_month'), json.double('total_amount'))
  }

  /** A list of earnings; one unreadable entry makes the whole list unreadable. */
  static listFromJson(data: unknown): Earning[] {
    if (!Array.isArray(data)) throw new TypeError('Earning list: expected a list')
    return data.map((item) => Earning.fromJson(item))
  }

  toJson(): EarningJson {
    return { year_month: this.yearMonth, total_amount: this.totalAmount }
  }
}
