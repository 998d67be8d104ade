import { read } from '@/data/models/read'

/** One earlier deposit address of a pocket, with the time it was made when the service sends it. */
export class Address {
  constructor(
    readonly address: string | null,
    readonly createdAt: Date | null = null,
  ) {}

  static fromJson(map: unknown): Address {
    const json = read(map, 'Address')
    return new Address(
      json.textOrNull('address'),
      readableTime(() => json.dateTimeOrNull('created_at')),
    )
  }

  toJson(): { address: string | null; created_at?: string } {
    return this.createdAt
      ? { address: this.address, created_at: this.createdAt.toISOString() }
      : { address: this.address }
  }
}

// The time is only shown beside the address: one the client cannot read must not cost the user the
// address itself, which is what they came for.
function readableTime(readTime: () => Date | null): Date | null {
  try {
    return readTime()
  } catch (error) {
    console.debug('Address', error, 'error')
    return null
  }
}
