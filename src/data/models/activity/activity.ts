import { read } from '@/data/models/read'
import { formatDate } from '@/helpers/formatDate'

export type ActivityJson = {
  id: number
  user_id: number
  action: string | null
  source: string | null
  ip_address: string | null
  location: string | null
  created_at: string
  updated_at: string
}

/** The pattern of the activity list's dates, also the one its records are written back in. */
export const ACTIVITY_DATE_PATTERN = 'dd MMMM yyyy | hh:mm a'

/** One entry of the user's account activity: what was done, from where, and when. */
export class Activity {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly action: string | null,
    readonly source: string | null,
    readonly ipAddress: string | null,
    readonly location: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: unknown): Activity {
    const json = read(map, 'Activity')
    return new Activity(
      json.requiredWhole('id'),
      json.int('user_id'),
      json.textOrNull('action'),
      json.textOrNull('source'),
      json.textOrNull('ip_address'),
      json.textOrNull('location'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  /** Dates go out as display text, as the list shows them; a missing date is the empty text. */
  toJson(): ActivityJson {
    return {
      id: this.id,
      user_id: this.userId,
      action: this.action,
      source: this.source,
      ip_address: this.ipAddress,
      location: this.location,
      created_at: formatDate(this.createdAt, ACTIVITY_DATE_PATTERN),
      updated_at: formatDate(this.updatedAt, ACTIVITY_DATE_PATTERN),
    }
  }
}
