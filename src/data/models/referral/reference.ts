import { dateTimeOrNull, record, required, textOrNull, whole, type JsonOf } from '@/data/models/record'

const fields = {
  id: whole('id'),
  fullName: textOrNull('full_name'),
  email: textOrNull('email'),
  joiningDate: required(dateTimeOrNull('joining_date')),
  /** The referral level as the service names it ("Level 2"). */
  level: textOrNull('level'),
}

export type ReferenceJson = JsonOf<typeof fields>

/** A user who joined through the signed-in user's referral link, directly or further down. */
export class Reference extends record('Reference', fields) {
  static fromJson(map: unknown): Reference {
    return new Reference(Reference.read(map))
  }

  /** A list of references; one unreadable entry makes the whole list unreadable. */
  static listFromJson(data: unknown): Reference[] {
    if (!Array.isArray(data)) throw new TypeError('Reference list: expected a list')
    return data.map((item) => Reference.fromJson(item))
  }
}
