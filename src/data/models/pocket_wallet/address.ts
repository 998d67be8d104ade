import { field, record, textOrNull } from '@/data/models/record'

/** One earlier deposit address of a pocket, with the time it was made when the service sends it. */
export class Address extends record('Address', {
  address: textOrNull('address'),
  // The time is only shown beside the address: one the client cannot read must not cost the user the
  // address itself, which is what they came for. Written back only when known.
  createdAt: field(
    'created_at',
    (json): Date | null => {
      try {
        return json.dateTimeOrNull('created_at')
      } catch (error) {
        console.debug('Address', error, 'error')
        return null
      }
    },
    (date) => date?.toISOString(),
  ),
}) {
  static fromJson(map: unknown): Address {
    return new Address(Address.read(map))
  }
}
