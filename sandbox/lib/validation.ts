/**
 * Whether a lookup table (countries, languages, payment methods...) holds `key` as its own entry.
 * The `in` operator would also find what every object inherits ("constructor", "__proto__",
 * "toString"), which then passes a list check and gets saved.
 */
export function isListed(table: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(table, key)
}
