import { h } from 'preact'
import type { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { showModalSheetFullScreen } from '@/utils/view_utils/alertDialogUtil'
import { t } from '@/data/local/translate'
import { AssetImage } from '@/assets/assets'
import { AppColors } from '@/utils/view_utils/colors'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { notificationDate } from './notificationDate'

/** One notification in full: title, the whole body and date. */
export function NotificationItemExpandView({ notification }: { notification: AppNotificationResponse }) {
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
      <TextBlock text={notification.notificationBody ?? ''} role="bodyMedium" class="notification-body" />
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

/** Opens it as a full sheet, with room for a long body; its close icon, back or a tap outside close it. */
export function notificationItemExpandView(notification: AppNotificationResponse): number {
  return showModalSheetFullScreen(
    () => h(NotificationItemExpandView, { notification }),
    undefined,
    notification.title ?? t('Notifications'),
  )
}
