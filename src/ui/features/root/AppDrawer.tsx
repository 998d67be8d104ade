/*
 * Draws the side drawer and turns taps on its entries into navigation. Most entries push a page
 * through the open helper; logging out first goes through a dialog, and hiding balances changes a
 * shared signal in place. The user and the swap setting come in as signals read during render, so
 * the header and the swap entry follow them while the drawer is on screen. Closing the drawer and
 * ending the session are left to the callbacks of its owner.
 */
import { h, type ComponentChild } from 'preact'
import type { ReadonlySignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { getUserName } from '@/session/sessionCache'
import { AssetImage } from '@/assets/assets'
import { push } from '@/platform/navigation'
import { showCircleAvatar } from '@/utils/imageUtil'
import {
  listTitleWithLeftIcon,
  listTitleWithLeftIconExpansionTile,
  switchOnOff,
} from '@/utils/view_utils/commonWidget'
import { balancesHidden, setBalancesHidden } from '@/session/hiddenBalances'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { openGenericDialog } from '@/utils/view_utils/alertDialogUtil'
import { AppColors } from '@/utils/view_utils/colors'
import { SendOrRequestCoinPage } from '@/ui/features/side_navigation/send_or_receive/SendOrRequestCoinPage'
import { SendHistoryPage } from '@/ui/features/side_navigation/send_or_receive/SendHistoryPage'
import { ReceiveHistoryPage } from '@/ui/features/side_navigation/send_or_receive/ReceiveHistoryPage'
import { PendingRequestPage } from '@/ui/features/side_navigation/send_or_receive/PendingRequestPage'
import { SwapCoinTabPage } from '@/ui/features/side_navigation/swap_coin/SwapCoinTabPage'
import { MyProfilePage } from '@/ui/features/side_navigation/my_profile/MyProfilePage'
import { SettingsPage } from '@/ui/features/side_navigation/settings/SettingsPage'
import { FAQPage } from '@/ui/features/side_navigation/faq/FAQPage'
import type { User } from '@/data/models/user'

/**
 * Takes a page factory and returns a tap handler, so nothing is pushed while the drawer is being
 * drawn and the page element is created only when the factory is called. Within this module the
 * name hides the browser's window.open.
 */
const open = (page: () => ComponentChild) => () => push(page)

/** The switch that masks every balance and amount on screen, for looking at the app in company. */
function HideBalancesRow() {
  // Reading the signal in this small component subscribes the row itself, so flipping the switch
  // does not require the whole drawer to redraw.
  const hidden = balancesHidden.value
  return (
    <div class="list-tile drawer-switch-row">
      <AssetImage
        path={hidden ? 'assets/icons/ic_password_hide.svg' : 'assets/icons/ic_password_show.svg'}
        size={18}
      />
      {/* The switch carries the same words as its name; read once, not twice. */}
      <span aria-hidden="true" class="drawer-switch-text">
        <TextBlock text={t('Hide balances')} role="bodyMedium" size={16} maxLines={1} />
      </span>
      {switchOnOff(hidden, (next) => setBalancesHidden(next), t('Hide balances'))}
    </div>
  )
}

/** The side drawer: who is signed in, and the entries to every other feature. */
export function AppDrawer({
  user: signedIn,
  swapEnabled,
  onLogOut,
  onClose,
}: {
  /** The signed-in user, followed as it changes. */
  user: ReadonlySignal<User>
  /** Judged when the shell was last drawn (at start, at every tab change, as the settings arrive). */
  swapEnabled: ReadonlySignal<boolean>
  /**
   * Called only from the "Yes" button of the confirmation dialog, not from the menu entry
   * directly.
   */
  onLogOut: () => void
  /**
   * Wired to the close button alone; the handlers of the menu entries push their screen without
   * calling it.
   */
  onClose: () => void
}) {
  // Reading the value here subscribes the drawer, so a changed name, photo or email is redrawn.
  const user = signedIn.value
  // Only opens the question. The texts are keys for t(), and the displayed wording can differ from
  // the key: the shell's test looks for "Do you really want to log out?".
  const confirmLogOut = () =>
    openGenericDialog({
      heading: t('Log out'),
      text: t('Are you really want to log out?'),
      maxLines: 2,
      buttonText: t('Yes'),
      onButton: onLogOut,
      cancelText: t('Cancel'),
    })
  return (
    <nav class="drawer" aria-label={t('Menu')}>
      <button type="button" class="icon-button drawer-close" aria-label={t('Close')} onClick={onClose}>
        <AssetImage path="assets/icons/ic_close_box.svg" size={24} color={AppColors.primary} />
      </button>
      <div class="drawer-header">
        {showCircleAvatar(user.photo ?? '', 100)}
        <p class="drawer-name">{getUserName(user)}</p>
        <p class="drawer-email">{user.email ?? ''}</p>
      </div>
      <div class="drawer-menu">
        {listTitleWithLeftIconExpansionTile(
          open(() => h(SendOrRequestCoinPage, null)),
          open(() => h(SendHistoryPage, null)),
          open(() => h(ReceiveHistoryPage, null)),
          open(() => h(PendingRequestPage, null)),
          t('SendRequest Coin'),
          t('Send History'),
          t('Receive History'),
          t('Pending Request'),
          t('SendReceive'),
        )}
        {swapEnabled.value &&
          listTitleWithLeftIcon(
            t('Swap Coin'),
            'assets/icons/ic_action_swap.svg',
            open(() => h(SwapCoinTabPage, null)),
            AppColors.primary,
          )}
        {listTitleWithLeftIcon(
          t('My Profile'),
          'assets/icons/ic_profile.svg',
          open(() => h(MyProfilePage, null)),
        )}
        {listTitleWithLeftIcon(t('Settings'), 'assets/icons/ic_setting.svg', () => {
          // Read at the moment of the tap and outside the factory, so SettingsPage receives the
          // user of that moment however often the factory is called, and a later change of the
          // signal does not swap its prop.
          const shown = signedIn.value
          push(() => h(SettingsPage, { user: shown }))
        })}
        <HideBalancesRow />
        {listTitleWithLeftIcon(
          t('FAQ'),
          'assets/icons/ic_faq_circle.svg',
          open(() => h(FAQPage, null)),
        )}
        {listTitleWithLeftIcon(t('Log Out'), 'assets/icons/ic_logout.svg', confirmLogOut)}
      </div>
    </nav>
  )
}
