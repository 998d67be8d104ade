import {
  dateTimeOrNull,
  int,
  isoTextOrNull,
  record,
  textOrNull,
  wholeOrNull,
  type JsonOf,
} from '@/data/models/record'

const fields = {
  id: wholeOrNull('id'),
  userId: int('user_id'),
  title: textOrNull('title'),
  notificationBody: textOrNull('notification_body'),
  status: wholeOrNull('status'),
  // As ISO-8601 text; a notification without a date writes null rather than failing.
  createdAt: dateTimeOrNull('created_at', isoTextOrNull),
  updatedAt: dateTimeOrNull('updated_at', isoTextOrNull),
}

export type AppNotificationResponseJson = JsonOf<typeof fields>

/** One message the service addressed to the signed-in user. */
export class AppNotificationResponse extends record('AppNotificationResponse', fields) {
  static fromJson(map: unknown): AppNotificationResponse {
    return new AppNotificationResponse(AppNotificationResponse.read(map))
  }
}
