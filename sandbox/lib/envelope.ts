/** The answer envelope every endpoint sends. */
export interface Envelope {
  success: boolean
  message: string
  data?: unknown
}

/**
 * Omitted or undefined data becomes null, so the key still appears in the JSON text of the answer.
 */
export function ok(data: unknown = null, message = 'Success'): Envelope {
  return { success: true, message, data }
}

export function fail(message: string, data: unknown = null): Envelope {
  return { success: false, message, data }
}
