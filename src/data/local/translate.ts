import { signal } from '@preact/signals'
import { Strings } from '@/data/local/strings'

const FALLBACK = 'en'

/** The current interface language code; null means texts are shown as their keys. */
export const language = signal<string | null>(FALLBACK)

export function setLanguage(code: string | null): void {
  language.value = code
}

// "en_US" and "en" choose the same table; the part after the first underscore is ignored on both sides.
function baseCode(code: string): string {
  const cut = code.indexOf('_')
  return cut < 0 ? code : code.slice(0, cut)
}

// Own keys only: a key such as "constructor" must not find something on Object.prototype.
function textIn(code: string, key: string): string | undefined {
  const table = Object.hasOwn(Strings, code) ? Strings[code] : undefined
  return table && Object.hasOwn(table, key) ? table[key] : undefined
}

function lookUp(key: string, code: string): string {
  const wanted = baseCode(code)
  const own = Object.keys(Strings).find((c) => baseCode(c) === wanted)
  return (own === undefined ? undefined : textIn(own, key)) ?? textIn(FALLBACK, key) ?? key
}

const PLACEHOLDER = /@([A-Za-z]+)/g

/**
 * The display text of `key` in the current language, with each "@name" placeholder filled from `params`.
 * A placeholder without a value stays as written. Placeholders are read as whole names in one pass, so
 * "@amount" never eats the start of "@amountMin", and a value that itself contains "@..." is not
 * filled again.
 */
export function t(key: string, params?: Record<string, string | number>): string {
  // Reading the signal here subscribes every rendering caller to language changes.
  const code = language.value
  const text = code === null ? key : lookUp(key, code)
  if (!params) return text
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  )
}

/** A text shown as it stands (service messages, names): marked so that it is not mistaken for a key. */
export function asIs(text: string): string {
  return text
}
