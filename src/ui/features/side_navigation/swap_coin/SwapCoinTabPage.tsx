import { useSignal } from '@preact/signals'
import { t } from '@/data/local/translate'
import type { Wallet } from '@/data/models/wallet'
import { pocketLinks } from '@/ui/features/bottom_navigation/my_pocket/pocketLinks'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { SwapCoinController } from './SwapCoinController'
import { SwapCoinHistoryView } from './SwapCoinHistoryView'
import { SwapCoinPage } from './SwapCoinPage'
import './swapCoin.css'
import { TabBar } from '@/utils/view_utils/tabBar'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

const TABS = ['Swap Coin', 'Swap Coin History'] as const

export interface SwapCoinTabPageProps {
  /** The pocket to swap from, preset on the form. */
  pocket?: Wallet | null
}

/** The swap screen: the form and the past swaps in two tabs, sharing one controller. */
export function SwapCoinTabPage({ pocket = null }: SwapCoinTabPageProps) {
  const controller = useScreenController(SwapCoinController, () => new SwapCoinController())
  const selectedTab = useSignal(0)
  const tab = selectedTab.value
  return (
    <div class="page swap-coin-page">
      {buildAppBarWithBack(t('Swap Coin'))}
      <TabBar
        titles={TABS.map((title) => t(title))}
        selected={tab}
        onSelect={(index) => (selectedTab.value = index)}
      />
      {/* Keyed by tab: the tab left is torn down and the one entered starts anew. */}
      <PullToRefresh
        role="tabpanel"
        aria-label={t(TABS[tab] ?? TABS[0])}
        key={tab}
        onRefresh={tab === 1 ? () => controller.getAllSwapCoinHistoryList(false) : undefined}
      >
        {tab === 0 ? (
          <SwapCoinPage controller={controller} pocket={pocket} />
        ) : (
          <SwapCoinHistoryView controller={controller} />
        )}
      </PullToRefresh>
    </div>
  )
}

// The swap action of a pocket opens this screen; the drawer loads this module with the shell.
pocketLinks.swapCoinPage = (pocket) => <SwapCoinTabPage pocket={pocket} />
