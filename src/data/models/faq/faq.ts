import { read } from '@/data/models/read'
import { formatDate } from '@/helpers/formatDate'

export type FAQJson = {
  id: number
  question: string | null
  answer: string | null
  status: number
  author: number
  created_at: string
  updated_at: string
}

/** Hours run 01 to 24 in this pattern. */
const FAQ_DATE_PATTERN = 'yyyy-MM-dd kk:mm'

/** One published question with its answer. */
export class FAQ {
  constructor(
    readonly id: number,
    readonly question: string | null,
    readonly answer: string | null,
    readonly status: number,
    readonly author: number,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: unknown): FAQ {
    const json = read(map, 'FAQ')
    return new FAQ(
      json.requiredWhole('id'),
      json.textOrNull('question'),
      json.textOrNull('answer'),
      json.int('status'),
      json.int('author'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  /** Dates go out as "yyyy-MM-dd kk:mm" text; a missing date is the empty text. */
  toJson(): FAQJson {
    return {
      id: this.id,
      question: this.question,
      answer: this.answer,
      status: this.status,
      author: this.author,
      created_at: formatDate(this.createdAt, FAQ_DATE_PATTERN),
      updated_at: formatDate(this.updatedAt, FAQ_DATE_PATTERN),
    }
  }
}
