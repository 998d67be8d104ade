/*
 * Lays out the dashboard tab and ties its parts to one controller. Mounting asks for the summary,
 * and its arrival redraws the cards and both charts through the dashboardData signal. The selected
 * tab decides the record type used by the recent list, by the refresh and by "See All". Pulling
 * down reloads the summary and the recent list side by side, and the refresh ends when both have
 * finished.
 */
import type { TextKey } from '@/data/local/translate'
import { useSignal } from '@preact/signals'
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { useScreenController } from '@/utils/screenController'
import { appBarMain, openNotifications } from '@/utils/view_utils/customAppbar'
import { TextBlock } from '@/utils/view_utils/textUtils'
import '@/ui/features/notifications/NotificationsPage'
import { DashBoardController, type TransactionType } from './DashBoardController'
import { DashboardCards } from './DashboardCards'
import { DashboardTabListPage } from './DashboardTabListPage'
import { SplineChart } from './SplineChart'
import { BarChart } from './BarChart'
import { TradingScriptView } from './TradingScriptView'
import { openDepositOrWithdrawList } from './DepositOrWithdrawListPage'
import './dashboard.css'
import { TabBar } from '@/utils/view_utils/tabBar'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'
import { AfterFirstFrame } from '@/utils/view_utils/afterFirstFrame'

/**
 * The order matters: the tab bar gets its titles from this array and reports back an index into
 * it, so an entry's position links its title to its type.
 */
const TABS: readonly { type: TransactionType; title: TextKey }[] = [
  { type: 'deposit', title: 'Deposit List' },
  { type: 'withdraw', title: 'Withdraw List' },
]

/** The first tab of the shell: market strip, summary cards, the two charts and the recent lists. */
export function DashBoardPage() {
  // Its figures are kept between visits of the tab, within the session.
  const controller = useScreenController(DashBoardController, () => new DashBoardController(), {
    keptForSession: true,
  })
  // Local to the mounted page, unlike the controller: each visit starts on the deposits again,
  // even though the figures are kept.
  const selectedTab = useSignal(0)
  // Runs once per mount, also when the kept controller already has a summary, so a return to the
  // tab shows the old figures and then refreshes them.
  useEffect(() => {
    void controller.getDashBoardData()
  }, [])
  // Reading the signal during render subscribes the page to it. Where the summary lacks a monthly
  // series, the charts below get an empty array instead of null.
  const data = controller.dashboardData.value
  // An index outside the array falls back to the deposits.
  const tab = TABS[selectedTab.value] ?? TABS[0]
  // Set on each render so that a click on "See All" opens the type on screen. It is a plain field,
  // so writing it here does not cause another render; as a signal it could.
  controller.selectedType = tab.type
  return (
    <div class="page dashboard-page">
      {appBarMain(t('Dashboard'), {
        rightIconPath: 'assets/icons/ic_notification.svg',
        onRightIcon: openNotifications,
        rightIconLabel: t('Notifications'),
      })}
      <PullToRefresh
        class="page-body dashboard-body"
        onRefresh={() =>
          Promise.all([controller.getDashBoardData(), controller.getTransactionList(tab.type)])
        }
      >
        <TradingScriptView />
        <DashboardCards data={data} />
        {/* The charts and the recent lists come once the top of the tab is painted. */}
        <AfterFirstFrame>
          <h2 class="section-title">
            <TextBlock text={t('Deposit Withdraw')} role="bodySmall" size={16} />
          </h2>
          <SplineChart
            deposits={data.monthlyDeposit ?? []}
            withdrawals={data.monthlyWithdrawal ?? []}
            months={data.lastSixMonth ?? []}
          />
          <h2 class="section-title">
            <TextBlock text={t('Buy Coin Report')} role="bodySmall" size={16} />
          </h2>
          <BarChart purchases={data.monthlyBuyCoin ?? []} months={data.lastSixMonth ?? []} />
          <div class="recent-tabs-row">
            <TabBar
              variant="inline"
              titles={TABS.map((entry) => t(entry.title))}
              selected={selectedTab.value}
              onSelect={(index) => (selectedTab.value = index)}
            />
            <button
              type="button"
              class="link-button"
              onClick={() => openDepositOrWithdrawList(controller.selectedType || 'deposit')}
            >
              {t('See All')}
            </button>
          </div>
          <div role="tabpanel" aria-label={t(tab.title)}>
            <DashboardTabListPage type={tab.type} controller={controller} />
          </div>
        </AfterFirstFrame>
      </PullToRefresh>
    </div>
  )
}
