import { t } from '@/data/local/translate'
import { ComingTab } from '@/ui/features/root/ComingPage'

export function BuyCoinPage() {
  return <ComingTab title={t('Buy Coin')} />
}
