import { t } from '@/data/local/translate'

export function RootPage() {
  return (
    <main class="page">
      <h1>{t('Dashboard')}</h1>
    </main>
  )
}
