import { useId } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { unreadNotifications } from '@/data/local/unreadNotificationCount'
import { AssetImage } from '@/assets/assets'
import { pop, push } from '@/platform/navigation'
import { sharedScreens } from '@/utils/screens'
import { AppColors } from './colors'
import { textNormalCenter22 } from './textUtils'

const ICON = 25

export function emptySlot() {
  return <span class="app-bar-slot" aria-hidden="true" />
}

export function iconSlot(path: string, label: string, onPress: () => void) {
  return (
    <button type="button" class="icon-button app-bar-slot" aria-label={label} onClick={onPress}>
      <AssetImage path={path} size={ICON} color={AppColors.primary} />
    </button>
  )
}

export const BELL = 'assets/icons/ic_notification.svg'

/**
 * The bell, with the number of notifications that arrived since the list was last opened. Its name
 * stays "Notifications" so that it is found the same way with or without news; the count is its
 * description, read after the name ("Notifications, 3 unread").
 */
export function Bell({ onPress }: { onPress: () => void }) {
  const unread = unreadNotifications.value
  const countId = useId()
  // The count stands beside the button, not in it: text inside would be shown but not be part of
  // its name.
  return (
    <span class="app-bar-slot app-bar-bell">
      <button
        type="button"
        class="icon-button app-bar-bell-button"
        aria-label={t('Notifications')}
        aria-describedby={unread > 0 ? countId : undefined}
        onClick={onPress}
      >
        <AssetImage path={BELL} size={ICON} color={AppColors.primary} />
      </button>
      {unread > 0 && (
        <span class="app-bar-badge" aria-hidden="true">
          {unread > 99 ? '99+' : String(unread)}
        </span>
      )}
      {unread > 0 && (
        <span id={countId} class="visually-hidden">
          {t('@count unread', { count: unread })}
        </span>
      )}
    </span>
  )
}

/** Opens the notifications on top, the screen of every bell. */
export function openNotifications(): void {
  const page = sharedScreens().notificationsPage
  if (page) push(page)
}

export interface AppBarWithBackOptions {
  /** An empty space where the bell would be, for screens that must not open the notifications. */
  hideNotification?: boolean
  /** What the back arrow does; closing the screen when absent. */
  onBack?: () => void
}

/** The top bar of pushed screens: back arrow, title and, unless hidden, the bell that opens the notifications. */
export function buildAppBarWithBack(title: string, options: AppBarWithBackOptions = {}) {
  return (
    <header class="app-bar">
      {iconSlot('assets/icons/ic_arrow_left.svg', t('Back'), options.onBack ?? pop)}
      <h1 class="app-bar-title">{textNormalCenter22(title, 1)}</h1>
      {options.hideNotification ? emptySlot() : <Bell onPress={openNotifications} />}
    </header>
  )
}
