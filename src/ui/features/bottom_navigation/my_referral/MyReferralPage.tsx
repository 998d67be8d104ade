import { t } from '@/data/local/translate'
import { ComingTab } from '@/ui/features/root/ComingPage'

export function MyReferralPage() {
  return <ComingTab title={t('My Referral')} />
}
