import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function SendOrRequestCoinPage() {
  return <ComingPage title={t('SendRequest Coin')} />
}
