/*
 * Draws the membership boxes and the short bonus list from the controller's signals, and requests
 * nothing itself. Reading a signal's `value` while drawing subscribes the view, so each answer
 * that reaches the controller redraws it. The membership and the bonuses come from separate
 * requests, so either part may fill in first.
 */
import { namedAmount } from '@/data/local/amounts'
import { asIs, t } from '@/data/local/translate'
import type { MembershipDetails } from '@/data/models/membership/membershipDetails'
import { AppColors } from '@/utils/view_utils/colors'
import { formatDate } from '@/helpers/formatDate'
import { getTitleSellAll, handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import type { MembershipClubPageController } from './MembershipClubPageController'
import { membershipRowItem } from './MembershipRowItem'
import { myMembershipBonusHistoryItem } from './MyMembershipBonusHistoryItem'
import { openSeeAllMyMembershipBonusHistory } from './SeeAllMyMembershipBonusHistoryPage'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

const HEADING_DATE = 'MMMM dd, yyyy'

/**
 * The arrow function unpacks each pair, so only label and value reach `membershipRowItem` and its
 * colour parameter stays unset.
 */
function box(title: string, rows: [string, string][]) {
  return (
    <section class="club-box" aria-label={title}>
      <h2 class="club-heading">
        <TextBlock text={title} role="bodySmall" size={16} />
      </h2>
      {rows.map(([label, value]) => membershipRowItem(label, value))}
    </section>
  )
}

/**
 * Called only for a member. The first box takes the plan name from the membership itself, the
 * second from the nested plan, which may be absent and then leaves the value blank.
 */
function membershipBoxes(details: MembershipDetails) {
  // Formatted with its coin name first and masked as a whole, then shared by both boxes.
  const blocked = maskAmount(namedAmount(details.amount, details.coinName))
  return (
    <>
      {box(t('My Membership Details'), [
        [t('Membership Status'), asIs(details.planName)],
        [t('Blocked Amount'), blocked],
        [t('Member Since'), formatDate(details.startDate, HEADING_DATE)],
        [t('Earned Bonus'), maskAmount(namedAmount(details.bonusAmount, details.coinName))],
      ])}
      {box(t('My Plan Details'), [
        [t('Plan Name'), asIs(details.plan?.planName ?? '')],
        [t('Blocked Amount'), blocked],
        [t('Start Date'), formatDate(details.startDate, HEADING_DATE)],
        [t('End Date'), formatDate(details.endDate, HEADING_DATE)],
      ])}
    </>
  )
}

/** The club's second tab: the user's membership and plan, and the five latest bonuses. */
export function MyMembershipView({ controller }: { controller: MembershipClubPageController }) {
  // This is the blank record until the first good answer, so `isMember` is judged on that record
  // at first.
  const details = controller.membershipDetails.value
  // The controller empties this list and raises the loading flag on each reload, so an empty list
  // means "loading" or "no bonuses" depending on that flag.
  const bonuses = controller.bonusHistoryList.value
  return (
    <div class="club-tab-view">
      {details.isMember ? (
        membershipBoxes(details)
      ) : (
        <TextBlock
          text={t('Currently you are not the member of this membership club')}
          role="bodySmall"
          size={16}
          weight={700}
          color={AppColors.accent}
          maxLines={3}
          class="club-not-member"
        />
      )}
      <div class="club-bonus-title">
        {getTitleSellAll(() => openSeeAllMyMembershipBonusHistory(), t('My Membership Bonus History'))}
      </div>
      {bonuses.length === 0 ? (
        handleEmptyViewWithLoading(
          controller.isBonusListLoading.value,
          t('empty_message_membership_bonus_history_list'),
        )
      ) : (
        <ul class="club-bonuses" aria-label={t('My Membership Bonus History')}>
          {bonuses.map(myMembershipBonusHistoryItem)}
        </ul>
      )}
    </div>
  )
}
