import { any, field, record } from '@/data/models/record'

/** The envelope of every answer of the service. */
export class ServerResponse extends record('ServerResponse', {
  success: field('success', (json): boolean => {
    if (typeof json.map.success !== 'boolean')
      throw new TypeError('ServerResponse: "success" must be a boolean')
    return json.map.success
  }),
  message: field('message', (json): string => {
    if (typeof json.map.message !== 'string') throw new TypeError('ServerResponse: "message" must be a text')
    return json.map.message
  }),
  /** The payload as received; absent reads as null. Each endpoint says what it holds. */
  data: any('data'),
}) {
  /** Throws a `TypeError` when the answer is not an object or `success`/`message` are missing or mistyped. */
  static fromJson(map: unknown): ServerResponse {
    return new ServerResponse(ServerResponse.read(map))
  }
}
