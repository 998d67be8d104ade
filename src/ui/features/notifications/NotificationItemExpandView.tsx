/*
 * Draws one notification in full and opens that drawing as a dialog. The list calls
 * `notificationItemExpandView` on a tap, which hands `openDialog` a function that builds the
 * component, so the content is not drawn inside the list itself.
 */
import { h } from 'preact'
import type { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { openDialog } from '@/platform/navigation'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { notificationDate } from './notificationDate'

/** One notification in full: title, body (cut at thirty lines) and date; no title bar, no buttons. */
export function NotificationItemExpandView({ notification }: { notification: AppNotificationResponse }) {
  // Title and body may be absent from a record; each then becomes an empty text.
  return (
    <div class="notification-expand">
      <AssetImage path="assets/icons/ic_notification2.svg" size={30} color={AppColors.accent} />
      <TextBlock
        text={notification.title ?? ''}
        role="bodySmall"
        size={16}
        maxLines={3}
        class="notification-title"
      />
      <TextBlock
        text={notification.notificationBody ?? ''}
        role="bodyMedium"
        maxLines={30}
        class="notification-body"
      />
      <TextBlock
        text={notificationDate(notification.createdAt)}
        role="bodyMedium"
        size={12}
        align="end"
        class="notification-date"
      />
    </div>
  )
}

/** Opens the dialog; a tap outside closes it. */
export function notificationItemExpandView(notification: AppNotificationResponse): number {
  // The number returned is the one `openDialog` gives. The label falls back to the general word
  // only when the title is null or undefined; an empty title is passed on as it is.
  return openDialog(() => h(NotificationItemExpandView, { notification }), {
    dismissible: true,
    label: notification.title ?? t('Notifications'),
  })
}
