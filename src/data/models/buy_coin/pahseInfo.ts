import {
  dateTimeOrNull,
  double,
  record,
  required,
  textOrNull,
  unwritten,
  whole,
  wholeOrNull,
  type FieldsOf,
  type JsonOf,
} from '@/data/models/record'

/** The service's keys in order; `total_sell` is read but not written back. */
const fields = {
  id: whole('id'),
  phaseName: textOrNull('phase_name'),
  startDate: required(dateTimeOrNull('start_date')),
  endDate: required(dateTimeOrNull('end_date')),
  fees: textOrNull('fees'),
  /** Price of one unit during the phase. */
  rate: textOrNull('rate'),
  /** Target amount of the phase. */
  amount: textOrNull('amount'),
  /** Bonus percentage of the phase. */
  bonus: textOrNull('bonus'),
  /** Amount sold so far. */
  totalSell: unwritten(double('total_sell')),
  status: wholeOrNull('status'),
  affiliationLevel: wholeOrNull('affiliation_level'),
  affiliationPercentage: textOrNull('affiliation_percentage'),
  createdAt: dateTimeOrNull('created_at'),
  updatedAt: dateTimeOrNull('updated_at'),
}

export type PahseInfoFields = FieldsOf<typeof fields>
export type PahseInfoJson = JsonOf<typeof fields>

/** One sale phase (the service spells the key `pahse_info`); the countdown runs to `endDate`. */
export class PahseInfo extends record('PahseInfo', fields) {
  /** Throws without a whole `id` or without readable `start_date` and `end_date`. */
  static fromJson(map: unknown): PahseInfo {
    return new PahseInfo(PahseInfo.read(map))
  }
}
