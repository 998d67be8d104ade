import type { JsonReader } from '@/data/models/read'

/** A JSON true or false, or null when absent or null; any other value makes the record unreadable. */
export function booleanOrNull(json: JsonReader, key: string): boolean | null {
  const value = json.map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'boolean') throw new TypeError(`${json.record}: "${key}" must be true or false`)
  return value
}

/** A date-time the record cannot do without: absent, null or malformed makes it unreadable. */
export function requiredDateTime(json: JsonReader, key: string): Date {
  const date = json.dateTimeOrNull(key)
  if (date === null) throw new TypeError(`${json.record}: "${key}" must be a date-time`)
  return date
}
