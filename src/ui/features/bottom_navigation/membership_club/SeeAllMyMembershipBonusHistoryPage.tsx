/*
 * Shows the whole bonus history as a page of its own. The first draw is followed by a load of page
 * 1; later pages are asked for through a marker element below the list. The controller's signals
 * decide between the rows, the empty view and the spinner.
 */
import { useEffect, useRef } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { myMembershipBonusHistoryItem } from './MyMembershipBonusHistoryItem'
import { SeeAllMyMembershipBonusHistoryController } from './SeeAllMyMembershipBonusHistoryController'
import { useEndOfList } from '@/utils/view_utils/useEndOfList'
import './membershipClub.css'
import { PullToRefresh } from '@/utils/view_utils/pullToRefresh'

/**
 * Every bonus of the user's membership, twenty at a time as the list is scrolled to its end. The
 * screen makes its controller.
 */
export function SeeAllMyMembershipBonusHistoryPage() {
  const controller = useScreenController(
    SeeAllMyMembershipBonusHistoryController,
    () => new SeeAllMyMembershipBonusHistoryController(),
  )
  const items = controller.historyList.value
  // Points at the empty element after the list, which is drawn in every state, so the marker
  // exists before any bonus does.
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // Runs once, after the first draw. The controller starts out as loading, so that draw does not
    // claim the history is empty.
    void controller.getAllMembershipBonusHistoryList(false)
  }, [])
  useEndOfList(end, items.length, () => {
    // An empty list would give index -1, so it is skipped. With 20 bonuses loaded and more to
    // come, index 19 is reported and the next page is asked for.
    if (items.length > 0 && controller.hasMore.value) controller.onItemShown(items.length - 1)
  })
  return (
    <div class="page club-history-page">
      {buildAppBarWithBack(t('My Membership Bonus History'), { hideNotification: true })}
      <PullToRefresh
        class="page-body club-history-body"
        tabIndex={0}
        role="region"
        aria-label={t('My Membership Bonus History')}
        onRefresh={() => controller.getAllMembershipBonusHistoryList(false)}
      >
        {items.length === 0 ? (
          handleEmptyViewWithLoading(
            controller.isLoading.value,
            t('empty_message_membership_bonus_history_list'),
            {
              failed: controller.loadFailed.value,
              // Starting from page 1 loses nothing, as this view appears only while no bonus is
              // listed.
              retry: () => void controller.getAllMembershipBonusHistoryList(false),
            },
          )
        ) : (
          <ul class="club-bonuses" aria-label={t('My Membership Bonus History')}>
            {items.map(myMembershipBonusHistoryItem)}
          </ul>
        )}
        {items.length > 0 && controller.isLoading.value && (
          <div class="club-more-spinner">{handleEmptyViewWithLoading(true)}</div>
        )}
        <div ref={end} class="club-list-end" aria-hidden="true" />
      </PullToRefresh>
    </div>
  )
}

/** Opens the full history on top, with a controller of its own that starts from page 1. */
export function openSeeAllMyMembershipBonusHistory(): void {
  // Drawn as a component, not called as a function, because the page's hooks need an instance of
  // their own.
  push(() => <SeeAllMyMembershipBonusHistoryPage />)
}
