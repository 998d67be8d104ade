import { t } from '@/data/local/translate'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function ChangePasswordPage() {
  return <ComingPage title={t('Change Password')} />
}
