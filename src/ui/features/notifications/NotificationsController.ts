import { signal } from '@preact/signals'
import { APIRepository } from '@/data/remote/apiRepository'
import type { ServerResponse } from '@/data/models/response'
import { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { showToast } from '@/utils/toastUtils'
import { failureText } from '@/utils/failureText'

/** The messages the service addressed to the user, read once per opening of the screen. */
export class NotificationsController {
  readonly notificationList = signal<readonly AppNotificationResponse[]>([])
  readonly isLoading = signal(false)

  constructor(private readonly api: APIRepository = new APIRepository()) {}

  async getNotificationItems(): Promise<void> {
    this.isLoading.value = true
    let response: ServerResponse
    try {
      response = await this.api.getNotificationItems()
    } catch (error) {
      this.isLoading.value = false
      showToast(failureText(error))
      return
    }
    this.isLoading.value = false
    if (!response.success) {
      showToast(response.message, true)
      return
    }
    try {
      if (!Array.isArray(response.data)) throw new TypeError('notification-list: "data" must be a list')
      const received = response.data.map((item) => AppNotificationResponse.fromJson(item))
      this.notificationList.value = [...this.notificationList.value, ...received]
    } catch (error) {
      console.debug('getNotificationItems', error, 'error')
    }
  }
}
