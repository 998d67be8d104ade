import { logoSvg, splashBackgroundSvg } from './drawings'

const SVG_DATA = 'data:image/svg+xml,'

/** The drawing of the picture `selector` in the page's own start splash; none where the page has none. */
export function drawingInPage(selector: string, page: ParentNode | undefined = globalThis.document) {
  const src = page?.querySelector(`.start-splash ${selector}`)?.getAttribute('src')
  return src?.startsWith(SVG_DATA) ? decodeURIComponent(src.slice(SVG_DATA.length)) : undefined
}

/**
 * The splash background and the logo. The built page draws them before any script runs
 * (scripts/build/startSplash.ts), so the script reads them back from there as it loads, before the app
 * draws over the page's splash, and does not carry them a second time. Only the dev server's page has
 * no splash of its own.
 */
export const splashBackground =
  drawingInPage('.splash-bg') ?? (import.meta.env.DEV ? splashBackgroundSvg : '')
export const logo = drawingInPage('.splash-logo') ?? (import.meta.env.DEV ? logoSvg : '')
