import type { Plugin } from 'vite'
import { logoSvg, splashBackgroundSvg, svgDataUrl } from '../../src/assets/drawings.ts'

const APP_ROOT = '<div id="app"></div>'

/**
 * The splash as the page draws it before any script has run: the splash screen's pictures, at the
 * same addresses and in the same places (`.start-splash` takes the app root's box), so the app
 * replaces it without a visible change. Every start shows the splash first, signed in or not, so it is
 * never the wrong screen. It holds no text and is hidden from screen readers; the app removes it as
 * it draws its own.
 */
export function startSplashMarkup(): string {
  return (
    '<div class="start-splash" aria-hidden="true">' +
    `<img class="splash-bg" src="${svgDataUrl(splashBackgroundSvg)}" alt="" draggable="false">` +
    `<img class="splash-logo" src="${svgDataUrl(logoSvg)}" alt="" width="120" height="120" draggable="false">` +
    '</div>'
  )
}

/** Writes the start splash into the page's app root. */
export function startSplash(): Plugin {
  return {
    name: 'wallet-start-splash',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(APP_ROOT)) throw new Error(`index.html needs an empty ${APP_ROOT}`)
      return html.replace(APP_ROOT, `<div id="app">${startSplashMarkup()}</div>`)
    },
  }
}
