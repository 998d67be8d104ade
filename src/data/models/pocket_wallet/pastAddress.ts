import { read } from '@/data/models/read'
import { Address } from './address'

/** The earlier deposit addresses of a pocket. */
export class PastAddress {
  constructor(
    readonly addresses: readonly Address[] | null,
    /** True only for a record read from an answer, so "nothing loaded yet" differs from "no addresses". */
    readonly isLoaded = false,
  ) {}

  /** The blank record shown before and while the addresses are fetched. */
  static empty(): PastAddress {
    return new PastAddress(null, false)
  }

  /** The list is required: a missing or malformed `addresses` makes the record unreadable. */
  static fromJson(map: unknown): PastAddress {
    const json = read(map, 'PastAddress')
    const list = json.listOrNull('addresses')
    if (list === null) throw new TypeError('PastAddress: "addresses" must be a list')
    return new PastAddress(
      list.map((item) => Address.fromJson(item)),
      true,
    )
  }

  toJson(): { addresses: { address: string | null }[] | null } {
    return { addresses: this.addresses?.map((a) => a.toJson()) ?? null }
  }
}
