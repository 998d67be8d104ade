import { t } from '@/data/local/translate'
import type { User } from '@/data/models/user'
import { ComingPage } from '@/ui/features/root/ComingPage'

export function SettingsPage(_props: { user: User }) {
  return <ComingPage title={t('Settings')} />
}
