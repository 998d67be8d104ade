/** The most fractional digits any coin amount is shown with: a satoshi is 0.00000001 BTC. */
export const AMOUNT_DECIMALS = 8

const formats = new Map<string, Intl.NumberFormat>()

function formatFor(locale: string): Intl.NumberFormat {
  let format = formats.get(locale)
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      maximumFractionDigits: AMOUNT_DECIMALS,
      useGrouping: true,
    })
    formats.set(locale, format)
  }
  return format
}

/**
 * How an amount is shown: digits grouped as the language groups them ("15,260.319" in English,
 * "15 260,319" in Portuguese), at most eight decimals, no trailing zeros ("760", never "760.0"), and
 * never in exponent form. The same rule for every amount, so two figures side by side compare at a glance.
 */
export function amountText(n: number, locale: string): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? '∞' : '-∞'
  // -0 and an amount that rounds to nothing show as a plain 0: a sign in front of nothing puzzles.
  const text = formatFor(locale).format(n)
  return /^-?0$/.test(text) ? '0' : text
}

/** An amount followed by its coin's name ("12.5 BTC"); the amount alone when no coin is known. */
export function coinAmountText(n: number, coin: string, locale: string): string {
  const amount = amountText(n, locale)
  return coin === '' ? amount : `${amount} ${coin}`
}
