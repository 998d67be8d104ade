import { read } from '@/data/models/read'

/** The envelope of every answer of the service. */
export class ServerResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The payload as received; absent reads as null. Each endpoint says what it holds. */
    readonly data: unknown = null,
  ) {}

  /** Throws a `TypeError` when the answer is not an object or `success`/`message` are missing or mistyped. */
  static fromJson(map: unknown): ServerResponse {
    const json = read(map, 'ServerResponse')
    const { success, message } = json.map
    if (typeof success !== 'boolean') throw new TypeError('ServerResponse: "success" must be a boolean')
    if (typeof message !== 'string') throw new TypeError('ServerResponse: "message" must be a text')
    return new ServerResponse(success, message, json.any('data'))
  }
}
