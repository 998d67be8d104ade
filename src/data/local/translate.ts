import { signal } from '@preact/signals'
import { Strings, type TableKey } from '@/data/local/strings'
import type { OwnText } from '@/data/local/ownTexts'

/** A key of the app's own texts: a row of the table, or a text of our own shown as it stands. */
export type TextKey = TableKey | OwnText

const FALLBACK = 'en'

type Table = Record<string, string>

// The tables of the other languages, each fetched the first time its language is chosen.
const otherTables: Readonly<Record<string, () => Promise<Table>>> = {
  'pt-PT': () => import('./strings.pt-PT').then((chunk) => chunk.ptPT),
}

/** The tables at hand: English from the start, another language's once fetched. */
const tables = signal<Readonly<Record<string, Table>>>({ [FALLBACK]: Strings[FALLBACK] })
const fetching = new Map<string, Promise<void>>()

let shellTexts: Promise<void> | undefined

/**
 * Adds the English texts of the shell and the screens behind it to the table, fetched the first time
 * the shell is about to open. A failed fetch is forgotten, so the next call tries again.
 */
export function loadShellTexts(): Promise<void> {
  shellTexts ??= import('./strings.shell').then(
    ({ enShell }) => {
      const at = tables.value
      tables.value = { ...at, [FALLBACK]: { ...at[FALLBACK], ...enShell } }
    },
    (error: unknown) => {
      shellTexts = undefined
      throw error
    },
  )
  return shellTexts
}

/** The current interface language code; null means texts are shown as their keys. */
export const language = signal<string | null>(FALLBACK)

/**
 * Chooses the interface language. Texts of a language whose table is not fetched yet show in English
 * until it arrives, then redraw; the promise settles once the language's texts are in place.
 */
export function setLanguage(code: string | null): Promise<void> {
  language.value = code
  const own = code === null ? undefined : tableCode(code)
  if (own === undefined || Object.hasOwn(tables.value, own)) return Promise.resolve()
  let pending = fetching.get(own)
  if (!pending) {
    pending = otherTables[own]().then(
      (table) => {
        tables.value = { ...tables.value, [own]: table }
      },
      (error: unknown) => {
        // Texts stay English; choosing the language again tries once more.
        fetching.delete(own)
        console.debug('language table', error, 'error')
      },
    )
    fetching.set(own, pending)
  }
  return pending
}

// "en_US" and "en" choose the same table; the part after the first underscore is ignored on both sides.
function baseCode(code: string): string {
  const cut = code.indexOf('_')
  return cut < 0 ? code : code.slice(0, cut)
}

const knownCodes = [FALLBACK, ...Object.keys(otherTables)]

/** The code of the table that serves `code`, if any does. */
function tableCode(code: string): string | undefined {
  const wanted = baseCode(code)
  return knownCodes.find((c) => baseCode(c) === wanted)
}

// Own keys only: a key such as "constructor" must not find something on Object.prototype.
function textIn(at: Readonly<Record<string, Table>>, code: string, key: string): string | undefined {
  const table = Object.hasOwn(at, code) ? at[code] : undefined
  return table && Object.hasOwn(table, key) ? table[key] : undefined
}

function lookUp(key: string, code: string): string {
  const own = tableCode(code)
  const at = tables.value
  return (own === undefined ? undefined : textIn(at, own, key)) ?? textIn(at, FALLBACK, key) ?? key
}

const PLACEHOLDER = /@([A-Za-z]+)/g

/**
 * The display text of `key` in the current language, with each "@name" placeholder filled from `params`.
 * A placeholder without a value stays as written. Placeholders are read as whole names in one pass, so
 * "@amount" never eats the start of "@amountMin", and a value that itself contains "@..." is not
 * filled again.
 */
export function t(key: TextKey, params?: Record<string, string | number>): string {
  // Reading the signal here subscribes every rendering caller to language changes.
  const code = language.value
  const text = code === null ? key : lookUp(key, code)
  if (!params) return text
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  )
}

/**
 * A name the service sends for something of its own (a payment method, a referral level): shown in the
 * current language where the table knows the name, else as sent. Never for names users give.
 */
export function serviceName(name: string): string {
  return t(name as TextKey)
}

/** A text shown as it stands (service messages, names): marked so that it is not mistaken for a key. */
export function asIs(text: string): string {
  return text
}
