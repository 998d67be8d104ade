import { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import type { Answer } from './answer'
import { Resource } from './remote'

/** The user's notifications. */
export class NotificationsApi extends Resource {
  /** The whole list, not paged; one item that cannot be read makes the answer unreadable. */
  getNotificationItems(): Promise<Answer<AppNotificationResponse[]>> {
    return this.remote.answer(this.remote.get('/notification-list', {}), (data) => {
      if (!Array.isArray(data)) throw new TypeError('notification-list: "data" must be a list')
      return data.map((item) => AppNotificationResponse.fromJson(item))
    })
  }
}
