import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function MyProfilePage() {
  return <ComingPage title={t('My Profile')} />
}
