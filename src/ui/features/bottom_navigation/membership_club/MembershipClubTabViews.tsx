import { useEffect } from 'preact/hooks'
import { registry } from '@/platform/registry'
import { MembershipClubPageController } from './MembershipClubPageController'
import { MyMembershipView } from './MyMembershipView'
import { TransferCoinView } from './TransferCoinView'

export type MembershipClubTabMode = 'transferCoin' | 'myMembership'

/** The body of the club tab. Each visit of an inner tab loads it again; the transfer forms start empty. */
export function MembershipClubTabViews({ mode }: { mode: MembershipClubTabMode }) {
  const controller = registry.find(MembershipClubPageController)
  useEffect(() => {
    if (!controller) return
    if (mode === 'transferCoin') {
      controller.clearView()
      void controller.getDefaultWalletList()
      void controller.getAllMembershipPlanList()
    } else {
      void controller.getMembershipDetails()
      void controller.get5MembershipBonusHistoryList()
    }
  }, [mode])
  useEffect(() => () => controller?.clearView(), [])
  if (!controller) return null
  return mode === 'transferCoin' ? (
    <TransferCoinView controller={controller} />
  ) : (
    <MyMembershipView controller={controller} />
  )
}
