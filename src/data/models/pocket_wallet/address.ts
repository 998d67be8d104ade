import { read } from '@/data/models/read'

/** One earlier deposit address of a pocket. */
export class Address {
  constructor(readonly address: string | null) {}

  static fromJson(map: unknown): Address {
    return new Address(read(map, 'Address').textOrNull('address'))
  }

  toJson(): { address: string | null } {
    return { address: this.address }
  }
}
