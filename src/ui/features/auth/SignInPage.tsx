import { t } from '@/data/local/translate'

export function SignInPage() {
  return (
    <main class="page">
      <h1>{t('Sign In')}</h1>
    </main>
  )
}
