import { t } from '@/data/local/translate'
import { shareWithSystemSheet } from '@/platform/shareSheet'

/**
 * The device's own share sheet, where the browser offers one. Closing the sheet without sharing is
 * no failure worth a toast.
 */
export function ShareLinkButton({ link }: { link: string }) {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null
  return (
    <button
      type="button"
      class="link-button referral-share-more"
      onClick={() => void shareWithSystemSheet({ url: link })}
    >
      {t('Share')}
    </button>
  )
}
