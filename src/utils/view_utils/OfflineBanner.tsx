import { t } from '@/data/local/translate'
import { browserOnline } from '@/platform/network'

/**
 * A strip at the top of the app while the browser reports no network; gone when it comes back. The
 * live region itself stays in place (empty while online), so a screen reader hears the change.
 */
export function OfflineBanner() {
  const online = browserOnline.value
  return (
    <div class="offline-banner" role="status">
      {online ? null : (
        <p class="offline-banner-text">{t('You are offline. Requests fail until the connection is back.')}</p>
      )}
    </div>
  )
}
