import { listOrNull, nullable, record, required, type FieldsOf, type Reading } from '@/data/models/record'
import { Address } from './address'

// The list is required: a missing or malformed `addresses` makes the record unreadable. Null only in
// the blank record.
const fields = { addresses: nullable(required(listOrNull('addresses', Address.fromJson))) }

/** The earlier deposit addresses of a pocket. */
export class PastAddress extends record('PastAddress', fields) {
  constructor(
    from: FieldsOf<typeof fields> | Reading<typeof fields>,
    /** True only for a record read from an answer, so "nothing loaded yet" differs from "no addresses". */
    readonly isLoaded = false,
  ) {
    super(from)
  }

  /** The blank record shown before and while the addresses are fetched. */
  static empty(): PastAddress {
    return new PastAddress(PastAddress.nulls())
  }

  static fromJson(map: unknown): PastAddress {
    return new PastAddress(PastAddress.read(map), true)
  }
}
