import { t } from '@/data/local/translate'

/**
 * The device's own share sheet, where the browser offers one. Closing the sheet without sharing
 * rejects the promise; that is no failure worth a toast.
 */
export function ShareLinkButton({ link }: { link: string }) {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null
  return (
    <button
      type="button"
      class="link-button referral-share-more"
      onClick={() => {
        navigator.share({ url: link }).catch((error: unknown) => console.debug('share', error, 'error'))
      }}
    >
      {t('Share')}
    </button>
  )
}
