/*
 * Lays out one bonus record as a list item of label and value rows. Both bonus lists call it as a
 * plain function, not as a component, so it must stay free of hooks.
 */
import { t } from '@/data/local/translate'
import type { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { coinAmount } from '@/data/local/amounts'
import { formatDate } from '@/helpers/formatDate'
import { getStatusColor, getUserStatus } from '@/utils/view_utils/commonUtils'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { maskAmount } from '@/utils/view_utils/hiddenBalances'

/**
 * The hour runs on the twelve-hour clock, so the closing marker is needed to tell morning from
 * afternoon.
 */
const DATE_PATTERN = 'dd MMMM yyyy | hh:mm a'

function row(label: string, value: string, color?: string) {
  return (
    <div class="club-bonus-row">
      <TextBlock text={label} role="bodySmall" class="club-bonus-label" />
      <TextBlock text={value} role="bodyMedium" color={color} class="club-bonus-value" />
    </div>
  )
}

/** One bonus payment, in the short list of the club tab and in the full history. */
export function myMembershipBonusHistoryItem(bonus: MembershipBonusHistory) {
  // Both lists hand this function straight to `map`, which also passes the index: a second
  // parameter added here would receive that number.
  return (
    <li class="club-bonus" key={bonus.id}>
      {row(t('Member_colon'), bonus.memberEmail)}
      {row(t('Plan_name_colon'), bonus.planName ?? '')}
      {row(t('Wallet_name_colon'), bonus.walletName ?? '')}
      {row(t('Bonus_Amount_colon'), maskAmount(coinAmount(bonus.bonusAmount, bonus.bonusCoinType)))}
      {row(t('Coin_Type_colon'), bonus.bonusCoinType ?? '')}
      {row(t('Status_colon'), t(getUserStatus(bonus.status)), getStatusColor(bonus.status))}
      {row(t('Date_colon'), formatDate(bonus.updatedAt, DATE_PATTERN))}
    </li>
  )
}
