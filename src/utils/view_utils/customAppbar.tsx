import { t } from '@/data/local/translate'
import { drawerOpen } from './drawerState'
import { Bell, BELL, emptySlot, iconSlot } from './appBarWithBack'
import { textNormalCenter22 } from './textUtils'

// The tab screens' bar; the pushed screens' bar, which sign-in's screens show too, is in
// appBarWithBack.tsx and is given from here as well.
export { buildAppBarWithBack, openNotifications, type AppBarWithBackOptions } from './appBarWithBack'

export interface AppBarMainOptions {
  /** The right icon; an empty space of the same width when absent or empty. */
  rightIconPath?: string
  onRightIcon?: () => void
  /** The right icon's accessible name: the title of the screen it opens, or its action. */
  rightIconLabel?: string
}

/** The top bar of the five tab screens: the menu (opens the side drawer), the title, a right icon. */
export function appBarMain(title: string, options: AppBarMainOptions = {}) {
  const { rightIconPath, onRightIcon, rightIconLabel } = options
  return (
    <header class="app-bar">
      {iconSlot('assets/images/Category.svg', t('Menu'), () => {
        drawerOpen.value = true
      })}
      <h1 class="app-bar-title">{textNormalCenter22(title, 1)}</h1>
      {rightIconPath === BELL ? (
        <Bell onPress={() => onRightIcon?.()} />
      ) : rightIconPath ? (
        iconSlot(rightIconPath, rightIconLabel ?? title, () => onRightIcon?.())
      ) : (
        emptySlot()
      )}
    </header>
  )
}
