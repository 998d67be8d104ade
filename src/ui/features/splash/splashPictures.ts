import { logoSvg, splashBackgroundSvg, svgDataUrl } from '@/assets/drawings'

// The addresses are the very same in the page's first paint and on this screen, so the browser has
// the pictures decoded when the screen draws them.
export const SPLASH_BACKGROUND = svgDataUrl(splashBackgroundSvg)
export const SPLASH_LOGO = svgDataUrl(logoSvg)
