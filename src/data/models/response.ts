import { isJsonObject } from '@/data/models/jsonObject'

export interface ServerResponseFields {
  success: boolean
  message: string
  /** The payload as received; absent reads as null. Each endpoint says what it holds. */
  data: unknown
}

/**
 * The envelope of every answer of the service. Its three keys are read here by hand, with the record
 * readers' checks and texts, rather than from a record table: every answer is read through it, the
 * sign-in screens' too, and those screens load no record code.
 */
export class ServerResponse implements ServerResponseFields {
  readonly success: boolean
  readonly message: string
  readonly data: unknown

  constructor(fields: ServerResponseFields) {
    this.success = fields.success
    this.message = fields.message
    this.data = fields.data
  }

  /** Throws a `TypeError` when the answer is not an object or `success`/`message` are missing or mistyped. */
  static fromJson(map: unknown): ServerResponse {
    if (!isJsonObject(map)) throw new TypeError('ServerResponse: expected a JSON object')
    if (typeof map.success !== 'boolean') throw new TypeError('ServerResponse: "success" must be a boolean')
    if (typeof map.message !== 'string') throw new TypeError('ServerResponse: "message" must be a text')
    return new ServerResponse({ success: map.success, message: map.message, data: map.data ?? null })
  }

  toJson(): ServerResponseFields {
    return { success: this.success, message: this.message, data: this.data }
  }
}
