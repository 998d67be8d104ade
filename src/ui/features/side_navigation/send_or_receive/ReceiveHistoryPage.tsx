import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function ReceiveHistoryPage() {
  return <ComingPage title={t('Receive History')} />
}
