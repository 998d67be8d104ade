import { read } from '@/data/models/read'

export type ReferenceJson = {
  id: number
  full_name: string | null
  email: string | null
  joining_date: Date
  level: string | null
}

/** A user who joined through the signed-in user's referral link, directly or further down. */
export class Reference {
  constructor(
    readonly id: number,
    readonly fullName: string | null,
    readonly email: string | null,
    readonly joiningDate: Date,
    /** The referral level as the service names it ("Level 2"). */
    readonly level: string | null,
  ) {}

  static fromJson(map: unknown): Reference {
    const json = read(map, 'Reference')
    const id = json.requiredWhole('id')
    const joiningDate = json.dateTimeOrNull('joining_date')
    if (joiningDate === null) throw new TypeError('Reference: "joining_date" must be a date-time text')
    return new Reference(
      id,
      json.textOrNull('full_name'),
      json.textOrNull('email'),
      joiningDate,
      json.textOrNull('level'),
    )
  }

  /** A list of references; one unreadable entry makes the whole list unreadable. */
  static listFromJson(data: unknown): Reference[] {
    if (!Array.isArray(data)) throw new TypeError('Reference list: expected a list')
    return data.map((item) => Reference.fromJson(item))
  }

  toJson(): ReferenceJson {
    return {
      id: this.id,
      full_name: this.fullName,
      email: this.email,
      joining_date: this.joiningDate,
      level: this.level,
    }
  }
}
