/*
 * Loads the data of the chosen inner tab and draws its view. A change of mode runs the effect
 * again, and the requests go through the controller, whose signals the views read.
 */
import { useEffect } from 'preact/hooks'
import type { MembershipClubPageController } from './MembershipClubPageController'
import { MyMembershipView } from './MyMembershipView'
import { TransferCoinView } from './TransferCoinView'

export type MembershipClubTabMode = 'transferCoin' | 'myMembership'

export interface MembershipClubTabViewsProps {
  controller: MembershipClubPageController
  mode: MembershipClubTabMode
}

/** The body of the club tab. Each visit of an inner tab loads it again; the transfer forms start empty. */
export function MembershipClubTabViews({ controller, mode }: MembershipClubTabViewsProps) {
  useEffect(() => {
    if (mode === 'transferCoin') {
      controller.clearView()
      void controller.getDefaultWalletList()
      void controller.getAllMembershipPlanList()
    } else {
      void controller.getMembershipDetails()
      void controller.get5MembershipBonusHistoryList()
    }
  }, [mode])
  // Kept apart from the effect above: with an empty dependency list its cleanup runs when the tab
  // body is removed, not at each change of mode.
  useEffect(() => () => controller.clearView(), [])
  return mode === 'transferCoin' ? (
    <TransferCoinView controller={controller} />
  ) : (
    <MyMembershipView controller={controller} />
  )
}
