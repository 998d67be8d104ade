/*
 * Draws the notification list from the signals of a NotificationsController: the list, the unread
 * set, and the loading and failure flags. Mounting the page asks for the items; pulling down or
 * retrying after a failure goes through reloadNotificationItems instead. Reading the signals
 * during render is what redraws the page when an answer arrives.
 */
import { useEffect } from 'preact/hooks'
import { t, type TextKey } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { AssetImage } from '@/assets/assets'
import { AppColors } from '@/utils/view_utils/colors'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { NotificationsController } from './NotificationsController'
import { notificationItemExpandView } from './NotificationItemExpandView'
import { notificationDate } from './notificationDate'
import './notifications.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

/**
 * This is a lookup key for t(), not necessarily the words on screen: the page's test finds "You
 * have no notifications yet" in its place.
 */
const NO_NOTIFICATIONS: TextKey = "Sorry!! You don't have any notification."

/** The messages addressed to the user, in the service's order; a tap opens one in full. */
export function NotificationsPage() {
  // The factory is only a fallback: a controller already registered for this class is used
  // instead, which is how the tests supply theirs.
  const own = useScreenController(NotificationsController, () => new NotificationsController())
  // The empty dependency list limits this to once per mount; without it every redraw would send
  // another request.
  useEffect(() => {
    void own.getNotificationItems()
  }, [])
  const list = own.notificationList.value
  const unreadSet = own.unread.value
  return (
    <div class="page notifications-page">
      {buildAppBarWithBack(t('Notifications'), { hideNotification: true })}
      <PullToRefresh class="page-body notifications-body" onRefresh={() => own.reloadNotificationItems()}>
        {list.length === 0 ? (
          handleEmptyViewWithLoading(own.isLoading.value, t(NO_NOTIFICATIONS), {
            failed: own.loadFailed.value,
            // An empty list can mean still loading, failed or truly empty, so both flags are
            // passed along with the text.
            retry: () => void own.reloadNotificationItems(),
          })
        ) : (
          <ul class="notification-list">
            {list.map((notification, index) => {
              // Membership is tested with the notification object itself, not its id, so the set
              // has to hold the same objects as the list. The result decides the class, icon
              // colour, title weight and "New" label together.
              const unread = unreadSet.has(notification)
              return (
                <li key={notification.id ?? `at-${index}`}>
                  <button
                    type="button"
                    class={
                      unread ? 'notification-item notification-unread' : 'notification-item notification-read'
                    }
                    onClick={() => notificationItemExpandView(notification)}
                  >
                    <AssetImage
                      path="assets/icons/ic_notification2.svg"
                      size={24}
                      color={unread ? AppColors.accent : AppColors.primary}
                    />
                    <span class="notification-item-text">
                      <TextBlock
                        text={notification.title ?? ''}
                        role="bodySmall"
                        weight={unread ? 700 : 400}
                        maxLines={1}
                      />
                      <TextBlock
                        text={notificationDate(notification.createdAt)}
                        role="bodyMedium"
                        size={13}
                      />
                    </span>
                    {unread ? <span class="notification-new">{t('New')}</span> : null}
                  </button>
                </li>
              )
            })}
          </ul>
        )}
      </PullToRefresh>
    </div>
  )
}
