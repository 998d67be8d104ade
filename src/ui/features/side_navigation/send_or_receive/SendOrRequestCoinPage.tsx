import type { TextKey } from '@/data/local/translate'
import { drawerOpen } from '@/utils/view_utils/drawerState'
import { useSignal } from '@preact/signals'
import { useMemo } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { close, pop, topId } from '@/platform/navigation'
import { currentSession } from '@/session/currentSession'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { SendOrRequestCoinController } from './SendOrRequestCoinController'
import { SendOrRequestCoinTabViews, type TransferMode } from './SendOrRequestCoinTabViews'
import './sendOrReceive.css'
import { TabBar } from '@/utils/view_utils/tabBar'

/**
 * The order sets the tab indexes: 0 is the request tab, on which `selectedTab` starts.
 */
const TABS: readonly { mode: TransferMode; title: TextKey }[] = [
  { mode: 'coinRequest', title: 'Coin Request' },
  { mode: 'sendCoin', title: 'Send Coin' },
]

/** Sending coin to another user, or asking one for coin, in two tabs. */
export function SendOrRequestCoinPage() {
  // The screen is the top entry while it is first drawn; closing it by id leaves anything else alone.
  const ownId = useMemo(() => topId(), [])
  const controller = useScreenController(
    SendOrRequestCoinController,
    () =>
      new SendOrRequestCoinController(currentSession(), {
        closeScreen: () => {
          if (ownId === undefined) pop()
          else close(ownId)
          // The transfer is done: the user lands on the shell, not on the drawer it was opened from.
          drawerOpen.value = false
        },
      }),
  )
  const selectedTab = useSignal(0)
  const tab = TABS[selectedTab.value] ?? TABS[0]
  return (
    <div class="page transfer-page">
      {buildAppBarWithBack(t('SendRequest Coin'))}
      <TabBar
        titles={TABS.map((entry) => t(entry.title))}
        selected={selectedTab.value}
        onSelect={(index) => (selectedTab.value = index)}
      />
      <div class="page-body" role="tabpanel" aria-label={t(tab.title)}>
        <SendOrRequestCoinTabViews mode={tab.mode} controller={controller} />
      </div>
    </div>
  )
}
