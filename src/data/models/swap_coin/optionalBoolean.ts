import type { JsonReader } from '@/data/models/read'

/** A JSON boolean, or null when absent or null; any other value makes the record unreadable. */
export function booleanOrNull(json: JsonReader, key: string): boolean | null {
  const value = json.map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'boolean') throw new TypeError(`${json.record}: "${key}" must be a boolean or null`)
  return value
}
