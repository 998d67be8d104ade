import '@/styles/shell.css'
import './root.css'
import { useEffect, useMemo } from 'preact/hooks'
import { effect, signal, untracked } from '@preact/signals'
import { close, openDrawer } from '@/platform/navigation'
import { forgetCopied } from '@/helpers/addressCheck'
import { useScreenController } from '@/utils/screenController'
import { openSession } from '@/session/currentSession'
import { hideKeyboard } from '@/utils/toastUtils'
import { t } from '@/data/local/translate'
import { DashBoardPage } from '@/ui/features/bottom_navigation/dashboard/DashBoardPage'
import { BuyCoinPage } from '@/ui/features/bottom_navigation/buy_coin/BuyCoinPage'
import { MyPocketPage } from '@/ui/features/bottom_navigation/my_pocket/MyPocketPage'
import { MyReferralPage } from '@/ui/features/bottom_navigation/my_referral/MyReferralPage'
import { MembershipClubPage } from '@/ui/features/bottom_navigation/membership_club/MembershipClubPage'
import { RootController, type RootRoutes } from './RootController'
import { BottomNavigation } from './BottomNavigation'
import { AppDrawer } from './AppDrawer'
import { drawerOpen } from '@/utils/view_utils/drawerState'
import { provideScreens } from '@/utils/screens'
import { shellScreens } from './shellScreens'
import { AppLockController } from '@/ui/features/app_lock/AppLockController'
import { useLockCover } from '@/ui/features/app_lock/useLockCover'

const tabScreens = [DashBoardPage, BuyCoinPage, MyPocketPage, MyReferralPage, MembershipClubPage]

/** The home of a signed-in user: one tab screen above the bottom bar, and the side drawer. */
export function RootPage({ routes }: { routes: RootRoutes }) {
  // Each shell opens a session of its own, so a new sign-in starts from blank values.
  const controller = useScreenController(RootController, () => new RootController(routes, openSession()))
  const lock = useScreenController(AppLockController, () => new AppLockController(controller.session))
  useLockCover(lock)
  // Locked at start, nothing of the user is drawn (nor loaded) until the lock opens.
  return lock.shellShown.value ? <RootShell controller={controller} /> : null
}

function RootShell({ controller }: { controller: RootController }) {
  // The swap entry is judged when the shell is drawn: at start, at every tab change and when the
  // session's settings arrive, with those settings or, until they load, the cached copy (as the
  // pocket rows judge their swaps). An open drawer follows.
  const swapEnabled = () => untracked(() => controller.settingsOrCached().swapEnabled)
  const swapShown = useMemo(() => signal(swapEnabled()), [])
  const index = controller.selectedTabIndex.value
  useEffect(
    () =>
      effect(() => {
        void controller.generalSettings.value
        swapShown.value = swapEnabled()
      }),
    [],
  )

  // The bell and the set-up prompts of the shared elements open screens of the shell.
  useEffect(() => provideScreens(shellScreens), [])

  useEffect(() => {
    // Back in the foreground, the bell counts again: notifications may have come while away.
    const onShown = () => {
      if (document.visibilityState === 'visible') void controller.countUnreadNotifications()
    }
    document.addEventListener('visibilitychange', onShown)
    return () => document.removeEventListener('visibilitychange', onShown)
  }, [])

  useEffect(() => {
    controller.start()
    let drawer: number | undefined
    const stopWatching = effect(() => {
      if (drawerOpen.value && drawer === undefined) {
        drawer = openDrawer(
          () => (
            <AppDrawer
              user={controller.user}
              swapEnabled={swapShown}
              onLogOut={() => void controller.logOut()}
              onClose={() => (drawerOpen.value = false)}
            />
          ),
          {
            label: t('Menu'),
            onRemoved: () => {
              drawer = undefined
              drawerOpen.value = false
            },
          },
        )
      } else if (!drawerOpen.value && drawer !== undefined) {
        close(drawer)
      }
    })
    return () => {
      stopWatching()
      drawerOpen.value = false
      hideKeyboard()
      // The shell closes when the session ends (log-out or a 401): the next user starts with no
      // address noted as copied by this app.
      forgetCopied()
    }
  }, [])

  const select = (next: number) => {
    if (next === controller.selectedTabIndex.peek()) return
    swapShown.value = swapEnabled()
    controller.selectedTabIndex.value = next
  }
  const Tab = tabScreens[index]
  return (
    <div class="root-shell">
      <div class="root-body" key={index}>
        {Tab ? <Tab /> : null}
      </div>
      <BottomNavigation selected={index} onSelect={select} />
    </div>
  )
}
