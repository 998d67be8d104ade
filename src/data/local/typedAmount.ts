import { commaForPoint, numberText, readAmount, type DecimalMark } from '@/helpers/numberText'
import { language, type TextKey } from '@/data/local/translate'

// Languages whose readers write "1,5" for one and a half.
const COMMA_LANGUAGES = new Set(['pt-PT'])

/** The decimal mark of the current interface language. */
export function decimalMark(): DecimalMark {
  const code = language.value?.split('_')[0]
  return code !== undefined && COMMA_LANGUAGES.has(code) ? ',' : '.'
}

/** An amount field's text read in the current language. */
export interface TypedAmount {
  /**
   * The text to send: the service always reads a decimal point. For an amount that was read it is
   * the plain decimal text of `value` (" 12.50 " and "12,5" in Portuguese go as "12.5", never in
   * exponent form), so what a review shows is what goes; any other text is kept as typed.
   */
  readonly sent: string
  /** The number typed; null when the text is none (exponent forms such as "1e3" included). */
  readonly value: number | null
  /** A comma typed where this language writes a point: the user is told how to write it. */
  readonly commaForPoint: boolean
}

/** Every amount field of the app is read here, in the current interface language. */
export function readTypedAmount(text: string): TypedAmount {
  const mark = decimalMark()
  const value = readAmount(text, mark)
  return {
    sent: value === null ? text : numberText(value).replace(/\.0$/, ''),
    value,
    commaForPoint: commaForPoint(text, mark),
  }
}

/** The message for `commaForPoint`. */
export const DECIMAL_POINT_MESSAGE: TextKey =
  'Write the amount with a point before the decimals, as in 1.5, and no commas'

/** The message for a text that is no plain number. */
export const PLAIN_NUMBER_MESSAGE: TextKey = 'Type the amount as a plain number, such as 1000 or 0.5'

/** Why an amount field's text cannot be taken as an amount; null when it can. */
export function amountRefusal(read: TypedAmount): TextKey | null {
  if (read.commaForPoint) return DECIMAL_POINT_MESSAGE
  return read.value === null ? PLAIN_NUMBER_MESSAGE : null
}
