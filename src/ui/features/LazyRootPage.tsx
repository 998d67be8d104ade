import { useEffect, useState } from 'preact/hooks'
import type { FunctionComponent } from 'preact'
import { t } from '@/data/local/translate'
import { buttonRoundedFill } from '@/utils/view_utils/customButtons'

type RootModule = { RootPage: FunctionComponent }
let loading: Promise<RootModule> | undefined

/**
 * The shell and every screen behind it come in a chunk of their own, so the splash and sign-in load
 * little. The splash and the sign-in screen start fetching it early; a failed fetch may be retried.
 */
export function loadRootPage(): Promise<RootModule> {
  loading ??= import('./root/RootPage').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

export function LazyRootPage() {
  const [root, setRoot] = useState<RootModule | null>(null)
  const [failed, setFailed] = useState(false)
  const load = () => {
    setFailed(false)
    loadRootPage().then(setRoot, () => setFailed(true))
  }
  useEffect(load, [])
  if (root) return <root.RootPage />
  if (failed)
    return (
      <div class="error-screen" role="alert">
        <p>{t('Please Check Internet Connection')}</p>
        {buttonRoundedFill(t('Try again'), load)}
      </div>
    )
  return (
    <div class="loading-dialog">
      <div class="spinner" role="progressbar" aria-label={t('Loading')} />
    </div>
  )
}
