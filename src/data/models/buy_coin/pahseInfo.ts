/*
 * Reads a sale phase from the service's JSON into a typed record and writes it back. `fromJson`
 * collects the checked values into a `PahseInfoFields` object, which the constructor copies field
 * by field, and `toJson` returns the snake_case form. The start and end dates are guaranteed once
 * an instance has been read, while the creation and update dates may be null.
 */
import { read } from '@/data/models/read'
import { requiredDateTime } from './jsonExtras'

/**
 * The constructor's input, and also the shape the class implements, so a field added here must be
 * added to the class as well or it no longer compiles.
 */
export type PahseInfoFields = {
  id: number
  phaseName: string | null
  startDate: Date
  endDate: Date
  fees: string | null
  /** Price of one unit during the phase. */
  rate: string | null
  /** Target amount of the phase. */
  amount: string | null
  /** Bonus percentage of the phase. */
  bonus: string | null
  /** Amount sold so far. */
  totalSell: number
  status: number | null
  affiliationLevel: number | null
  affiliationPercentage: string | null
  createdAt: Date | null
  updatedAt: Date | null
}

/**
 * Dates stay `Date` objects in this form; they become ISO texts when the result goes through
 * `JSON.stringify`.
 */
export type PahseInfoJson = {
  id: number
  phase_name: string | null
  start_date: Date
  end_date: Date
  /**
   * The fee, rate, amount and bonus are kept as the texts received, so no digits are lost to
   * floating point; convert them before calculating.
   */
  fees: string | null
  rate: string | null
  amount: string | null
  bonus: string | null
  status: number | null
  affiliation_level: number | null
  affiliation_percentage: string | null
  created_at: Date | null
  updated_at: Date | null
}

/** One sale phase (the service spells the key `pahse_info`); the countdown runs to `endDate`. */
export class PahseInfo implements PahseInfoFields {
  readonly id: number
  readonly phaseName: string | null
  readonly startDate: Date
  readonly endDate: Date
  readonly fees: string | null
  readonly rate: string | null
  readonly amount: string | null
  readonly bonus: string | null
  readonly totalSell: number
  readonly status: number | null
  readonly affiliationLevel: number | null
  readonly affiliationPercentage: string | null
  readonly createdAt: Date | null
  readonly updatedAt: Date | null

  /**
   * Takes one object instead of fourteen positional values, so neighbours of the same type, such
   * as `rate` and `amount`, are matched by name. The dates are stored by reference, so changing a
   * passed `Date` changes this record too.
   */
  constructor(fields: PahseInfoFields) {
    this.id = fields.id
    this.phaseName = fields.phaseName
    this.startDate = fields.startDate
    this.endDate = fields.endDate
    this.fees = fields.fees
    this.rate = fields.rate
    this.amount = fields.amount
    this.bonus = fields.bonus
    this.totalSell = fields.totalSell
    this.status = fields.status
    this.affiliationLevel = fields.affiliationLevel
    this.affiliationPercentage = fields.affiliationPercentage
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
  }

  /** Throws without a whole `id` or without readable `start_date` and `end_date`. */
  static fromJson(map: unknown): PahseInfo {
    // The reader is kept in a variable because `requiredDateTime` needs it as well, to name the
    // record and key in its error.
    const json = read(map, 'PahseInfo')
    return new PahseInfo({
      id: json.requiredWhole('id'),
      phaseName: json.textOrNull('phase_name'),
      startDate: requiredDateTime(json, 'start_date'),
      endDate: requiredDateTime(json, 'end_date'),
      fees: json.textOrNull('fees'),
      rate: json.textOrNull('rate'),
      amount: json.textOrNull('amount'),
      bonus: json.textOrNull('bonus'),
      totalSell: json.double('total_sell'),
      status: json.wholeOrNull('status'),
      affiliationLevel: json.wholeOrNull('affiliation_level'),
      affiliationPercentage: json.textOrNull('affiliation_percentage'),
      createdAt: json.dateTimeOrNull('created_at'),
      updatedAt: json.dateTimeOrNull('updated_at'),
    })
  }

  /** The service's keys in order, without `total_sell`. */
  toJson(): PahseInfoJson {
    // The amount sold cannot be recovered from this output. The dates are the record's own
    // objects, not copies.
    return {
      id: this.id,
      phase_name: this.phaseName,
      start_date: this.startDate,
      end_date: this.endDate,
      fees: this.fees,
      rate: this.rate,
      amount: this.amount,
      bonus: this.bonus,
      status: this.status,
      affiliation_level: this.affiliationLevel,
      affiliation_percentage: this.affiliationPercentage,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    }
  }
}
