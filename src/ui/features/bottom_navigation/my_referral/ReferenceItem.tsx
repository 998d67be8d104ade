import { serviceName, t } from '@/data/local/translate'
import type { Reference } from '@/data/models/referral/reference'
import { formatDate } from '@/helpers/formatDate'
import { textSpan } from '@/utils/view_utils/textUtils'

/** One referred user in a box: name, e-mail, level and joining date; an absent value stays empty. */
export function ReferenceItem({ reference }: { reference: Reference }) {
  return (
    <article class="reference-item">
      {textSpan(t('Full_Name_colon'), reference.fullName ?? '', { textAlign: 'start' })}
      {textSpan(t('Email_colon'), reference.email ?? '', { textAlign: 'start' })}
      {textSpan(t('Level_colon'), serviceName(reference.level ?? ''), { textAlign: 'start' })}
      {textSpan(t('Joining_Date_colon'), formatDate(reference.joiningDate, 'dd MMMM yyyy | hh:mm a'), {
        textAlign: 'start',
      })}
    </article>
  )
}
