/*
 * Draws the club page as an app bar, a tab bar and one panel, with the selected tab's index in a
 * signal of the component. A click on a tab sets the index, the page draws again, and
 * `MembershipClubTabViews` gets the mode that `TABS` pairs with that title.
 */
import type { TextKey } from '@/data/local/translate'
import { useSignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { appBarMain, openNotifications } from '@/utils/view_utils/customAppbar'
import { MembershipClubPageController } from './MembershipClubPageController'
import { MembershipClubTabViews, type MembershipClubTabMode } from './MembershipClubTabViews'
import './membershipClub.css'
import { TabBar } from '@/utils/view_utils/tabBar'

/**
 * A tab's position here is its index in the tab bar, so titles and modes stay in step.
 */
const TABS: readonly { title: TextKey; mode: MembershipClubTabMode }[] = [
  { title: 'Transfer Coin', mode: 'transferCoin' },
  { title: 'My Membership', mode: 'myMembership' },
]

/** The membership club tab of the shell: transfers and plans, or the user's membership. */
export function MembershipClubPage() {
  // Both modes share one controller, so it is bound here, above the views that change.
  const controller = useScreenController(
    MembershipClubPageController,
    () => new MembershipClubPageController(currentSession()),
  )
  const selectedTab = useSignal(0)
  // An index outside the list falls back to the first tab.
  const tab = TABS[selectedTab.value] ?? TABS[0]
  return (
    <div class="page membership-club-page">
      {appBarMain(t('Membership Club'), {
        rightIconPath: 'assets/icons/ic_notification.svg',
        onRightIcon: openNotifications,
        rightIconLabel: t('Notifications'),
      })}
      <TabBar
        variant="roomy"
        titles={TABS.map((entry) => t(entry.title))}
        selected={selectedTab.value}
        onSelect={(index) => (selectedTab.value = index)}
      />
      <div class="page-body club-body" role="tabpanel" aria-label={t(tab.title)}>
        <MembershipClubTabViews controller={controller} mode={tab.mode} />
      </div>
    </div>
  )
}
