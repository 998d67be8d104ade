import { asIs } from '@/data/local/translate'
import { TextBlock } from '@/utils/view_utils/textUtils'

/** One row of a plan or membership box: the label in the left third, ":", the value in the right third. */
export function membershipRowItem(label: string, value: string, valueColor?: string) {
  return (
    <div class="club-row">
      <TextBlock text={label} role="bodyMedium" class="club-row-label" />
      <TextBlock text={asIs(':')} role="bodyMedium" align="center" class="club-row-colon" />
      <TextBlock text={value} role="bodyMedium" align="end" color={valueColor} class="club-row-value" />
    </div>
  )
}
