import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function SwapCoinTabPage() {
  return <ComingPage title={t('Swap Coin')} />
}
