/*
 * Builds the buy-coin screen from an app bar, a tab strip and one refreshable body, with a single
 * controller handed to whichever tab view is showing. The selected tab's position decides
 * everything below the strip: the view that is rendered, the panel's label and the history a pull
 * reloads. Leaving the page empties both the form and the history list held by the controller.
 */
import { useSignal } from '@preact/signals'
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { appBarMain, openNotifications } from '@/utils/view_utils/customAppbar'
import '@/ui/features/notifications/NotificationsPage'
import { BuyCoinHistoryView } from './BuyCoinHistoryView'
import { BuyCoinPageController, type HistoryKind } from './BuyCoinPageController'
import { BuyCoinReferralHistoryView } from './BuyCoinReferralHistoryView'
import { BuyCoinView } from './BuyCoinView'
import './buyCoin.css'
import { TabBar } from '@/utils/view_utils/tabBar'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

/**
 * The order matters: a position here is also the index into `HISTORIES` and the number compared in
 * the `tab === 0`, `1` and `2` checks below, so moving a title means changing all three together.
 */
const TABS = ['Buy Coin', 'Buy Coin History', 'Referral History'] as const
/** The history each tab shows; the form's tab shows none. */
const HISTORIES: readonly (HistoryKind | undefined)[] = [
  undefined,
  'buyCoinHistory',
  'buyCoinReferralHistory',
]

/** The buy-coin tab: the purchase form, the purchase history and the referral history. */
export function BuyCoinPage() {
  const controller = useScreenController(BuyCoinPageController, () => new BuyCoinPageController())
  const selectedTab = useSignal(0)
  useEffect(
    () => () => {
      // Besides emptying the fields, this outdates a quote request still on its way, so its late
      // answer cannot fill the cleared form.
      controller.clearView()
      controller.clearList()
    },
    [],
  )
  const tab = selectedTab.value
  // Undefined on the form's tab, which leaves `onRefresh` unset there; tab 1 gives
  // 'buyCoinHistory', so a pull reloads the purchases from page 1.
  const history = HISTORIES[tab]
  return (
    <div class="page buy-coin-page">
      {appBarMain(t('Buy Coin'), {
        rightIconPath: 'assets/icons/ic_notification.svg',
        onRightIcon: openNotifications,
        rightIconLabel: t('Notifications'),
      })}
      <TabBar
        variant="scroll"
        titles={TABS.map((title) => t(title))}
        selected={tab}
        onSelect={(index) => (selectedTab.value = index)}
        label={t('Buy Coin')}
      />
      <PullToRefresh
        class="page-body buy-coin-body"
        role="tabpanel"
        aria-label={t(TABS[tab] ?? TABS[0])}
        onRefresh={history ? () => controller.reloadHistories(history) : undefined}
      >
        {tab === 0 && <BuyCoinView controller={controller} settings={currentSession().settingsOrCached()} />}
        {tab === 1 && <BuyCoinHistoryView controller={controller} />}
        {tab === 2 && <BuyCoinReferralHistoryView controller={controller} />}
      </PullToRefresh>
    </div>
  )
}
