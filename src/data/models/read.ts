import { makeDouble, makeInt } from '@/data/models/converters'
import { FormatError } from '@/helpers/formatError'
import { parseIsoDateTime } from '@/helpers/isoDate'
import { isJsonObject, type JsonObject } from '@/data/models/jsonObject'

/** The kind of a JSON value, for error texts; values themselves are never quoted (they may be secrets). */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'object') return 'an object'
  return `a ${typeof value}`
}

/**
 * Reads one JSON object key by key, after the record reading rules: a value of the wrong type throws a
 * `TypeError` naming the record and the key, and so makes the whole record unreadable.
 */
export class JsonReader {
  constructor(
    readonly map: JsonObject,
    readonly record: string,
  ) {}

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}, not ${kindOf(this.map[key])}`)
  }

  /** A JSON number that is a whole number; absent or any other value throws. */
  requiredWhole(key: string): number {
    const value = this.map[key]
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'a whole number')
    return value
  }

  /** A JSON whole number, or null when absent or null; a number written as text throws. */
  wholeOrNull(key: string): number | null {
    const value = this.map[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'a whole number or null')
    return value
  }

  /** A JSON text, or null when absent or null. */
  textOrNull(key: string): string | null {
    const value = this.map[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'string') this.fail(key, 'a text or null')
    return value
  }

  /** The value as received, whatever its type; absent reads as null. */
  any(key: string): unknown {
    return this.map[key] ?? null
  }

  /** `makeInt` of the value; a malformed number text throws a `FormatError` naming the key. */
  int(key: string): number {
    return this.convert(key, makeInt)
  }

  /** `makeDouble` of the value; a malformed number text throws a `FormatError` naming the key. */
  double(key: string): number {
    return this.convert(key, makeDouble)
  }

  /** An ISO-8601 date-time text, or null when absent or null; a malformed text throws a `FormatError`. */
  dateTimeOrNull(key: string): Date | null {
    const text = this.textOrNull(key)
    if (text === null) return null
    try {
      return parseIsoDateTime(text)
    } catch (error) {
      throw new FormatError(`${this.record}: "${key}" is not an ISO-8601 date-time`, text, { cause: error })
    }
  }

  /**
   * An object of texts to texts, or null when absent or null, as a map in the object's key order. That is
   * the received order, except that keys which are array indices ("1", "2") come first, ascending: JSON
   * parsing in the browser orders them so before this reader sees them.
   */
  textMapOrNull(key: string): ReadonlyMap<string, string> | null {
    const value = this.map[key]
    if (value === undefined || value === null) return null
    if (!isJsonObject(value)) this.fail(key, 'an object of texts')
    const entries = Object.entries(value)
    if (!entries.every(([, text]) => typeof text === 'string')) this.fail(key, 'an object of texts')
    return new Map(entries as [string, string][])
  }

  /** A JSON list as received, or null when absent or null. */
  listOrNull(key: string): readonly unknown[] | null {
    const value = this.map[key]
    if (value === undefined || value === null) return null
    if (!Array.isArray(value)) this.fail(key, 'a list or null')
    return value
  }

  /** A nested record read by `read`, or null when absent or null. */
  recordOrNull<T>(key: string, read: (map: unknown) => T): T | null {
    const value = this.map[key]
    return value === undefined || value === null ? null : read(value)
  }

  private convert(key: string, converter: (value: unknown) => number): number {
    try {
      return converter(this.map[key])
    } catch (error) {
      if (!(error instanceof FormatError)) throw error
      throw new FormatError(`${this.record}: "${key}": ${error.message}`, undefined, { cause: error })
    }
  }
}

/** Starts reading `value` as the record named `record`; throws a `TypeError` when it is not a JSON object. */
export function read(value: unknown, record: string): JsonReader {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object, not ${kindOf(value)}`)
  return new JsonReader(value, record)
}
