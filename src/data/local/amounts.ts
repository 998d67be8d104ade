import { signal } from '@preact/signals'
import { amountText, coinAmountText } from '@/helpers/amountText'
import { language } from '@/data/local/translate'

/** The code the service gives its own coin in pockets, quotes and lists. */
export const HOUSE_COIN_TYPE = 'Default'

/**
 * The name of the service's own coin (`coin_name` of the general settings), once known. The session
 * sets it whenever it reads the settings; until then the code stands in.
 */
export const houseCoinName = signal<string | null>(null)

/** The name a coin is shown by: the house coin by its name, every other coin by its code. */
export function coinUnit(type: string | null | undefined): string {
  if (type === null || type === undefined) return ''
  if (type === HOUSE_COIN_TYPE) return houseCoinName.value ?? type
  return type
}

// The language's own number writing; a language without a table of its own writes as English does.
function locale(): string {
  const code = language.value
  return code !== null && /^pt([-_]|$)/i.test(code) ? 'pt-PT' : 'en'
}

/**
 * An amount as every screen, toast and picker shows it, grouped for the interface language. Called
 * while rendering, it redraws the caller when the language changes.
 */
export function amount(n: number): string {
  return amountText(n, locale())
}

/** An amount with its coin's display name: "1,250.5 Zembra" for the house coin, "0.5 BTC" else. */
export function coinAmount(n: number, type: string | null | undefined): string {
  return coinAmountText(n, coinUnit(type), locale())
}

/** An amount with a coin already named ("1,250.5 Zembra"); the amount alone for no name. */
export function namedAmount(n: number, name: string): string {
  return coinAmountText(n, name, locale())
}

const PLAIN_DECIMAL = /^[+-]?\d+(\.\d+)?$/

/**
 * An amount the service sends as text, shown like every other amount with its coin. A text that is
 * no plain decimal is shown as sent (with the coin), so nothing the service says is lost.
 */
export function textCoinAmount(text: string | null, type: string | null | undefined): string {
  if (text === null) return ''
  const trimmed = text.trim()
  if (PLAIN_DECIMAL.test(trimmed)) return coinAmount(Number(trimmed), type)
  const unit = coinUnit(type)
  return unit === '' || trimmed === '' ? trimmed : `${trimmed} ${unit}`
}
