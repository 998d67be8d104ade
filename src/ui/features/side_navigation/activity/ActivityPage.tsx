import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function ActivityPage() {
  return <ComingPage title={t('Activity')} />
}
