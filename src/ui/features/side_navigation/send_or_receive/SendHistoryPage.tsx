import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function SendHistoryPage() {
  return <ComingPage title={t('Send History')} />
}
