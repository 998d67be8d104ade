import { JsonReader, read } from '@/data/models/read'
import { toIsoText } from '@/helpers/isoDate'

/**
 * One field of a record: the JSON key it is read from and written back to, its reader, and its writer.
 * A writer that gives `undefined` leaves the key out of the JSON form.
 */
export interface Field<T, K extends string = string, J = T> {
  readonly key: K
  read(json: JsonReader): T
  write(value: T): J
}

/** A record's fields by name, in the order the service writes their keys. */
export type Table = { readonly [name: string]: Field<unknown> }

/** The values of a record: one per field of its table. */
export type FieldsOf<S extends Table> = { -readonly [N in keyof S]: ReturnType<S[N]['read']> }

/** The JSON form of a record: the key of every field whose writer gives a value. */
export type JsonOf<S extends Table> = {
  [N in keyof S as [ReturnType<S[N]['write']>] extends [undefined] ? never : S[N]['key']]: ReturnType<
    S[N]['write']
  >
}

declare const reading: unique symbol

/** A record being read: what the record class's `read(map)` hands to its constructor. */
export type Reading<S extends Table> = JsonReader & { readonly [reading]: S }

/** The base a record class extends: its fields as read-only properties, `toJson()`, and the readers. */
export interface RecordClass<S extends Table> {
  /** From every field's value, or from `read(map)`, which reads them in the table's order. */
  new (fields: FieldsOf<S> | Reading<S>): Readonly<FieldsOf<S>> & { toJson(): JsonOf<S> }
  /** Starts reading `map`; throws a `TypeError` when it is not a JSON object. */
  read(map: unknown): Reading<S>
  /** Every field null: the record shown before the first answer (compiles only if every field may be null). */
  nulls(): { [N in keyof S]: null }
}

const same = <T>(value: T): T => value

/**
 * The base class of the record `name` declared by `table`: the constructor takes every field, or
 * reads them key by key from `read(map)` and throws where a reader does; `toJson()` writes the keys
 * back in the table's order. The record class adds its own `fromJson` and whatever it derives.
 */
export function record<S extends Table>(name: string, table: S): RecordClass<S> {
  const names = Object.keys(table)
  const fields = names.map((field) => table[field])
  type Values = { [name: string]: unknown }

  class TableRecord {
    // One pass straight into the record: reading long lists is what this is measured by.
    constructor(from: Values | JsonReader) {
      const self = this as unknown as Values
      if (from instanceof JsonReader) {
        for (let i = 0; i < names.length; i++) self[names[i]] = fields[i].read(from)
      } else {
        for (const field of names) self[field] = from[field]
      }
    }

    static read(map: unknown): JsonReader {
      return read(map, name)
    }

    static nulls(): Values {
      return Object.fromEntries(names.map((field) => [field, null]))
    }

    toJson(): Values {
      const self = this as unknown as Values
      const json: Values = {}
      for (let i = 0; i < names.length; i++) {
        const value = fields[i].write(self[names[i]])
        if (value !== undefined) json[fields[i].key] = value
      }
      return json
    }
  }
  return TableRecord as unknown as RecordClass<S>
}

/** A field read by `read` and written back by `write` (as it stands, unless told). */
export function field<K extends string, T, J = T>(
  key: K,
  read: (json: JsonReader) => T,
  write: (value: T) => J = same as (value: T) => J,
): Field<T, K, J> {
  return { key, read, write }
}

/** The same field, read but never written back. */
export function unwritten<T, K extends string>(of: Field<T, K, unknown>): Field<T, K, undefined> {
  return { key: of.key, read: of.read, write: () => undefined }
}

/** The same field, which the record cannot do without: absent or null makes the record unreadable. */
export function required<T, K extends string, J>(of: Field<T | null, K, J>): Field<T, K, J> {
  return field(
    of.key,
    (json) => {
      const value = of.read(json)
      if (value === null) throw new TypeError(`${json.record}: "${of.key}" is required`)
      return value
    },
    of.write,
  )
}

/** The same field, whose value may also be null where the record is made rather than read (a blank row). */
export function nullable<T, K extends string, J>(of: Field<T, K, J>): Field<T | null, K, J | null> {
  return field(of.key, of.read, (value) => (value === null ? null : of.write(value)))
}

/** A JSON whole number; absent or any other value makes the record unreadable. */
export const whole = <K extends string>(key: K) => field(key, (json) => json.requiredWhole(key))
export const wholeOrNull = <K extends string>(key: K) => field(key, (json) => json.wholeOrNull(key))
/** A number or number text through `makeInt`; absent counts as 0. */
export const int = <K extends string>(key: K) => field(key, (json) => json.int(key))
/** A number or number text through `makeDouble`; absent counts as 0. */
export const double = <K extends string>(key: K) => field(key, (json) => json.double(key))
export const textOrNull = <K extends string>(key: K) => field(key, (json) => json.textOrNull(key))
/** A JSON text; absent or null reads as the empty text. */
export const text = <K extends string>(key: K) => field(key, (json) => json.textOrNull(key) ?? '')
/** The value as received, whatever its type. */
export const any = <K extends string>(key: K) => field(key, (json) => json.any(key))

/** A JSON true or false, or null; any other value makes the record unreadable. */
export const booleanOrNull = <K extends string>(key: K) =>
  field(key, (json): boolean | null => {
    const value = json.map[key]
    if (value === undefined || value === null) return null
    if (typeof value !== 'boolean') throw new TypeError(`${json.record}: "${key}" must be true or false`)
    return value
  })

/** An ISO-8601 date-time, written back as the `Date` itself unless `write` says otherwise. */
export function dateTimeOrNull<K extends string, J = Date | null>(
  key: K,
  write?: (value: Date | null) => J,
): Field<Date | null, K, J> {
  return field(key, (json) => json.dateTimeOrNull(key), write)
}

/** Writes a date back as ISO-8601 text, so that it reads back unchanged. */
export const isoTextOrNull = (date: Date | null): string | null => date && toIsoText(date)

/** An object of texts, as a map in the object's order; written back as an object. */
export const textMapOrNull = <K extends string>(key: K) =>
  field(key, (json) => json.textMapOrNull(key), textObjectOrNull)

export function textObjectOrNull(map: ReadonlyMap<string, string> | null): Record<string, string> | null {
  return map && Object.fromEntries(map)
}

type Writable = { toJson(): unknown }
type JsonOfRecord<T extends Writable> = ReturnType<T['toJson']>

/** A nested record read by `read`, or null when absent or null; written back through its `toJson()`. */
export function recordOrNull<K extends string, T extends Writable>(
  key: K,
  read: (map: unknown) => T,
): Field<T | null, K, JsonOfRecord<T> | null> {
  return field(
    key,
    (json) => json.recordOrNull(key, read),
    (value) => (value?.toJson() ?? null) as JsonOfRecord<T> | null,
  )
}

/** A list of nested records read by `read`, or null when absent or null; one unreadable item makes the list unreadable. */
export function listOrNull<K extends string, T extends Writable>(
  key: K,
  read: (map: unknown) => T,
): Field<readonly T[] | null, K, JsonOfRecord<T>[] | null> {
  return field(
    key,
    (json) => json.listOrNull(key)?.map((item) => read(item)) ?? null,
    (list) => list?.map((item) => item.toJson() as JsonOfRecord<T>) ?? null,
  )
}
