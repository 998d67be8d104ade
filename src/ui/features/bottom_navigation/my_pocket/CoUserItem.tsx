/*
 * Renders one pocket member as a card of labelled text rows. It keeps no state: the card follows
 * from the member and the creator's id alone.
 */
import { t } from '@/data/local/translate'
import type { CoUser } from '@/data/models/pocket_wallet/coUser'
import { getUserName } from '@/session/sessionCache'
import { formatDate } from '@/helpers/formatDate'
import { textSpan } from '@/utils/view_utils/textUtils'

/** One member of a shared pocket; the pocket's creator carries the "Creator" badge. */
export function CoUserItem({ member, creatorId }: { member: CoUser; creatorId: number }) {
  const user = member.user
  // A member can come without a user. The null check denies such a card the badge, and its e-mail
  // and phone rows below fall back to empty text.
  const isCreator = user !== null && user.id === creatorId
  return (
    <article class="co-user-item">
      <div class="co-user-name">
        {textSpan(t('Name_colon'), getUserName(user), { textAlign: 'start' })}
        {isCreator && <span class="co-user-badge">{t('Creator')}</span>}
      </div>
      {textSpan(t('Email_colon'), user?.email ?? '', { textAlign: 'start' })}
      {textSpan(t('Phone_colon'), user?.phone ?? '', { textAlign: 'start' })}
      {textSpan(t('Created_At_colon'), formatDate(member.updatedAt, 'dd MMMM yyyy | hh:mm a'), {
        textAlign: 'start',
      })}
    </article>
  )
}
