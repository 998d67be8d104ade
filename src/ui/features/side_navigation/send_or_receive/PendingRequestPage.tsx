import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function PendingRequestPage() {
  return <ComingPage title={t('Pending Request')} />
}
