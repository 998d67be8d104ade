import { amountForService, commaForPoint, readAmount, type DecimalMark } from '@/helpers/numberText'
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
  /** The text to send: the service always reads a decimal point. */
  readonly sent: string
  /** The number typed; null when the text is none. */
  readonly value: number | null
  /** A comma typed where this language writes a point: the user is told how to write it. */
  readonly commaForPoint: boolean
}

export function readTypedAmount(text: string): TypedAmount {
  const mark = decimalMark()
  return {
    sent: amountForService(text, mark),
    value: readAmount(text, mark),
    commaForPoint: commaForPoint(text, mark),
  }
}

/** The message for `commaForPoint`. */
export const DECIMAL_POINT_MESSAGE: TextKey =
  'Write the amount with a point before the decimals, as in 1.5, and no commas'
