import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function FAQPage() {
  return <ComingPage title={t('FAQ')} />
}
