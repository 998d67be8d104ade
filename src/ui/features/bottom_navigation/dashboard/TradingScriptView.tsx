import { t } from '@/data/local/translate'
import { browserOnline } from '@/platform/network'
import { AfterFirstFrame } from '@/utils/view_utils/afterFirstFrame'

/** The market strip's page ships with the app and needs no network. */
export const TRADING_PAGE = `${import.meta.env.BASE_URL}trading/trading_slider.html`

/**
 * The 50-pixel market strip above the dashboard and the full lists. The page runs its own script in a
 * sandboxed frame: it can neither reach this app's storage nor navigate it.
 */
export function TradingScriptView() {
  // Offline the frame would show the browser's own error page: the strip stays away until the network is back.
  if (!browserOnline.value) return null
  // A frame is costly to make: it comes after the screen's first paint, into a box of its size.
  return (
    <AfterFirstFrame placeholder={<div class="trading-strip" />}>
      <iframe
        class="trading-strip"
        src={TRADING_PAGE}
        title={t('Market strip')}
        sandbox="allow-scripts"
        height={50}
        loading="lazy"
        referrerpolicy="no-referrer"
        onError={(event) => console.debug('tradingScriptView', event.type, 'error')}
      />
    </AfterFirstFrame>
  )
}
