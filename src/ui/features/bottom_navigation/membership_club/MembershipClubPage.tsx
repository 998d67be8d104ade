import { t } from '@/data/local/translate'
import { ComingTab } from '@/ui/features/root/ComingPage'

export function MembershipClubPage() {
  return <ComingTab title={t('Membership Club')} />
}
