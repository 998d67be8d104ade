export type JsonObject = Record<string, unknown>

/** A JSON object: not null, not a list. A module of its own, so that the transport's readers need no record code. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
