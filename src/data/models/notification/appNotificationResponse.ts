/*
 * Reads a notification into a record with real dates and writes it back with those dates as text.
 * Apart from the user id, each value may be null, so a sparse message can still be shown.
 */
import { read } from '@/data/models/read'
import { toIsoText } from '@/helpers/isoDate'

export type AppNotificationResponseJson = {
  id: number | null
  user_id: number
  title: string | null
  notification_body: string | null
  status: number | null
  created_at: string | null
  updated_at: string | null
}

/** One message the service addressed to the signed-in user. */
export class AppNotificationResponse {
  constructor(
    readonly id: number | null,
    readonly userId: number,
    readonly title: string | null,
    readonly notificationBody: string | null,
    readonly status: number | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: unknown): AppNotificationResponse {
    const json = read(map, 'AppNotificationResponse')
    // `user_id` goes through `int`, which takes "7" as 7 and gives 0 when the key is absent. `id`
    // and `status` keep an absent value as null, so a status of 0 stays distinct from none.
    return new AppNotificationResponse(
      json.wholeOrNull('id'),
      json.int('user_id'),
      json.textOrNull('title'),
      json.textOrNull('notification_body'),
      json.wholeOrNull('status'),
      json.dateTimeOrNull('created_at'),
      json.dateTimeOrNull('updated_at'),
    )
  }

  /** Dates as ISO-8601 text; a notification without a date writes null rather than failing. */
  toJson(): AppNotificationResponseJson {
    // A Date object is truthy even at the epoch, so only a missing date is written as null.
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      notification_body: this.notificationBody,
      status: this.status,
      created_at: this.createdAt ? toIsoText(this.createdAt) : null,
      updated_at: this.updatedAt ? toIsoText(this.updatedAt) : null,
    }
  }
}
