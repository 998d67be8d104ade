import { h } from 'preact'
import { useSignal } from '@preact/signals'
import { asIs, t } from '@/data/local/translate'
import { push } from '@/platform/navigation'
import { buildAppBarWithBack } from '@/utils/view_utils/customAppbar'
import { TextBlock } from '@/utils/view_utils/textUtils'
import { loadableAddress } from './loadableAddress'
import './webView.css'

export interface WebViewPageProps {
  address: string
}

function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin
}

/**
 * An outside web page inside the app. The page runs its scripts in a sandboxed frame: it can neither
 * reach this app's storage nor navigate the app. Many sites (the social share pages among them) refuse
 * to be framed, and the browser shows no reason we could read, so the page is always offered in the
 * browser as well.
 */
export function WebViewPage({ address }: WebViewPageProps) {
  const url = loadableAddress(address, appOrigin())
  const isLoading = useSignal(url !== null)
  if (url === null) console.debug('WebViewPage', 'refused address', 'error')
  return (
    <div class="page web-view-page">
      {buildAppBarWithBack(url === null ? '' : asIs(url.hostname), { hideNotification: true })}
      {url === null ? (
        <div class="web-view-note">
          <TextBlock text={t('This page cannot be opened')} role="bodyMedium" align="center" />
        </div>
      ) : (
        <>
          <div class="web-view-progress-track">
            {isLoading.value && (
              <div class="web-view-progress" role="progressbar" aria-label={t('Loading page')} />
            )}
          </div>
          <div class="web-view-note">
            <TextBlock
              text={t('If the page stays empty, open it in the browser')}
              role="bodyMedium"
              size={13}
              maxLines={2}
            />
            <a class="web-view-open" href={url.href} target="_blank" rel="noopener noreferrer">
              {t('Open in the browser')}
            </a>
          </div>
          <iframe
            class="web-view-frame"
            src={url.href}
            title={asIs(url.hostname)}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            allow="autoplay; fullscreen"
            referrerpolicy="no-referrer"
            onLoad={() => {
              isLoading.value = false
            }}
            onError={(event) => console.debug('WebViewPage', event.type, 'error')}
          />
        </>
      )}
    </div>
  )
}

/** Opens the web page on top of the current screen; back returns. */
export function openWebViewPage(address: string): void {
  push(() => h(WebViewPage, { address }))
}
