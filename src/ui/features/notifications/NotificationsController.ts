import { signal } from '@preact/signals'
import { NotificationsApi } from '@/data/remote/notificationsApi'
import type { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { isUnread, markNotificationsSeen, seenUntil } from '@/data/local/unreadNotifications'
import { showProblem } from '@/utils/toastUtils'

/** The messages the service addressed to the user, read once per opening of the screen. */
export class NotificationsController {
  readonly notificationList = signal<readonly AppNotificationResponse[]>([])
  readonly isLoading = signal(false)
  /** The last reading brought no list: an empty screen says so, not that there is nothing new. */
  readonly loadFailed = signal(false)
  /** The notifications that were unread when the list came in, told apart on screen. */
  readonly unread = signal<ReadonlySet<AppNotificationResponse>>(new Set())

  constructor(private readonly api: NotificationsApi = new NotificationsApi()) {}

  async getNotificationItems(): Promise<void> {
    this.isLoading.value = true
    const answer = await this.api.getNotificationItems()
    this.isLoading.value = false
    this.loadFailed.value = answer.kind !== 'ok'
    if (answer.kind !== 'ok') return showProblem(answer, 'getNotificationItems')
    const seen = seenUntil()
    this.unread.value = new Set([
      ...this.unread.value,
      ...answer.value.filter((item) => isUnread(item, seen)),
    ])
    this.notificationList.value = [...this.notificationList.value, ...answer.value]
    // The user has the list in front of them: what it holds is no longer new.
    markNotificationsSeen(answer.value)
  }

  /** The list read afresh: what an earlier reading showed is not kept beside it. */
  reloadNotificationItems(): Promise<void> {
    this.notificationList.value = []
    this.unread.value = new Set()
    return this.getNotificationItems()
  }
}
