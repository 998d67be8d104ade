import { dateTimeOrNull, int, record, textOrNull, whole, type JsonOf } from '@/data/models/record'
import { formatDate } from '@/helpers/formatDate'

/** Hours run 01 to 24 in this pattern. */
const FAQ_DATE_PATTERN = 'yyyy-MM-dd kk:mm'

// Dates go out as "yyyy-MM-dd kk:mm" text; a missing date is the empty text.
const dateText = (date: Date | null) => formatDate(date, FAQ_DATE_PATTERN)

const fields = {
  id: whole('id'),
  question: textOrNull('question'),
  answer: textOrNull('answer'),
  status: int('status'),
  author: int('author'),
  createdAt: dateTimeOrNull('created_at', dateText),
  updatedAt: dateTimeOrNull('updated_at', dateText),
}

export type FAQJson = JsonOf<typeof fields>

/** One published question with its answer. */
export class FAQ extends record('FAQ', fields) {
  static fromJson(map: unknown): FAQ {
    return new FAQ(FAQ.read(map))
  }
}
