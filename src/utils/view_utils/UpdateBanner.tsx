import { t } from '@/data/local/translate'
import { applyUpdate, updateReady } from '@/platform/updateReady'

/**
 * A quiet strip while a new version waits: it never takes the user away from what they are doing,
 * and "Reload" moves every open window of the app onto the new version. The live region stays in
 * place while empty, so a screen reader hears it appear.
 */
export function UpdateBanner({ onReload = applyUpdate }: { onReload?: () => void }) {
  return (
    <div class="update-banner" role="status">
      {updateReady.value ? (
        <div class="update-banner-strip">
          <p class="update-banner-text">{t('A new version is ready')}</p>
          <button type="button" class="update-banner-button" onClick={onReload}>
            {t('Reload')}
          </button>
        </div>
      ) : null}
    </div>
  )
}
