/*
 * Shows a pocket's deposits and withdrawals under two tabs that share one controller and therefore
 * one list. The selected index picks an entry of `TABS`, and its kind goes to both the list view
 * and the pull-to-refresh request. The page itself asks for data only on a pull, which always
 * starts a fresh load.
 */
import type { TextKey } from '@/data/local/translate'
import { h } from 'preact'
import { useSignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { WalletActivityLogController, type TransactionListKind } from './WalletActivityLogController'
import { WalletActivityLogTabListViews } from './WalletActivityLogTabListViews'
import './myPocket.css'
import { TabBar } from '@/utils/view_utils/tabBar'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

/**
 * Position matters: the tab bar's titles are built from this array, and the index it reports is
 * looked up here again.
 */
const TABS: readonly { kind: TransactionListKind; title: TextKey }[] = [
  { kind: 'depositList', title: 'Deposit List' },
  { kind: 'withdrawList', title: 'Withdraw List' },
]

export interface WalletActivityLogPageProps {
  pocket: Wallet
}

/** The deposits into one pocket and the withdrawals from it, in two tabs. */
export function WalletActivityLogPage({ pocket }: WalletActivityLogPageProps) {
  const controller = useScreenController(WalletActivityLogController, () => new WalletActivityLogController())
  const selectedTab = useSignal(0)
  // An index with no entry, such as 2, falls back to the deposits tab, so `tab` is always defined.
  const tab = TABS[selectedTab.value] ?? TABS[0]
  return (
    <div class="page activity-log-page">
      {buildAppBarWithBack(pocket.name ?? '')}
      <TabBar
        titles={TABS.map((entry) => t(entry.title))}
        selected={selectedTab.value}
        onSelect={(index) => (selectedTab.value = index)}
      />
      <PullToRefresh
        role="tabpanel"
        aria-label={t(tab.title)}
        onRefresh={() => controller.getTransactionList(pocket, tab.kind, false)}
      >
        <WalletActivityLogTabListViews pocket={pocket} kind={tab.kind} controller={controller} />
      </PullToRefresh>
    </div>
  )
}

/** Opens the activity log on top; its controller lives as long as the screen. */
export function openWalletActivityLog(pocket: Wallet): void {
  push(() => h(WalletActivityLogPage, { pocket }))
}
