import type { Activity } from '@/data/models/activity/activity'
import { ACTIVITY_DATE_PATTERN } from '@/data/models/activity/activity'
import { formatDate } from '@/helpers/formatDate'
import { TextBlock } from '@/utils/view_utils/textUtils'

/**
 * One entry in three columns (1 : 2 : 2): action over source, IP address, time of the last change.
 * Each column wraps onto as many lines as it needs (large text, narrow screens) rather than cutting.
 */
export function ActivityRow({ entry }: { entry: Activity }) {
  // "AM" and "PM" stay on the line of their time: a narrow column breaks before the time, not inside it.
  const date = formatDate(entry.updatedAt, ACTIVITY_DATE_PATTERN).replace(/ (AM|PM)$/, '\u00a0$1')
  return (
    <div class="activity-row activity-columns">
      <TextBlock
        text={`${entry.action ?? ''}\n${entry.source ?? ''}`}
        role="bodyMedium"
        size={13}
        class="activity-action"
      />
      <TextBlock
        text={entry.ipAddress ?? ''}
        role="bodyMedium"
        size={13}
        align="center"
        class="activity-ip"
      />
      <TextBlock text={date} role="bodyMedium" size={13} align="right" class="activity-date" />
    </div>
  )
}
