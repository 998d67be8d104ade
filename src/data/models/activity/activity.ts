import { dateTimeOrNull, int, record, textOrNull, whole, type JsonOf } from '@/data/models/record'
import { formatDate } from '@/helpers/formatDate'

/** The pattern of the activity list's dates, also the one its records are written back in. */
export const ACTIVITY_DATE_PATTERN = 'dd MMMM yyyy | hh:mm a'

// Dates go out as display text, as the list shows them; a missing date is the empty text.
const dateText = (date: Date | null) => formatDate(date, ACTIVITY_DATE_PATTERN)

const fields = {
  id: whole('id'),
  userId: int('user_id'),
  action: textOrNull('action'),
  source: textOrNull('source'),
  ipAddress: textOrNull('ip_address'),
  location: textOrNull('location'),
  createdAt: dateTimeOrNull('created_at', dateText),
  updatedAt: dateTimeOrNull('updated_at', dateText),
}

export type ActivityJson = JsonOf<typeof fields>

/** One entry of the user's account activity: what was done, from where, and when. */
export class Activity extends record('Activity', fields) {
  static fromJson(map: unknown): Activity {
    return new Activity(Activity.read(map))
  }
}
