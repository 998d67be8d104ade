/*
 * Shows either all references or every month's commission, chosen by the kind given when the
 * screen is opened. The first render starts the controller's single request, and the result comes
 * back through its signals, which the component reads while rendering. An empty list goes to the
 * shared empty view with the loading and failure flags; otherwise the items become a table of
 * earnings or a list of references.
 */
import { h } from 'preact'
import { useEffect } from 'preact/hooks'
import { t } from '@/data/local/translate'
import { Earning } from '@/data/models/referral/earning'
import { Reference } from '@/data/models/referral/reference'
import { push } from '@/platform/navigation'
import { useScreenController } from '@/utils/screenController'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { handleEmptyViewWithLoading } from '@/utils/view_utils/commonWidget'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { AllReferralController, type AllReferralKind } from './AllReferralController'
import { EarningItem } from './EarningItem'
import { ReferenceItem } from './ReferenceItem'
import './myReferral.css'

export interface AllReferralPageProps {
  /**
   * Fixed for the life of the screen: the load effect runs once, so a later change of this prop
   * would alter the title but not fetch the other list.
   */
  kind: AllReferralKind
}

/** Every reference, or every month's commission ("earnings"), loaded once when the screen opens. */
export function AllReferralPage({ kind }: AllReferralPageProps) {
  // The controller outlives single renders, so a re-render caused by a signal finds the same list
  // and flags.
  const controller = useScreenController(AllReferralController, () => new AllReferralController())
  useEffect(() => {
    // Not awaited, since the outcome arrives through the signals. The loading flag starts out
    // true, so the render before this effect already counts as loading rather than empty.
    void controller.getAllReferralList(kind)
  }, [])
  const isEarnings = kind === 'earnings'
  const title = isEarnings ? t('My Earnings') : t('My References')
  // One signal holds both item types, which is why the branches below narrow each entry with
  // instanceof before drawing it.
  const items = controller.itemList.value
  return (
    <div class="page all-referral-page">
      {buildAppBarWithBack(title, { hideNotification: true })}
      <div class="page-body" tabIndex={0} role="region" aria-label={title}>
        <h2 class="referral-section-title">
          <TextBlock text={title} role="bodySmall" size={16} />
        </h2>
        {items.length === 0 ? (
          handleEmptyViewWithLoading(
            controller.isLoading.value,
            t(isEarnings ? 'empty_message_earning_list' : 'empty_message_reference_list'),
            { failed: controller.loadFailed.value, retry: () => void controller.getAllReferralList(kind) },
          )
        ) : isEarnings ? (
          <div role="table" class="earning-table" aria-label={title}>
            {items.map((item, i) =>
              item instanceof Earning ? <EarningItem key={i} earning={item} /> : null,
            )}
          </div>
        ) : (
          <ul class="reference-list" aria-label={title}>
            {items.map((item) =>
              item instanceof Reference ? (
                <li key={item.id}>
                  <ReferenceItem reference={item} />
                </li>
              ) : null,
            )}
          </ul>
        )}
      </div>
    </div>
  )
}

/** Opens the full list on top, with a controller of its own for as long as the screen is open. */
export function openAllReferralPage(kind: AllReferralKind): void {
  push(() => h(AllReferralPage, { kind }))
}
