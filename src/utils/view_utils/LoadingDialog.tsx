import { t } from '@/data/local/translate'

/** The content of the loading dialog: only a centred progress indicator. */
export function LoadingDialog() {
  return (
    <div class="loading-dialog">
      <div class="spinner" role="progressbar" aria-label={t('Loading')} aria-busy="true" />
    </div>
  )
}
