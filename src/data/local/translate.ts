import { signal } from '@preact/signals'
import { Strings, type TableKey } from '@/data/local/strings'
import type { OwnText } from '@/data/local/ownTexts'

/** A key of the app's own texts: a row of the table, or a text of our own shown as it stands. */
export type TextKey = TableKey | OwnText

const FALLBACK = 'en'

type Table = Record<string, string>

// The tables of the other languages, each fetched the first time its language is chosen: the texts of
// the screens shown before the shell.
const otherTables: Readonly<Record<string, () => Promise<Table>>> = {
  'pt-PT': () => import('./strings.pt-PT').then((chunk) => chunk.ptPT),
}

// The rest of each language's table: the texts of the shell and the screens behind it, fetched with the
// shell (`loadShellTexts`), and for a language chosen after that, with its table.
const shellTables: Readonly<Record<string, () => Promise<Table>>> = {
  [FALLBACK]: () => import('./strings.shell').then((chunk) => chunk.enShell),
  'pt-PT': () => import('./strings.pt-PT.shell').then((chunk) => chunk.ptPTShell),
}

type Part = 'first' | 'shell'

/** The tables at hand: English from the start, the rest as fetched. */
const tables = signal<Readonly<Record<string, Table>>>({ [FALLBACK]: Strings[FALLBACK] })
const fetched = new Set<string>([`first ${FALLBACK}`])
const fetching = new Map<string, Promise<void>>()
/** Whether the shell has asked for its texts: from then on a chosen language brings its shell part too. */
let shellWanted = false

/** Fetches one part of a language's table once and adds it; a failed fetch is forgotten, to be tried again. */
function fetchPart(code: string, part: Part): Promise<void> {
  const id = `${part} ${code}`
  if (fetched.has(id)) return Promise.resolve()
  let pending = fetching.get(id)
  if (!pending) {
    const load = part === 'first' ? otherTables[code] : shellTables[code]
    pending = load().then(
      (table) => {
        fetched.add(id)
        fetching.delete(id)
        const at = tables.value
        tables.value = { ...at, [code]: { ...(Object.hasOwn(at, code) ? at[code] : {}), ...table } }
      },
      (error: unknown) => {
        fetching.delete(id)
        throw error
      },
    )
    fetching.set(id, pending)
  }
  return pending
}

/**
 * Adds the texts of the shell and the screens behind it, in English and in the current language,
 * fetched the first time the shell is about to open; a failed fetch is tried again at the next call.
 */
export function loadShellTexts(): Promise<void> {
  shellWanted = true
  const code = language.value === null ? undefined : tableCode(language.value)
  const parts = [fetchPart(FALLBACK, 'shell')]
  if (code !== undefined && code !== FALLBACK) parts.push(fetchPart(code, 'shell'))
  return Promise.all(parts).then(() => undefined)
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
  if (own === undefined || own === FALLBACK) return Promise.resolve()
  const parts = [fetchPart(own, 'first'), ...(shellWanted ? [fetchPart(own, 'shell')] : [])]
  return Promise.all(parts).then(
    () => undefined,
    // Texts stay English; choosing the language again tries once more.
    (error: unknown) => console.debug('language table', error, 'error'),
  )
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
