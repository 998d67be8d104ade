/*
 * Turns one membership plan into a list item made of label and value rows. It keeps no state and
 * works from its two arguments alone, so a redraw with newer settings is enough to change the coin
 * name.
 */
import { asIs, t } from '@/data/local/translate'
import type { GeneralSettings } from '@/data/models/generalSettings'
import type { AllMembershipPlans } from '@/data/models/membership/allMembershipPlans'
import { amount, namedAmount } from '@/data/local/amounts'
import { showImage } from '@/utils/imageUtil'
import { membershipRowItem } from './MembershipRowItem'

/** One plan on offer: its picture when it has one, then its name, least amount and days, and bonus. */
export function membershipPlanListItem(plan: AllMembershipPlans, generalSettings: GeneralSettings) {
  // Empty until the settings carry a coin name.
  const coinName = generalSettings.settings?.coinName ?? ''
  // Null, undefined and an empty string all count as no picture, which is what the `plan.image!`
  // below relies on.
  const hasImage = typeof plan.image === 'string' && plan.image !== ''
  return (
    <li key={plan.id} class="club-plan" aria-label={plan.planName ?? undefined}>
      {hasImage && <div class="club-plan-image">{showImage(plan.image!, 90, plan.planName ?? '')}</div>}
      {membershipRowItem(t('Plan Name'), plan.planName ?? '')}
      {membershipRowItem(t('Minimum Amount'), namedAmount(plan.amount, coinName))}
      {membershipRowItem(
        t('Minimum Duration'),
        plan.duration === null ? '' : `${plan.duration} ${t('days')}`,
      )}
      {membershipRowItem(t('Bonus Percentage'), `${amount(plan.bonus)}${asIs(' %')}`)}
      <hr class="club-dotted" />
    </li>
  )
}
